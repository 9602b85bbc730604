/*
 * Holds a second, hand-written list of the action types and compares the exported constants with
 * it. GROUPS gives for each group its export name, the base of its values and its members; SINGLES
 * gives the types that stand alone as plain strings. The first block tests createRequestTypes by
 * itself, the second walks the two lists and then checks the reverse direction, that nothing is
 * exported which the lists lack. Adding a type means extending a list and raising the totals at
 * the end.
 */
import * as types from './actionTypes';
import { createRequestTypes } from './actionTypes';

/**
 * Written out here because REQUEST_SUFFIXES is not exported; a change to that list then shows up
 * as a failure in the groups that use it.
 */
const REQUEST = ['REQUEST', 'SUCCESS', 'FAILURE'];

// Group name, base of the values, members in order of definition.
const GROUPS: [string, string, string[]][] = [
  [
    'LOGIN',
    'LOGIN',
    [...REQUEST, 'SET_SERVICES', 'SET_PREFERENCE', 'SET_LOCAL_AUTHENTICATED', 'REGISTER_PUSH_TOKEN_REQUEST'],
  ],
  ['SHARE', 'SHARE', ['SET_PARAMS']],
  ['ROOMS', 'ROOMS', [...REQUEST, 'REFRESH', 'SET_SEARCH', 'OPEN_SEARCH_HEADER', 'CLOSE_SEARCH_HEADER']],
  [
    'ROOM',
    'ROOM',
    [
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
    ],
  ],
  ['INQUIRY', 'INQUIRY', [...REQUEST, 'SET_ENABLED', 'RESET', 'QUEUE_ADD', 'QUEUE_UPDATE', 'QUEUE_REMOVE']],
  [
    'APP',
    'APP',
    [
      'START',
      'READY',
      'INIT',
      'INIT_LOCAL_SETTINGS',
      'SET_MASTER_DETAIL',
      'SET_NOTIFICATION_PRESENCE_CAP',
      'SET_NET_INFO_STATE',
    ],
  ],
  ['MESSAGES', 'MESSAGES', ['REPLY_BROADCAST', 'SELECT']],
  ['CREATE_CHANNEL', 'CREATE_CHANNEL', REQUEST],
  ['CREATE_DISCUSSION', 'CREATE_DISCUSSION', REQUEST],
  ['SERVER', 'SERVER', [...REQUEST, 'SELECT_SUCCESS', 'SELECT_REQUEST', 'SELECT_FAILURE', 'INIT_ADD', 'FINISH_ADD']],
  ['METEOR', 'METEOR_CONNECT', [...REQUEST, 'DISCONNECT', 'RECONNECTING']],
  ['SNIPPETED_MESSAGES', 'SNIPPETED_MESSAGES', ['OPEN', 'READY', 'CLOSE', 'MESSAGES_RECEIVED']],
  ['DEEP_LINKING', 'DEEP_LINKING', ['OPEN', 'OPEN_VIDEO_CONF', 'HANDLED']],
  ['SORT_PREFERENCES', 'SORT_PREFERENCES', ['SET_ALL', 'SET']],
  ['ACTIVE_USERS', 'ACTIVE_USERS', ['SET', 'CLEAR']],
  ['USERS_TYPING', 'USERS_TYPING', ['ADD', 'REMOVE', 'CLEAR']],
  ['USER', 'USER', ['SET', 'CLEAR']],
  ['USER_FEELING', 'USER_FEELING', ['SET', 'CLEAR']],
  ['USERS_ROLES', 'USERS_ROLES', ['SET']],
  ['SELECTED_USERS', 'SELECTED_USERS', ['ADD_USER', 'REMOVE_USER', 'RESET', 'SET_LOADING']],
  ['INVITE_LINKS', 'INVITE_LINKS', ['SET_TOKEN', 'SET_PARAMS', 'SET_INVITE', 'CREATE', 'CLEAR', ...REQUEST]],
  ['SETTINGS', 'SETTINGS', ['CLEAR', 'ADD', 'UPDATE']],
  ['APP_STATE', 'APP_STATE', ['FOREGROUND', 'BACKGROUND']],
  ['ENCRYPTION', 'ENCRYPTION', ['INIT', 'STOP', 'DECODE_KEY', 'DECODE_KEY_FAILURE', 'SET', 'SET_BANNER']],
  ['PERMISSIONS', 'PERMISSIONS', ['SET', 'UPDATE']],
  ['ROLES', 'ROLES', ['SET', 'UPDATE', 'REMOVE']],
  [
    'VIDEO_CONF',
    'VIDEO_CONF',
    [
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
    ],
  ],
  ['TROUBLESHOOTING_NOTIFICATION', 'TROUBLESHOOTING_NOTIFICATION', ['INIT', 'SET']],
  [
    'VOIP',
    'VOIP',
    [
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
    ],
  ],
  ['SUPPORTED_VERSIONS', 'SUPPORTED_VERSIONS', ['SET']],
  ['IN_APP_FEEDBACK', 'IN_APP_FEEDBACK', ['SET', 'REMOVE', 'CLEAR']],
  ['WEBSOCKET', 'WEBSOCKET', ['RECONNECTED']],
];
const SINGLES = ['LOGOUT', 'DELETE_ACCOUNT', 'SET_CUSTOM_EMOJIS'];

/**
 * Lets the tests look up an export by a name held in a string, at the cost of its type, hence the
 * casts back to Record<string, string> below.
 */
const exported = types as unknown as Record<string, unknown>;

describe('createRequestTypes', () => {
  it('builds request, success and failure by default', () => {
    expect(createRequestTypes('X')).toEqual({ REQUEST: 'X_REQUEST', SUCCESS: 'X_SUCCESS', FAILURE: 'X_FAILURE' });
  });

  // The suffixes go in as B, A so that sorted output would be noticed. Comparing the entries
  // checks their order, which toEqual on the object itself would not.
  it('names each member by its suffix, keeps their order and cannot be changed afterwards', () => {
    const group = createRequestTypes('BASE', ['B', 'A']);
    expect(Object.entries(group)).toEqual([
      ['B', 'BASE_B'],
      ['A', 'BASE_A'],
    ]);
    expect(Object.isFrozen(group)).toBe(true);
  });
});

describe('the action-type table', () => {
  // Name and base are separate columns because they can differ: METEOR is checked against
  // 'METEOR_CONNECT_REQUEST' and so on, not 'METEOR_REQUEST'.
  it.each(GROUPS)('%s holds its members in order on the base %s', (name, base, members) => {
    expect(Object.entries(exported[name] as Record<string, string>)).toEqual(
      members.map(member => [member, `${base}_${member}`]),
    );
  });

  it.each(SINGLES)('%s is a single text of its own name', name => {
    expect(exported[name]).toBe(name);
  });

  it('has 32 groups and 3 single types, 175 distinct values in all, and nothing else', () => {
    // createRequestTypes is the one runtime export that is not an action type; RequestTypes exists
    // for the type checker alone and has no key here.
    const tables = Object.keys(exported).filter(key => key !== 'createRequestTypes');
    expect(tables.sort()).toEqual([...GROUPS.map(([name]) => name), ...SINGLES].sort());
    expect(GROUPS).toHaveLength(32);
    const values = [
      ...GROUPS.flatMap(([name]) => Object.values(exported[name] as Record<string, string>)),
      ...SINGLES.map(name => exported[name]),
    ];
    expect(values).toHaveLength(175);
    // Two groups can meet on one value when one base is the start of another: STATE_FOREGROUND
    // added to APP would give 'APP_STATE_FOREGROUND', which APP_STATE already has, and the two
    // actions could not be told apart. The 32 groups hold 172 values and the singles add 3.
    expect(new Set(values).size).toBe(175);
  });

  // These values are spelled out in full, where the table test above builds them from base and
  // member, and they are read through the typed exports.
  it.each([
    [types.METEOR.SUCCESS, 'METEOR_CONNECT_SUCCESS'],
    [types.INVITE_LINKS.REQUEST, 'INVITE_LINKS_REQUEST'],
    [types.LOGOUT, 'LOGOUT'],
  ])('travels as %s', (value, expected) => {
    expect(value).toBe(expected);
  });
});
