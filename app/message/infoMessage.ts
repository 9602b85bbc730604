import { isolateValues } from '../foundation/helpers/isolate';
import i18n from '../foundation/i18n';

export interface InfoMessageInput {
  type?: string;
  role?: string;
  msg?: string;
  author?: { username?: string; name?: string };
  comment?: string;
}

type Params = (
  input: Required<Pick<InfoMessageInput, 'msg' | 'role' | 'comment'>> & { username: string; name: string },
) => Record<string, string>;

const none: Params = () => ({});

// The text key of each system-message type and the values of its placeholders; a type whose row does not
// show its author says so.
const INFO_MESSAGES: Record<string, [string, Params, 'no author'?]> = {
  rm: ['Message_removed', none],
  uj: ['joined_room', none],
  ujt: ['User_joined_the_team', none],
  ut: ['User_joined_the_conversation', none],
  r: ['Room_name_changed_to', ({ msg }) => ({ name: msg })],
  ru: ['User_has_been_removed', ({ msg }) => ({ userRemoved: msg })],
  au: ['User_added_to', ({ msg, username }) => ({ userAdded: addedUser(msg, username) })],
  'user-muted': ['User_has_been_muted', ({ msg }) => ({ userMuted: msg })],
  room_changed_description: ['changed_room_description', ({ msg }) => ({ description: msg })],
  room_changed_announcement: ['changed_room_announcement', ({ msg }) => ({ announcement: msg })],
  room_changed_topic: ['room_changed_topic_to', ({ msg }) => ({ topic: msg })],
  room_changed_privacy: ['room_changed_type', ({ msg }) => ({ type: msg })],
  room_changed_avatar: ['room_avatar_changed', none],
  message_snippeted: ['Created_snippet', none],
  room_e2e_disabled: ['Disabled_E2E_Encryption_for_this_room', none],
  room_e2e_enabled: ['Enabled_E2E_Encryption_for_this_room', none],
  // Written by this device where it took a new room key.
  room_e2e_key_changed: ['E2E_room_key_changed', none, 'no author'],
  'removed-user-from-team': ['Removed__username__from_the_team', ({ msg }) => ({ userRemoved: msg })],
  'added-user-to-team': ['Added__username__to_this_team', ({ msg }) => ({ user_added: msg })],
  'user-added-room-to-team': ['added__roomName__to_this_team', ({ msg }) => ({ roomName: msg })],
  'user-converted-to-team': ['Converted__roomName__to_a_team', ({ msg }) => ({ roomName: msg })],
  'user-converted-to-channel': ['Converted__roomName__to_a_channel', ({ msg }) => ({ roomName: msg })],
  'user-deleted-room-from-team': ['Deleted__roomName__', ({ msg }) => ({ roomName: msg })],
  'user-removed-room-from-team': ['Removed__roomName__from_the_team', ({ msg }) => ({ roomName: msg })],
  'room-created': ['Room_created', none, 'no author'],
  'room-disallowed-reacting': ['room_disallowed_reactions', none],
  'room-allowed-reacting': ['room_allowed_reactions', none],
  'room-set-read-only': ['room_set_read_only_permission', none],
  'room-removed-read-only': ['room_removed_read_only_permission', none],
  'user-unmuted': ['User_has_been_unmuted', ({ msg }) => ({ userUnmuted: msg })],
  'room-archived': ['room_archived', none],
  'room-unarchived': ['room_unarchived', none],
  'subscription-role-added': ['Defined_user_as_role', ({ msg, role }) => ({ user: msg, role })],
  'subscription-role-removed': ['Removed_user_as_role', ({ msg, role }) => ({ user: msg, role })],
  message_pinned: ['Pinned_a_message', none],
  ul: ['User_left_this_channel', none],
  ult: ['Has_left_the_team', none],
  jitsi_call_started: ['Started_call', ({ username }) => ({ userBy: username }), 'no author'],
  omnichannel_placed_chat_on_hold: ['Omnichannel_placed_chat_on_hold', ({ comment }) => ({ comment })],
  omnichannel_on_hold_chat_resumed: ['Omnichannel_on_hold_chat_resumed', ({ comment }) => ({ comment })],
  command: ['Livechat_transfer_return_to_the_queue', none],
  'livechat-started': ['Chat_started', none],
  'livechat-close': ['Conversation_closed', none],
  livechat_transfer_history: ['New_chat_transfer', ({ username }) => ({ agent: username })],
  'voip-call-started': ['started_a_live_session', ({ name }) => ({ author: name }), 'no author'],
};

// "to" as a word: "invited Ali tomas to" adds Ali tomas, not Ali.
const INVITED = /invited\s+(?:\[([^\]]+)\]\([^)]*\)|([^\s]+(?:\s+[^\s]+)*?))\s+to\b/;

// "invited [label](address) to ..." or "invited some words to ...", else the author.
function addedUser(msg: string, username: string): string {
  const match = msg ? INVITED.exec(msg) : null;
  if (!match) return username;
  return match[1] || match[2];
}

// Types outside the table whose rows show their author before their own text.
const OWN_TEXT_WITH_AUTHOR: ReadonlySet<string> = new Set([
  'livechat_navigation_history',
  'livechat_transcript_history',
  'livechat_video_call',
  'livechat_webrtc_video_call',
  'notification',
]);

function entryOf(type: string): [string, Params, 'no author'?] | undefined {
  return Object.prototype.hasOwnProperty.call(INFO_MESSAGES, type) ? INFO_MESSAGES[type] : undefined;
}

// Whether the system-message row of this type shows the author's name before its text.
export function messageHaveAuthorName(type: string | null | undefined): boolean {
  if (!type) return false;
  const entry = entryOf(type);
  return entry ? entry[2] === undefined : OWN_TEXT_WITH_AUTHOR.has(type);
}

// The display text of a system message by its type.
export function getInfoMessage({ type = '', role = '', msg, author, comment = '' }: InfoMessageInput): string {
  const entry = entryOf(type);
  if (!entry) return typeof msg === 'string' ? msg : i18n.t('Unsupported_system_message');
  const [key, params] = entry;
  const values = params({ msg: msg ?? '', role, comment, username: author?.username ?? '', name: author?.name ?? '' });
  // Names, topics and comments come from the workspace: each keeps its own direction in the sentence.
  return i18n.t(key, isolateValues(values));
}
