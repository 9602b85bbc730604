import { SubscriptionType } from '../../foundation/constants';
import { htmlParser } from '../../foundation/helpers/htmlParser';
import { transformAttachments } from './attachments';
import { transformEach } from './each';
import { encryptedFields, transformAuthor, transformReactions, noticeType } from './messages';
import {
  asList,
  asNumber,
  asRecord,
  asText,
  idText,
  isRecord,
  readIso,
  requireId,
  type JsonRecord,
} from '../../foundation/helpers/jsonRecord';
import { extractTextFromTag, html2text } from './text';
import type { AppLastMessage, AppRoom } from './types';

export function extractRoomType(channelType: unknown, isBot = false): string {
  if (channelType === 'channel') return SubscriptionType.CHANNEL;
  if (channelType === 'chat') return isBot ? SubscriptionType.BOT : SubscriptionType.DIRECT;
  if (channelType === 'livechat') return SubscriptionType.OMNICHANNEL;
  return SubscriptionType.GROUP;
}

// Only the member list of the first [operation, members] pair is sent with a channel.
function firstMembers(channel: JsonRecord): JsonRecord[] {
  const firstPair = asList(asList(channel.channelMembers)[0]);
  return asList(firstPair[1]).filter(isRecord);
}

function personaOf(member: JsonRecord): JsonRecord {
  return asRecord(member.persona);
}

function hasContent(lastMessage: JsonRecord, text: string): boolean {
  return !!text || asList(lastMessage.attachments).length > 0;
}

// The server sends the text as `message` on channels and as `body` on message records.
function lastMessageText(lastMessage: JsonRecord): string {
  return asText(lastMessage.body) || asText(lastMessage.message);
}

// A last message without a readable date counts as received now.
function lastMessageTs(lastMessage: JsonRecord): string {
  const read = lastMessage.create_date ? readIso(lastMessage.create_date, 'last_message.create_date') : undefined;
  return read ?? new Date().toISOString();
}

export function transformLastMessage(lastMessage: unknown, rid: string, isSystemRoom: boolean): AppLastMessage {
  const record = asRecord(lastMessage);
  const text = lastMessageText(record);
  if (!hasContent(record, text)) return {};
  const id = idText(record.id);
  const encrypted = encryptedFields(record);
  const html = isSystemRoom ? extractTextFromTag('span', text) || html2text(text) : text;
  const transformed: AppLastMessage = {
    // A ciphertext is no HTML: it stays as it came until it is decrypted.
    msg: encrypted ? text : htmlParser().sanitizeMessageHtml(html),
    attachments: transformAttachments(record.attachments),
    ts: lastMessageTs(record),
    u: transformAuthor(record.author),
    _id: isSystemRoom ? `${rid}-${id}` : id,
    rid,
    reactions: transformReactions(record.reactions),
  };
  return encrypted ? Object.assign(transformed, encrypted) : transformed;
}

// A channel's own last message also carries its notice type.
function roomLastMessage(value: unknown, rid: string): AppLastMessage {
  const lastMessage = transformLastMessage(value, rid, false);
  if (lastMessage.msg === undefined) return lastMessage;
  const record = asRecord(value);
  // Object.assign, not a second spread: V8 adds fields to a spread copy slowly, and rooms come by thousands.
  return Object.assign({}, lastMessage, noticeType(record.message_type, lastMessageText(record)));
}

const DECIMAL_ID = /^\d{1,15}$/;

// A room without a readable date is kept and sorts as the oldest.
const OLDEST_ISO = new Date(0).toISOString();

function activityIso(channel: JsonRecord): string | undefined {
  if (channel.last_interest_dt) return readIso(channel.last_interest_dt, 'last_interest_dt');
  return channel.last_message_date ? readIso(channel.last_message_date, 'last_message_date') : undefined;
}

// A team's rooms name its main room; a discussion names its parent room.
function teamAndParent(channel: JsonRecord): Pick<AppRoom, 'teamId' | 'teamMain' | 'teamDefault' | 'prid'> {
  const teamId = idText(channel.team_id);
  const parent = idText(channel.discussion_parent_id);
  return {
    teamMain: !!teamId && channel.team_main === true,
    ...(teamId ? { teamId, teamDefault: channel.team_default === true } : {}),
    ...(parent ? { prid: parent } : {}),
  };
}

// An omnichannel conversation's guest, its agent and its department.
function livechatFields(channel: JsonRecord): Pick<AppRoom, 'v' | 'visitor' | 'servedBy' | 'departmentId' | 'status'> {
  const livechat = asRecord(channel.livechat);
  const visitor = asRecord(livechat.visitor);
  const agent = asRecord(livechat.served_by);
  const guest = {
    _id: idText(visitor.id),
    username: asText(visitor.username),
    name: asText(visitor.name),
    token: asText(visitor.token),
    status: asText(visitor.im_status) || 'offline',
  };
  return {
    v: guest,
    visitor: guest,
    ...(idText(agent.id) ? { servedBy: { _id: idText(agent.id), username: asText(agent.username) } } : {}),
    ...(idText(livechat.department_id) ? { departmentId: idText(livechat.department_id) } : {}),
    status: asText(livechat.status),
  };
}

// Only an encrypted room carries these: its key id, the user's copy of the room key and one another member
// suggests. A copy the workspace does not have is left out (and a suggestion it dropped is cleared).
function encryptionFields(channel: JsonRecord): Pick<AppRoom, 'encrypted' | 'e2eKeyId' | 'E2EKey' | 'E2ESuggestedKey'> {
  const fields: Pick<AppRoom, 'encrypted' | 'e2eKeyId' | 'E2EKey' | 'E2ESuggestedKey'> = {
    encrypted: true,
    E2ESuggestedKey: asText(channel.e2e_suggested_key) || null,
  };
  const keyId = asText(channel.e2e_key_id);
  const keyCopy = asText(channel.e2e_key);
  if (keyId) fields.e2eKeyId = keyId;
  if (keyCopy) fields.E2EKey = keyCopy;
  return fields;
}

export function transformChannel(value: unknown): AppRoom {
  if (!isRecord(value)) throw new Error('channel record expected');
  const channel = value;
  const id = requireId(channel, 'channel');
  // A room is asked for by its id in request paths: one that no path can carry is no room of the workspace.
  if (!DECIMAL_ID.test(id)) throw new Error('channel id is not a decimal number');
  const channelType = channel.channel_type;
  const isChat = channelType === 'chat';
  const members = isChat ? firstMembers(channel) : [];
  const contact = members.find(member => !!personaOf(member).is_contact);
  const contactPersona = contact ? personaOf(contact) : {};
  const isBot = isChat && contactPersona.is_bot === true;
  const ts = readIso(channel.create_date || channel.last_interest_dt, 'create_date') ?? OLDEST_ISO;
  const activity = activityIso(channel);
  const unread = asNumber(channel.message_unread_counter);
  const status = asText(contactPersona.im_status);
  let uids: string[] | undefined;
  if (isChat) uids = members.map(member => idText(personaOf(member).id)).filter(Boolean);
  else if (channelType === 'channel' || channelType === 'group') {
    uids = asList(channel.channel_member_ids).map(idText).filter(Boolean);
  }
  const avatar = asText(channel.channel_avatar);
  const room: AppRoom = {
    _id: id,
    rid: id,
    uuid: asText(channel.uuid),
    uids,
    name: asText(channel.name),
    fname: asText(channel.name),
    t: extractRoomType(channelType, isBot),
    ts,
    f: !!channel.pinned_at,
    alert: unread > 0,
    unread,
    // A room that has seen no activity yet sorts by its creation.
    roomUpdatedAt: new Date(activity ?? ts),
    ro: channel.read_only === true,
    archived: false,
    separator: false,
    search: false,
    outside: false,
    open: channel.is_pinned !== false,
    lm: activity,
    userMentions: 0,
    groupMentions: 0,
    tunread: [],
    roles: channel.group_based_subscription ? ['group'] : ['user'],
    description: html2text(channel.description),
    avatarETag: avatar,
    avatar,
    visitor: isChat && status ? { status } : undefined,
    onHold: false,
    isSystemRoom: false,
    livechatData: {},
    muted: [],
    usersCount: asNumber(channel.memberCount),
    customNotifications: channel.custom_notifications,
    isAdmin: channel.is_admin === true,
    isBot,
    botState: isChat ? contactPersona.bot_state : undefined,
    privacyType: asText(channel.privacy_type) || 'public',
    inviteLinkKey: channel.invite_link_key,
    inviteLink: channel.invite_link,
    inviteLinkActive: channel.invite_link_active,
    isChannelMember: channel.is_channel_member !== false,
    lastMessage: roomLastMessage(channel.last_message, id),
    ...teamAndParent(channel),
    ...(isRecord(channel.livechat) ? livechatFields(channel) : {}),
  };
  return channel.encrypted === true ? Object.assign(room, encryptionFields(channel)) : room;
}

export function transformChannels(channels: unknown): AppRoom[] {
  return transformEach(channels, transformChannel);
}
