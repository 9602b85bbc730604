import * as busEvents from './busEvents';

// The names as peers of the bus (listeners written elsewhere, stored payload routes) expect them.
const TABLE: [keyof typeof busEvents, string][] = [
  ['SHOW_ALERT_EVENT', 'SHOW_ALERT_MODAL'],
  ['SHOW_CONFIRMATION_EVENT', 'SHOW_CONFIRMATION_MODAL'],
  ['LISTENER', 'Toast'],
  ['LOADING_EVENT', 'LOADING_EVENT'],
  ['TWO_FACTOR', 'TWO_FACTOR'],
  ['LOCAL_AUTHENTICATE_EMITTER', 'LOCAL_AUTHENTICATE'],
  ['CHANGE_PASSCODE_EMITTER', 'CHANGE_PASSCODE'],
  ['INAPP_NOTIFICATION_EMITTER', 'NotificationInApp'],
  ['NEW_SERVER', 'NewServer'],
  ['CONNECTED', 'connected'],
  ['NEW_VERSION_AVAILABLE', 'NEW_VERSION_AVAILABLE'],
  ['INQUIRY_SUBSCRIBE', 'INQUIRY_SUBSCRIBE'],
  ['INQUIRY_UNSUBSCRIBE', 'INQUIRY_UNSUBSCRIBE'],
  ['USER_UPDATED', 'USER_UPDATED'],
  ['ROOM_REMOVED', 'ROOM_REMOVED'],
  ['NEW_MESSAGE', 'newMessage'],
  ['MESSAGES_FORWARDED_EVENT', 'MESSAGES_FORWARDED'],
  ['MEMBERS_UPDATED', 'ROOM_MEMBERS_UPDATED'],
  ['HISTORY_LOAD_COMPLETE', 'HISTORY_LOAD_COMPLETE'],
  ['ADVANCE_QUERY_BOUND', 'ADVANCE_QUERY_BOUND'],
  ['CLEAR_JUMP_ANCHOR', 'CLEAR_JUMP_ANCHOR'],
  ['CHUNK_LOAD_FAILED', 'CHUNK_LOAD_FAILED'],
  ['SCROLL_STATE_IDLE', 'SCROLL_STATE_IDLE'],
  ['CHUNK_LOADER_DELETED', 'CHUNK_LOADER_DELETED'],
  ['MANUAL_CHUNK_LOAD', 'MANUAL_CHUNK_LOAD'],
  ['ACTIVE_SPEAKER_CHANGED', 'ACTIVE_SPEAKER_CHANGED'],
  ['LOCAL_TRACK_CHANGED', 'localTrackChanged'],
  ['REMOTE_TRACK_CHANGED', 'remoteTrackChanged'],
];

describe('event names of the app bus', () => {
  it('holds exactly the table, each name once', () => {
    expect(Object.fromEntries(Object.entries(busEvents))).toEqual(Object.fromEntries(TABLE));
    expect(new Set(TABLE.map(([, name]) => name)).size).toBe(TABLE.length);
  });
});
