// Every event name of the app event bus, once. Names are compared exactly, so they are never retyped.
// The passcode and member events belong to the foundation's constants and are listed here from there.
export { CHANGE_PASSCODE_EMITTER, LOCAL_AUTHENTICATE_EMITTER, MEMBERS_UPDATED } from '../constants';

export const SHOW_ALERT_EVENT = 'SHOW_ALERT_MODAL';
export const SHOW_CONFIRMATION_EVENT = 'SHOW_CONFIRMATION_MODAL';
export const LISTENER = 'Toast';
export const LOADING_EVENT = 'LOADING_EVENT';
export const TWO_FACTOR = 'TWO_FACTOR';
export const INAPP_NOTIFICATION_EMITTER = 'NotificationInApp';
export const NEW_SERVER = 'NewServer';
export const CONNECTED = 'connected';
export const NEW_VERSION_AVAILABLE = 'NEW_VERSION_AVAILABLE';
export const INQUIRY_SUBSCRIBE = 'INQUIRY_SUBSCRIBE';
export const INQUIRY_UNSUBSCRIBE = 'INQUIRY_UNSUBSCRIBE';
export const USER_UPDATED = 'USER_UPDATED';
export const ROOM_REMOVED = 'ROOM_REMOVED';
export const NEW_MESSAGE = 'newMessage';
export const MESSAGES_FORWARDED_EVENT = 'MESSAGES_FORWARDED';
export const HISTORY_LOAD_COMPLETE = 'HISTORY_LOAD_COMPLETE';
export const ADVANCE_QUERY_BOUND = 'ADVANCE_QUERY_BOUND';
export const CLEAR_JUMP_ANCHOR = 'CLEAR_JUMP_ANCHOR';
export const CHUNK_LOAD_FAILED = 'CHUNK_LOAD_FAILED';
export const SCROLL_STATE_IDLE = 'SCROLL_STATE_IDLE';
export const CHUNK_LOADER_DELETED = 'CHUNK_LOADER_DELETED';
export const MANUAL_CHUNK_LOAD = 'MANUAL_CHUNK_LOAD';
export const ACTIVE_SPEAKER_CHANGED = 'ACTIVE_SPEAKER_CHANGED';
export const LOCAL_TRACK_CHANGED = 'localTrackChanged';
export const REMOTE_TRACK_CHANGED = 'remoteTrackChanged';
