/**
 * Defines the strings that store actions carry in their type field. createRequestTypes builds each
 * group once, when the module loads, from a base and a list of suffixes; action creators then read
 * members such as ROOMS.REQUEST, whose value is 'ROOMS_REQUEST'. Three types that belong to no
 * group are plain string constants. The three suffixes below are the default list and are also
 * spread into longer ones, and as const keeps their literal types, so that a misspelt member is a
 * type error and not undefined at run time.
 */
const REQUEST_SUFFIXES = ['REQUEST', 'SUCCESS', 'FAILURE'] as const;

/**
 * Keeps the exact text in the type: with base 'USER' and suffix 'SET' the member SET has type
 * 'USER_SET' and not string, so a check on an action's type can narrow it.
 */
export type RequestTypes<Base extends string, Suffix extends string> = { readonly [S in Suffix]: `${Base}_${S}` };

// One group of action types: each suffix names a member whose value is the base, "_" and the suffix.
export function createRequestTypes<Base extends string, Suffix extends string = (typeof REQUEST_SUFFIXES)[number]>(
  base: Base,
  suffixes: readonly Suffix[] = REQUEST_SUFFIXES as unknown as readonly Suffix[],
): RequestTypes<Base, Suffix> {
  const group: Record<string, string> = {};
  // An empty list gives an empty group, and a repeated suffix writes the same value again and
  // leaves one member.
  for (const suffix of suffixes) group[suffix] = `${base}_${suffix}`;
  // Frozen last, since the loop could not write to a frozen object. Importers share the groups,
  // and in strict mode an assignment to a member throws instead of changing the type for everyone.
  return Object.freeze(group) as RequestTypes<Base, Suffix>;
}

export const LOGIN = createRequestTypes('LOGIN', [
  ...REQUEST_SUFFIXES,
  'SET_SERVICES',
  'SET_PREFERENCE',
  'SET_LOCAL_AUTHENTICATED',
  'REGISTER_PUSH_TOKEN_REQUEST',
]);
export const SHARE = createRequestTypes('SHARE', ['SET_PARAMS']);
export const ROOMS = createRequestTypes('ROOMS', [
  ...REQUEST_SUFFIXES,
  'REFRESH',
  'SET_SEARCH',
  'OPEN_SEARCH_HEADER',
  'CLOSE_SEARCH_HEADER',
]);
export const ROOM = createRequestTypes('ROOM', [
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'LEAVE',
  'DELETE',
  'REMOVED',
  'FORWARD',
  'USER_TYPING',
  'HISTORY_REQUEST',
  'HISTORY_FINISHED',
  'SELECT',
]);
export const INQUIRY = createRequestTypes('INQUIRY', [
  ...REQUEST_SUFFIXES,
  'SET_ENABLED',
  'RESET',
  'QUEUE_ADD',
  'QUEUE_UPDATE',
  'QUEUE_REMOVE',
]);
export const APP = createRequestTypes('APP', [
  'START',
  'READY',
  'INIT',
  'INIT_LOCAL_SETTINGS',
  'SET_MASTER_DETAIL',
  'SET_NOTIFICATION_PRESENCE_CAP',
  'SET_NET_INFO_STATE',
]);
export const MESSAGES = createRequestTypes('MESSAGES', ['REPLY_BROADCAST', 'SELECT']);
export const CREATE_CHANNEL = createRequestTypes('CREATE_CHANNEL', REQUEST_SUFFIXES);
export const CREATE_DISCUSSION = createRequestTypes('CREATE_DISCUSSION', REQUEST_SUFFIXES);
/**
 * Two request cycles share this group: REQUEST gives 'SERVER_REQUEST' and SELECT_REQUEST gives
 * 'SERVER_SELECT_REQUEST', so the short names are not interchangeable.
 */
export const SERVER = createRequestTypes('SERVER', [
  ...REQUEST_SUFFIXES,
  'SELECT_SUCCESS',
  'SELECT_REQUEST',
  'SELECT_FAILURE',
  'INIT_ADD',
  'FINISH_ADD',
]);
// The connection group keeps the base its values have always carried.
export const METEOR = createRequestTypes('METEOR_CONNECT', [...REQUEST_SUFFIXES, 'DISCONNECT', 'RECONNECTING']);
/**
 * as const stops the literal type from widening to string when the constant is put into an object
 * such as { type: LOGOUT }.
 */
export const LOGOUT = 'LOGOUT' as const;
export const DELETE_ACCOUNT = 'DELETE_ACCOUNT' as const;
export const SNIPPETED_MESSAGES = createRequestTypes('SNIPPETED_MESSAGES', [
  'OPEN',
  'READY',
  'CLOSE',
  'MESSAGES_RECEIVED',
]);
export const DEEP_LINKING = createRequestTypes('DEEP_LINKING', ['OPEN', 'OPEN_VIDEO_CONF', 'HANDLED']);
export const SORT_PREFERENCES = createRequestTypes('SORT_PREFERENCES', ['SET_ALL', 'SET']);
export const SET_CUSTOM_EMOJIS = 'SET_CUSTOM_EMOJIS' as const;
export const ACTIVE_USERS = createRequestTypes('ACTIVE_USERS', ['SET', 'CLEAR']);
export const USERS_TYPING = createRequestTypes('USERS_TYPING', ['ADD', 'REMOVE', 'CLEAR']);
/**
 * USER is also the start of the USER_FEELING base, so a suffix FEELING_SET here would repeat the
 * value of USER_FEELING.SET.
 */
export const USER = createRequestTypes('USER', ['SET', 'CLEAR']);
export const USER_FEELING = createRequestTypes('USER_FEELING', ['SET', 'CLEAR']);
export const USERS_ROLES = createRequestTypes('USERS_ROLES', ['SET']);
export const SELECTED_USERS = createRequestTypes('SELECTED_USERS', ['ADD_USER', 'REMOVE_USER', 'RESET', 'SET_LOADING']);
export const INVITE_LINKS = createRequestTypes('INVITE_LINKS', [
  'SET_TOKEN',
  'SET_PARAMS',
  'SET_INVITE',
  'CREATE',
  'CLEAR',
  ...REQUEST_SUFFIXES,
]);
export const SETTINGS = createRequestTypes('SETTINGS', ['CLEAR', 'ADD', 'UPDATE']);
export const APP_STATE = createRequestTypes('APP_STATE', ['FOREGROUND', 'BACKGROUND']);
export const ENCRYPTION = createRequestTypes('ENCRYPTION', [
  'INIT',
  'STOP',
  'DECODE_KEY',
  'DECODE_KEY_FAILURE',
  'SET',
  'SET_BANNER',
]);
export const PERMISSIONS = createRequestTypes('PERMISSIONS', ['SET', 'UPDATE']);
export const ROLES = createRequestTypes('ROLES', ['SET', 'UPDATE', 'REMOVE']);
export const VIDEO_CONF = createRequestTypes('VIDEO_CONF', [
  'HANDLE_INCOMING_WEBSOCKET_MESSAGES',
  'SET',
  'REMOVE',
  'CLEAR',
  'INIT_CALL',
  'CANCEL_CALL',
  'ACCEPT_CALL',
  'SET_CALLING',
  'SET_CURRENT_SESSION',
  'CLEAR_CURRENT_SESSION',
  'ADD_USER_TO_CALL',
  'REMOVE_USER_FROM_CALL',
  'SET_CALL_USERS',
  'CALL_ENDED',
  'SET_AUDIO_OUTPUT',
  'SET_AVAILABLE_AUDIO_DEVICES',
  'SFU_STATE_CHANGED',
  'SFU_PARTICIPANT_JOINED',
  'SFU_PARTICIPANT_LEFT',
  'SFU_TRACK_ADDED',
  'SFU_TRACK_REMOVED',
  'SFU_INFO_UPDATED',
  'SFU_SET_LOCAL_TRACKS',
  'SFU_CONNECT_REQUEST',
  'SFU_PRODUCE_MEDIA_REQUEST',
  'SFU_TOGGLE_MEDIA_REQUEST',
  'SFU_LEAVE_CALL',
  'SFU_SYNC_PARTICIPANT_INFO',
  'SFU_SET_LOCAL_TRACKS_STATUS',
  'PREPARE_ADHOC_CALL',
  'START_ADHOC_CALL',
  'PREPARE_GROUP_CALL',
  'START_GROUP_CALL',
  'REMOVE_PARTICIPANT_PERMANENTLY',
  'PING_SYNC_PARTICIPANTS',
  'SFU_FORCE_DISCONNECT',
  'SYNC_ACTIVE_ROOM_CALLS',
  'ADD_ACTIVE_ROOM_CALL_USER',
  'REMOVE_ACTIVE_ROOM_CALL_USER',
]);
export const TROUBLESHOOTING_NOTIFICATION = createRequestTypes('TROUBLESHOOTING_NOTIFICATION', ['INIT', 'SET']);
/**
 * A given list replaces the default suffixes and is not added to them, so VOIP.REQUEST does not
 * exist, while VOIP.CALL_REQUEST is 'VOIP_CALL_REQUEST'.
 */
export const VOIP = createRequestTypes('VOIP', [
  'REGISTRATION_REQUEST',
  'REGISTRATION_CHANGED',
  'REGISTRATION_FAILURE',
  'REGISTRATION_RESET',
  'CALL_REQUEST',
  'CALL_RECEIVED',
  'CALL_CHANGED',
  'CALL_TERMINATED',
  'CALL_HANGUP',
  'CALL_MUTE',
  'CALL_SPEAKER',
  'CALL_HOLD',
  'CALL_DTMF',
  'SET_MINIMIZED',
  'REQUEST_AUDIO_ROUTE',
  'SET_AUDIO_ROUTE',
  'SET_AVAILABLE_AUDIO_ROUTES',
  'SET_NETWORK_RECOVERING',
]);
export const SUPPORTED_VERSIONS = createRequestTypes('SUPPORTED_VERSIONS', ['SET']);
export const IN_APP_FEEDBACK = createRequestTypes('IN_APP_FEEDBACK', ['SET', 'REMOVE', 'CLEAR']);
export const WEBSOCKET = createRequestTypes('WEBSOCKET', ['RECONNECTED']);
