/*
 * Turns database rows into the JSON records that clients receive, and holds the row lookups that
 * the route files share. serverChannel stands at the top: it reads the members, the last message
 * and the call sessions, and passes that message to serverMessage, which collects author, files,
 * reactions, recipients and read state with queries of its own. The viewer's id travels down this
 * path because chat names, unread counts, stars and seen flags differ from person to person, so a
 * record built for one viewer must not be sent to another. The statements prepared here only read,
 * and access has to be checked by the caller.
 */
import type {
  AttachmentRow,
  ChannelRow,
  Db,
  MemberRow,
  MessageRow,
  RtcSessionRow,
  UserDetailsRow,
  UserRow,
} from './db';
import { channelFeatureFields } from './featureTables';
import { e2eChannelFields, e2eMessageFields } from './e2e';

// Builders of the records the product API and the bus speak: ServerChannel, ServerMessage,
// ServerAttachment and ServerUser, always as seen by one viewer.

export const API_BASE_PATH = '/vapi/v1';
/**
 * Messages of rooms and of other records share one table; a row belongs to a room when its model
 * equals this value, and res_id is then the channel id. A query by res_id alone could pick up
 * messages of an unrelated record with the same number.
 */
export const CHANNEL_MODEL = 'discuss.channel';

/**
 * The little that the builders need. The routes pass their whole workspace object here, so it has
 * to keep fitting this shape.
 */
export interface Context {
  db: Db;
  /**
   * Paths that begin with a slash are appended directly, as in inviteLink, so a slash at the end
   * would be doubled.
   */
  url: string;
  now(): string;
}

/**
 * The ampersand has to be replaced first: done later, it would hit the entities made by the other
 * steps and escape them a second time.
 */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

// A system notice of the given type; `html` is its text, already escaped.
export function notice(type: string, html: string): string {
  // The attribute stands in single quotes because the JSON inside is full of double quotes. The
  // text goes in unchanged, so callers escape user input first.
  return `<div class="o_mail_notification" data-vestamor='${JSON.stringify({ notification_type: type })}'>${html}</div>`;
}

// Odoo writes false for an empty text field.
function text(value: string): string | false {
  return value === '' ? false : value;
}

/**
 * Carries no tag, so this address stays the same after an upload; avatarRecord adds the changing
 * part.
 */
export function avatarPath(userId: number): string {
  return `${API_BASE_PATH}/users/${userId}/avatar`;
}

// The sized avatar addresses; the stored tag changes them after each upload, so they serve as the avatar's tag.
export function avatarRecord(user: Pick<UserRow, 'id' | 'avatar_tag'>): Record<string, string> {
  // User 7 with tag "ab" gets /vapi/v1/users/7/avatar?unique=ab, and without a tag the plain path.
  // The three sizes share one address.
  const path = `${avatarPath(user.id)}${user.avatar_tag ? `?unique=${user.avatar_tag}` : ''}`;
  return { avatar_128: path, avatar_256: path, avatar_1024: path };
}

/**
 * Answers undefined for an unknown id; each caller decides whether that is an error, a fallback or
 * impossible.
 */
export function getUser(ctx: Context, id: number): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function personaType(user: Pick<UserRow, 'is_guest'>): 'guest' | 'partner' {
  return user.is_guest === 1 ? 'guest' : 'partner';
}

/**
 * The short form of a user, with the avatar as one plain path where serverUser gives a record of
 * sizes. channelMember builds a similar shape from joined columns, so a field added here may be
 * needed there too.
 */
export function persona(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    username: user.login,
    im_status: user.im_status,
    avatar: avatarPath(user.id),
    is_bot: user.is_bot === 1,
    bot_state: text(user.bot_state),
    type: personaType(user),
  };
}

/**
 * The entries of extra are spread last and therefore replace fields of the same name. When mapping
 * over rows, wrap the call in a function of one argument, since map would pass the index as extra.
 */
export function serverUser(user: UserRow, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    last_name: text(user.last_name),
    username: user.login,
    email: text(user.email),
    mobile: text(user.mobile),
    status_text: text(user.status_text),
    status: user.im_status,
    im_status: user.im_status,
    bio: text(user.bio),
    avatar: avatarRecord(user),
    is_admin: user.is_admin === 1,
    is_bot: user.is_bot === 1,
    type: personaType(user),
    ...extra,
  };
}

// The profile fields a user's own record adds: role names, the UTC offset in hours (false when unset) and
// labelled custom fields.
export function userDetails(ctx: Context, userId: number): Record<string, unknown> {
  // A user without a details row gets no roles, no custom fields and a false offset. An offset of
  // 0 survives, because only null or undefined falls through to false.
  const row = ctx.db.prepare('SELECT * FROM user_details WHERE user_id = ?').get(userId) as UserDetailsRow | undefined;
  return {
    roles: row ? (JSON.parse(row.roles) as string[]) : [],
    utcOffset: row?.utc_offset ?? false,
    customFields: row ? (JSON.parse(row.custom_fields) as Record<string, string>) : {},
  };
}

/**
 * A file that belongs to a room is linked through the room's own route, which checks membership;
 * one without a room gets the general address. File 9 in room 4 becomes
 * /vapi/v1/channels/4/attachments/9.
 */
export function serverAttachment(row: Pick<AttachmentRow, 'id' | 'channel_id' | 'filename' | 'mimetype' | 'size'>) {
  const link = row.channel_id
    ? `${API_BASE_PATH}/channels/${row.channel_id}/attachments/${row.id}`
    : `${API_BASE_PATH}/attachments/${row.id}`;
  return { id: row.id, filename: row.filename, mimetype: row.mimetype, size: row.size, link };
}

/**
 * Names its columns instead of selecting everything, so the stored file bytes are not loaded for
 * each message that is listed.
 */
function attachmentsOf(ctx: Context, messageId: number) {
  const rows = ctx.db
    .prepare('SELECT id, channel_id, filename, mimetype, size FROM attachments WHERE message_id = ? ORDER BY id')
    .all(messageId) as Pick<AttachmentRow, 'id' | 'channel_id' | 'filename' | 'mimetype' | 'size'>[];
  return rows.map(serverAttachment);
}

/**
 * Gathers single reactions into one entry per content, with the people who chose it. The join
 * leaves out a reaction whose user row no longer exists, so it is not counted either.
 */
function reactionsOf(ctx: Context, messageId: number) {
  const rows = ctx.db
    .prepare(
      `SELECT r.content, u.id, u.login, u.name FROM reactions r JOIN users u ON u.id = r.partner_id
       WHERE r.message_id = ? ORDER BY r.rowid`,
    )
    .all(messageId) as { content: string; id: number; login: string; name: string }[];
  // A Map keeps insertion order, so the groups appear in the order each content was first used:
  // rows A, B, A give A with count 2, then B with count 1.
  const byContent = new Map<string, { id: number; username: string; name: string }[]>();
  for (const row of rows) {
    const list = byContent.get(row.content) ?? [];
    list.push({ id: row.id, username: row.login, name: row.name });
    byContent.set(row.content, list);
  }
  return [...byContent].map(([content, personas]) => ({ content, count: personas.length, personas }));
}

/**
 * Answers 0 for someone who is not a member, which makes other people's messages count as unseen.
 */
function seenMessageId(ctx: Context, channelId: number, viewerId: number): number {
  const row = ctx.db
    .prepare('SELECT seen_message_id FROM members WHERE channel_id = ? AND partner_id = ?')
    .get(channelId, viewerId) as { seen_message_id: number } | undefined;
  return row?.seen_message_id ?? 0;
}

/**
 * Runs several queries for each message, so the cost of a list grows with its length.
 */
export function serverMessage(ctx: Context, row: MessageRow, viewerId: number): Record<string, unknown> {
  // The author's row may be missing; the record then keeps the bare id with empty names and no
  // avatar.
  const author = getUser(ctx, row.author_id);
  const starred = (
    ctx.db.prepare('SELECT partner_id FROM stars WHERE message_id = ?').all(row.id) as { partner_id: number }[]
  ).map(star => star.partner_id);
  const recipients = (
    ctx.db
      .prepare('SELECT u.* FROM recipients r JOIN users u ON u.id = r.partner_id WHERE r.message_id = ? ORDER BY u.id')
      .all(row.id) as UserRow[]
  ).map(user => ({ id: user.id, type: 'partner', name: user.name, username: user.login }));
  // Rooms keep one mark per member, the highest message id seen. With the mark at 40, message 40
  // is seen and 41 is not, unless the viewer wrote it. Other records keep a needaction row per
  // message and person.
  let seen: boolean;
  if (row.model === CHANNEL_MODEL) {
    seen = row.author_id === viewerId || row.id <= seenMessageId(ctx, row.res_id, viewerId);
  } else {
    const mark = ctx.db
      .prepare('SELECT is_read FROM needaction WHERE message_id = ? AND partner_id = ?')
      .get(row.id, viewerId) as { is_read: number } | undefined;
    // No row means the viewer was not notified of this message, so there is nothing left to read
    // and it counts as seen.
    seen = !mark || mark.is_read === 1;
  }
  // Stays false when there is no parent or its row is gone. A deleted parent is still quoted, but
  // with an empty body. The quote is built by hand rather than by calling serverMessage again, so
  // a long chain of replies costs one level only.
  let parentMessage: Record<string, unknown> | false = false;
  if (row.parent_id) {
    const parent = ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(row.parent_id) as MessageRow | undefined;
    if (parent) {
      const parentAuthor = getUser(ctx, parent.author_id);
      parentMessage = {
        id: parent.id,
        body: parent.deleted ? '' : parent.body,
        message_type: parent.message_type,
        create_date: parent.create_date,
        author: { id: parent.author_id, name: parentAuthor?.name ?? '' },
      };
    }
  }
  // The e2e fields are spread last and win over fields of the same name. The blocks key is left
  // out entirely when the row has none.
  return {
    id: row.id,
    res_id: row.res_id,
    model: row.model,
    body: row.body,
    author: author
      ? { id: author.id, username: author.login, name: author.name, avatar: avatarPath(author.id) }
      : { id: row.author_id, username: '', name: '' },
    create_date: row.create_date,
    date: row.create_date,
    write_date: row.write_date,
    message_type: row.message_type,
    attachments: attachmentsOf(ctx, row.id),
    reactions: reactionsOf(ctx, row.id),
    pinned_at: row.pinned_at ?? false,
    recipients,
    starred_partner_ids: starred,
    is_starred: starred.includes(viewerId),
    subject: text(row.subject),
    default_subject: row.record_name,
    is_note: row.is_note === 1,
    is_discussion: row.is_discussion === 1,
    module_icon: row.model === CHANNEL_MODEL ? '' : '/mail/static/description/icon.png',
    sms_ids: [],
    seen,
    parentMessage,
    trackingValues: JSON.parse(row.tracking_values) as unknown,
    ...(row.blocks ? { blocks: JSON.parse(row.blocks) as unknown } : {}),
    subtype_description: text(row.subtype_description),
    record_name: text(row.record_name),
    ...e2eMessageFields(ctx, row),
  };
}

export function getChannel(ctx: Context, id: number): ChannelRow | undefined {
  return ctx.db.prepare('SELECT * FROM channels WHERE id = ?').get(id) as ChannelRow | undefined;
}

/**
 * The membership test of the routes: undefined means not a member. partner_id holds the user's id,
 * while the row's own id is a separate number.
 */
export function getMember(ctx: Context, channelId: number, partnerId: number): MemberRow | undefined {
  return ctx.db.prepare('SELECT * FROM members WHERE channel_id = ? AND partner_id = ?').get(channelId, partnerId) as
    MemberRow | undefined;
}

/**
 * In the order the member rows were added. The routes use it both to address bus events and to
 * count members.
 */
export function memberIds(ctx: Context, channelId: number): number[] {
  return (
    ctx.db.prepare('SELECT partner_id FROM members WHERE channel_id = ? ORDER BY id').all(channelId) as {
      partner_id: number;
    }[]
  ).map(row => row.partner_id);
}

/**
 * Takes the highest id, not the latest date. Deleted messages are skipped, so the preview falls
 * back to the one before; notices do count here, unlike in unreadCounter.
 */
export function lastMessage(ctx: Context, channelId: number): MessageRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM messages WHERE model = ? AND res_id = ? AND deleted = 0 ORDER BY id DESC LIMIT 1')
    .get(CHANNEL_MODEL, channelId) as MessageRow | undefined;
}

/**
 * With the mark at 10, a message 11 from someone else, an own message 12 and a notice 13, the
 * count is 1.
 */
function unreadCounter(ctx: Context, member: MemberRow): number {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages WHERE model = ? AND res_id = ? AND deleted = 0 AND id > ?
       AND author_id != ? AND message_type != 'notification'`,
    )
    .get(CHANNEL_MODEL, member.channel_id, member.seen_message_id, member.partner_id) as { n: number };
  // A room marked unread by hand shows at least 1 but adds nothing to real unread messages: 0 and
  // a mark give 1, 5 and a mark give 5.
  return Math.max(row.n, member.unread_marked);
}

/**
 * A key yields a link even while access is switched off; records report invite_link_active beside
 * it.
 */
export function inviteLink(ctx: Context, key: string): string | false {
  return key ? `${ctx.url}/invite/${key}` : false;
}

/**
 * Must match the aliases in serverChannel's query, since the cast there is unchecked. The prefix
 * keeps user columns apart from those of the member row.
 */
type MemberWithUser = MemberRow & {
  user_login: string;
  user_name: string;
  user_im_status: string;
  user_is_bot: number;
  user_bot_state: string;
};

/**
 * Works from the joined row, which saves a user query per member. is_contact is false only on the
 * viewer's own entry.
 */
function channelMember(channelId: number, member: MemberWithUser, viewerId: number) {
  return {
    id: member.id,
    thread: { id: channelId, model: CHANNEL_MODEL },
    persona: {
      id: member.partner_id,
      name: member.user_name,
      username: member.user_login,
      im_status: member.user_im_status,
      avatar: avatarPath(member.partner_id),
      is_bot: member.user_is_bot === 1,
      bot_state: text(member.user_bot_state),
      type: 'partner',
      is_contact: member.partner_id !== viewerId,
    },
    is_admin: member.is_admin === 1,
  };
}

// A call session as the bus and channel records carry it.
export function rtcSession(ctx: Context, row: RtcSessionRow): Record<string, unknown> {
  // If the user row is gone, the persona shrinks to its id, so the session can still be listed and
  // ended.
  const user = getUser(ctx, row.partner_id);
  return {
    id: row.id,
    channelMember: {
      id: row.member_id,
      thread: { id: row.channel_id, model: CHANNEL_MODEL },
      persona: user ? persona(user) : { id: row.partner_id },
    },
    isCameraOn: row.is_camera_on === 1,
    isDeaf: row.is_deaf === 1,
    isScreenSharingOn: row.is_screen_sharing_on === 1,
    isSelfMuted: row.is_self_muted === 1,
  };
}

/**
 * An empty answer means that the room has no call, which is how the call routes decide that one is
 * over.
 */
export function rtcSessionsOf(ctx: Context, channelId: number): RtcSessionRow[] {
  return ctx.db
    .prepare('SELECT * FROM rtc_sessions WHERE channel_id = ? ORDER BY id')
    .all(channelId) as RtcSessionRow[];
}

/**
 * Also serves viewers outside the room, such as someone previewing a public channel: the counter
 * is then 0, the pins are false, and the interest date falls back to the room's write date.
 */
export function serverChannel(ctx: Context, channel: ChannelRow, viewerId: number): Record<string, unknown> {
  const member = getMember(ctx, channel.id, viewerId);
  const members = ctx.db
    .prepare(
      `SELECT m.*, u.login AS user_login, u.name AS user_name, u.im_status AS user_im_status, u.is_bot AS user_is_bot,
       u.bot_state AS user_bot_state FROM members m JOIN users u ON u.id = m.partner_id WHERE m.channel_id = ? ORDER BY m.id`,
    )
    .all(channel.id) as MemberWithUser[];
  const last = lastMessage(ctx, channel.id);
  const sessions = rtcSessionsOf(ctx, channel.id);
  let name = channel.name;
  // A direct chat is shown under the other person's name, so each side sees a different title. In
  // a chat with oneself, or once the other has left, the stored name remains.
  if (channel.channel_type === 'chat') {
    const other = members.find(row => row.partner_id !== viewerId);
    if (other) name = other.user_name;
  }
  // Built in full, then cut down to a preview below. Its content key can only come from the e2e
  // fields, as serverMessage sets none itself.
  const lastRecord = last ? serverMessage(ctx, last, viewerId) : undefined;
  // rtcSessions appears only while a call runs; tellMembers in the call routes sends the empty
  // list when one ends. The feature and e2e fields may replace what stands before them, but not
  // last_message, which follows.
  return {
    id: channel.id,
    uuid: channel.uuid,
    name,
    channel_type: channel.channel_type,
    create_date: channel.create_date,
    last_interest_dt: member?.last_interest_dt ?? channel.write_date,
    last_message_date: last?.create_date ?? false,
    message_unread_counter: member ? unreadCounter(ctx, member) : 0,
    pinned_at: member?.pinned_at ?? false,
    is_pinned: member ? member.is_pinned === 1 : false,
    read_only: channel.read_only === 1,
    description: channel.description,
    // The picture's address, which changes with each upload; none while the room has no picture.
    channel_avatar: channel.avatar_tag
      ? `${API_BASE_PATH}/channels/${channel.id}/avatar?unique=${channel.avatar_tag}`
      : false,
    memberCount: members.length,
    custom_notifications: member ? (JSON.parse(member.custom_notifications) as unknown) : false,
    is_admin: member?.is_admin === 1,
    privacy_type: channel.privacy_type,
    invite_link_key: text(channel.invite_link_key),
    invite_link: inviteLink(ctx, channel.invite_link_key),
    invite_link_active: channel.invite_link_active === 1,
    is_channel_member: member !== undefined,
    group_based_subscription: channel.group_based_subscription === 1,
    channelMembers: [['ADD', members.map(row => channelMember(channel.id, row, viewerId))]],
    channel_member_ids: members.map(row => row.partner_id),
    ...channelFeatureFields(ctx, channel),
    ...(sessions.length > 0 ? { rtcSessions: [['ADD', sessions.map(row => rtcSession(ctx, row))]] } : {}),
    ...e2eChannelFields(ctx, channel.id, viewerId),
    last_message: lastRecord
      ? {
          id: lastRecord.id,
          message: lastRecord.body,
          message_type: lastRecord.message_type,
          attachments: lastRecord.attachments,
          create_date: lastRecord.create_date,
          author: lastRecord.author,
          reactions: lastRecord.reactions,
          ...(lastRecord.content ? { content: lastRecord.content } : {}),
        }
      : false,
  };
}
