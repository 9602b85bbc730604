/*
 * Checks the room, picker and workspace-data reducers from tables of plain data. Each entry in
 * ROWS holds a reducer, the slice before, an action and the slice expected after, and one loop
 * runs them through applyFrozen and compares by value. The second suite asks a stricter question:
 * when an action has nothing to change, the reducer must answer the very record it was given. It
 * ends with the root reducer, first with a type no slice knows and then with logout and app start,
 * where only the named slices may change. The starting slices come from the reducers' own modules,
 * so the expectations follow when a default changes.
 */
import type { UnknownAction } from 'redux';

import {
  CREATE_CHANNEL,
  CREATE_DISCUSSION,
  IN_APP_FEEDBACK,
  INQUIRY,
  LOGOUT,
  ROOM,
  SELECTED_USERS,
  TROUBLESHOOTING_NOTIFICATION,
  USER_FEELING,
  USERS_TYPING,
  VIDEO_CONF,
} from '../actionTypes';
import * as creators from '../actions';
import { setPreference as setSortPreference } from '../actions/sortPreferences';
import activeUsers from './activeUsers';
import createChannel, { initialState as creationInitial } from './createChannel';
import createDiscussion from './createDiscussion';
import customEmojis from './customEmojis';
import encryption, { initialState as encryptionInitial } from './encryption';
import inAppFeedback from './inAppFeedback';
import { rootReducer } from './index';
import inquiry, { initialState as inquiryInitial } from './inquiry';
import inviteLinks, { initialState as inviteInitial } from './inviteLinks';
import permissions from './permissions';
import roles from './roles';
import room, { initialState as roomInitial } from './room';
import rooms, { initialState as roomsInitial } from './rooms';
import selectedUsers, { initialState as selectedInitial } from './selectedUsers';
import share from './share';
import sortPreferences, { initialState as sortInitial } from './sortPreferences';
import { applyFrozen } from './testHelpers';
import troubleshootingNotification, { initialState as troubleshootingInitial } from './troubleshootingNotification';
import userFeeling from './userFeeling';
import usersRoles from './usersRoles';
import usersTyping from './usersTyping';
import videoConf, { initialState as videoConfInitial } from './videoConf';
import voip, { initialState as voipInitial } from './voip';

/**
 * The state is typed never because parameters are checked in the opposite direction: a reducer for
 * any state type fits here, whereas unknown would reject reducers that want a specific slice. The
 * price is that such a reducer can't be called with a real slice, which is why both loops below
 * cast it first.
 */
type AnyReducer = (state: never, action: UnknownAction) => unknown;

// Reducer, slice before, action, slice after.
type Row = [string, AnyReducer, unknown, UnknownAction, unknown];

/**
 * Differs from the starting slice in one field, so it serves both as a result and as a start.
 * SUBSCRIBE with r1 must produce it, UNSUBSCRIBE with r1 must lead from it back to roomInitial,
 * and UNSUBSCRIBE with r2 must leave it as it is, because only the subscribed room may end its own
 * subscription.
 */
const subscribed = { ...roomInitial, subscribedRoom: 'r1' };
/**
 * Users are told apart by _id. The removal row also holds another user named sara with _id 3, who
 * must stay when this one goes, so a reducer that matched on the name alone would fail there.
 */
const sara = { name: 'sara', _id: '1' };
/**
 * The user who has to survive: removing sara leaves him in place, and removing _id 9, which isn't
 * in the list, leaves a list of just him.
 */
const ali = { name: 'ali', _id: '2' };
/**
 * Its maxUses of 5 differs on purpose from the 3 that the SET_PARAMS row keeps on the slice
 * itself. The limit being chosen and the limit of the stored invite are separate values, and a
 * mix-up between them would show in that row.
 */
const invite = { url: 'https://a/invite/k', expires: 'soon', maxUses: 5, uses: 1 };
/**
 * Two entries are the least that can show order. Updating i1 to v 2 must leave it ahead of i2,
 * adding i3 must put it last, and removing i1 must leave i2 alone. The rows share this array by
 * reference, so a reducer that changed it in place would also alter the rows after it.
 */
const queued = [
  { _id: 'i1', v: 1 },
  { _id: 'i2', v: 1 },
];

/**
 * The array is built once, when the module loads, so the creators run then and not inside the
 * tests. The create rows come from a flatMap over two groups with three rows each, six in all, and
 * both groups start from the createChannel defaults, so the two slices must keep the same shape.
 * Merging and replacing differ by slice: setting active user 1 to busy keeps the statusText "here"
 * and leaves user 2 alone, while SET on permissions or roles drops whatever was in the map before.
 */
const ROWS: Row[] = [
  ['ROOM.SUBSCRIBE', room, roomInitial, { type: ROOM.SUBSCRIBE, rid: 'r1' }, subscribed],
  ['ROOM.UNSUBSCRIBE of the subscribed room', room, subscribed, { type: ROOM.UNSUBSCRIBE, rid: 'r1' }, roomInitial],
  ['ROOM.UNSUBSCRIBE of another room', room, subscribed, { type: ROOM.UNSUBSCRIBE, rid: 'r2' }, subscribed],
  [
    'ROOM.LEAVE',
    room,
    roomInitial,
    { type: ROOM.LEAVE, room: { rid: 'r3' }, roomType: 'channel' },
    { ...roomInitial, rid: 'r3', isDeleting: true },
  ],
  [
    'ROOM.DELETE',
    room,
    roomInitial,
    { type: ROOM.DELETE, room: { rid: 'r3' }, roomType: 'team' },
    { ...roomInitial, rid: 'r3', isDeleting: true },
  ],
  [
    'ROOM.FORWARD',
    room,
    roomInitial,
    { type: ROOM.FORWARD, rid: 'r4', transferData: {} },
    { ...roomInitial, rid: 'r4', isDeleting: true },
  ],
  [
    'ROOM.REMOVED keeps rid',
    room,
    { ...roomInitial, rid: 'r4', isDeleting: true },
    { type: ROOM.REMOVED },
    { ...roomInitial, rid: 'r4' },
  ],
  [
    'ROOM.HISTORY_REQUEST appends the loader',
    room,
    { ...roomInitial, historyLoaders: ['a'] },
    { type: ROOM.HISTORY_REQUEST, rid: 'r1', t: 'c', loaderId: 'b' },
    { ...roomInitial, historyLoaders: ['a', 'b'] },
  ],
  [
    'ROOM.HISTORY_FINISHED removes every entry of the loader',
    room,
    { ...roomInitial, historyLoaders: ['a', 'b', 'a'] },
    { type: ROOM.HISTORY_FINISHED, loaderId: 'a' },
    { ...roomInitial, historyLoaders: ['b'] },
  ],
  [
    'ROOMS.REQUEST',
    rooms,
    { ...roomsInitial, failure: true, errorMessage: { message: 'x' } },
    creators.roomsRequest(),
    { ...roomsInitial, isFetching: true },
  ],
  [
    'ROOMS.SUCCESS',
    rooms,
    { ...roomsInitial, isFetching: true, refreshing: true },
    creators.roomsSuccess(),
    roomsInitial,
  ],
  [
    'ROOMS.FAILURE',
    rooms,
    { ...roomsInitial, isFetching: true, refreshing: true },
    creators.roomsFailure({ message: 'Timeout' }),
    { ...roomsInitial, failure: true, errorMessage: { message: 'Timeout' } },
  ],
  [
    'ROOMS.REFRESH',
    rooms,
    roomsInitial,
    creators.roomsRefresh(),
    { ...roomsInitial, isFetching: true, refreshing: true },
  ],
  ['ROOMS.SET_SEARCH', rooms, roomsInitial, creators.setSearch('abc'), { ...roomsInitial, searchText: 'abc' }],
  [
    'ROOMS.OPEN_SEARCH_HEADER',
    rooms,
    roomsInitial,
    creators.openSearchHeader(),
    { ...roomsInitial, showSearchHeader: true },
  ],
  [
    'ROOMS.CLOSE_SEARCH_HEADER',
    rooms,
    { ...roomsInitial, showSearchHeader: true },
    creators.closeSearchHeader(),
    roomsInitial,
  ],
  [
    'SELECTED_USERS.ADD_USER of a user already picked',
    selectedUsers,
    { ...selectedInitial, users: [sara] },
    { type: SELECTED_USERS.ADD_USER, user: sara },
    { ...selectedInitial, users: [sara] },
  ],
  [
    'SELECTED_USERS.REMOVE_USER removes that user only, not a namesake',
    selectedUsers,
    { ...selectedInitial, users: [sara, ali, { name: 'sara', _id: '3' }] },
    { type: SELECTED_USERS.REMOVE_USER, user: sara },
    { ...selectedInitial, users: [ali, { name: 'sara', _id: '3' }] },
  ],
  [
    'SELECTED_USERS.REMOVE_USER of a user not picked',
    selectedUsers,
    { ...selectedInitial, users: [ali] },
    { type: SELECTED_USERS.REMOVE_USER, user: { name: 'nobody', _id: '9' } },
    { ...selectedInitial, users: [ali] },
  ],
  [
    'SELECTED_USERS.SET_LOADING',
    selectedUsers,
    selectedInitial,
    { type: SELECTED_USERS.SET_LOADING, loading: true },
    { ...selectedInitial, loading: true },
  ],
  [
    'SELECTED_USERS.RESET',
    selectedUsers,
    { users: [sara], loading: true },
    { type: SELECTED_USERS.RESET },
    selectedInitial,
  ],
  ...(
    [
      ['CREATE_CHANNEL', createChannel, CREATE_CHANNEL],
      ['CREATE_DISCUSSION', createDiscussion, CREATE_DISCUSSION],
    ] as const
  ).flatMap(([name, reducer, group]): Row[] => [
    [
      `${name}.REQUEST keeps the last result`,
      reducer,
      { ...creationInitial, failure: true, error: { e: 1 }, result: { rid: 'old' } },
      { type: group.REQUEST, data: { name: 'n' } },
      { ...creationInitial, isFetching: true, result: { rid: 'old' } },
    ],
    [
      `${name}.SUCCESS`,
      reducer,
      { ...creationInitial, isFetching: true },
      { type: group.SUCCESS, data: { rid: 'new' } },
      { ...creationInitial, result: { rid: 'new' } },
    ],
    [
      `${name}.FAILURE keeps the last result`,
      reducer,
      { ...creationInitial, isFetching: true, result: { rid: 'old' } },
      { type: group.FAILURE, err: { reason: 'taken' } },
      { ...creationInitial, failure: true, error: { reason: 'taken' }, result: { rid: 'old' } },
    ],
  ]),
  [
    'INVITE_LINKS.SET_TOKEN',
    inviteLinks,
    inviteInitial,
    creators.inviteLinksSetToken('k'),
    { ...inviteInitial, token: 'k' },
  ],
  [
    'INVITE_LINKS.SET_PARAMS with only days keeps the rest',
    inviteLinks,
    { ...inviteInitial, token: 'k', maxUses: 3, invite },
    creators.inviteLinksSetParams({ days: 7 }),
    { ...inviteInitial, token: 'k', maxUses: 3, invite, days: 7 },
  ],
  [
    'INVITE_LINKS.SET_INVITE',
    inviteLinks,
    inviteInitial,
    creators.inviteLinksSetInvite(invite),
    { ...inviteInitial, invite },
  ],
  [
    'INVITE_LINKS.REQUEST keeps the token',
    inviteLinks,
    { ...inviteInitial, token: 'k' },
    creators.inviteLinksRequest('k'),
    { ...inviteInitial, token: 'k' },
  ],
  [
    'INVITE_LINKS.SUCCESS',
    inviteLinks,
    { ...inviteInitial, token: 'k', invite },
    creators.inviteLinksSuccess(),
    inviteInitial,
  ],
  ['INVITE_LINKS.FAILURE', inviteLinks, { ...inviteInitial, token: 'k' }, creators.inviteLinksFailure(), inviteInitial],
  ['INVITE_LINKS.CLEAR', inviteLinks, { ...inviteInitial, days: 7 }, creators.inviteLinksClear(), inviteInitial],
  [
    'SORT_PREFERENCES.SET_ALL',
    sortPreferences,
    sortInitial,
    creators.setAllPreferences({ sortBy: 'alphabetical', dateFormat: 'gregorian' }),
    { ...sortInitial, sortBy: 'alphabetical', dateFormat: 'gregorian' },
  ],
  [
    'SORT_PREFERENCES.SET',
    sortPreferences,
    sortInitial,
    setSortPreference({ showAvatar: false }),
    { ...sortInitial, showAvatar: false },
  ],
  [
    'SHARE.SET_PARAMS replaces the params',
    share,
    { params: { a: 1 } },
    creators.shareSetParams({ b: 2 }),
    { params: { b: 2 } },
  ],
  ['USER_FEELING.SET', userFeeling, null, { type: USER_FEELING.SET, feeling: 'happy' }, 'happy'],
  ['USER_FEELING.CLEAR', userFeeling, 'happy', { type: USER_FEELING.CLEAR }, null],
  ['LOGOUT clears the feeling', userFeeling, 'happy', { type: LOGOUT }, null],
  [
    'SET_CUSTOM_EMOJIS replaces the map',
    customEmojis,
    { old: { name: 'old', extension: 'png' } },
    creators.setCustomEmojis({ party: { name: 'party', extension: 'gif' } }),
    { party: { name: 'party', extension: 'gif' } },
  ],
  ['PERMISSIONS.SET replaces the map', permissions, { a: ['x'] }, creators.setPermissions({ b: ['y'] }), { b: ['y'] }],
  ['PERMISSIONS.UPDATE', permissions, { a: ['x'] }, creators.updatePermission('b', ['y']), { a: ['x'], b: ['y'] }],
  ['ROLES.SET replaces the map', roles, { a: 'A' }, creators.setRoles({ b: 'B' }), { b: 'B' }],
  ['ROLES.UPDATE', roles, { a: 'A' }, creators.updateRoles('a', 'Admin'), { a: 'Admin' }],
  ['ROLES.UPDATE with an empty description', roles, {}, creators.updateRoles('owner', ''), { owner: 'owner' }],
  ['ROLES.UPDATE without a description', roles, {}, creators.updateRoles('owner'), { owner: 'owner' }],
  ['ROLES.REMOVE', roles, { a: 'A', b: 'B' }, creators.removeRoles('a'), { b: 'B' }],
  [
    'USERS_ROLES.SET',
    usersRoles,
    [],
    creators.setUsersRoles([{ username: 'sara', roles: ['admin'] }]),
    [{ username: 'sara', roles: ['admin'] }],
  ],
  [
    'ACTIVE_USERS.SET merges each user and keeps the others',
    activeUsers,
    { 1: { status: 'online', statusText: 'here' }, 2: { status: 'away' } },
    creators.setActiveUsers({ 1: { status: 'busy' }, 3: { status: 'online' } }),
    { 1: { status: 'busy', statusText: 'here' }, 2: { status: 'away' }, 3: { status: 'online' } },
  ],
  ['ACTIVE_USERS.CLEAR', activeUsers, { 1: { status: 'online' } }, creators.clearActiveUsers(), {}],
  ['USERS_TYPING.ADD', usersTyping, ['sara'], { type: USERS_TYPING.ADD, username: 'ali' }, ['sara', 'ali']],
  [
    'USERS_TYPING.REMOVE',
    usersTyping,
    ['sara', 'ali', 'sara'],
    { type: USERS_TYPING.REMOVE, username: 'sara' },
    ['ali'],
  ],
  ['USERS_TYPING.CLEAR', usersTyping, ['sara'], { type: USERS_TYPING.CLEAR }, []],
  ['IN_APP_FEEDBACK.SET', inAppFeedback, {}, { type: IN_APP_FEEDBACK.SET, msgId: 'm1' }, { m1: 'm1' }],
  [
    'IN_APP_FEEDBACK.REMOVE',
    inAppFeedback,
    { m1: 'm1', m2: 'm2' },
    { type: IN_APP_FEEDBACK.REMOVE, msgId: 'm1' },
    { m2: 'm2' },
  ],
  ['IN_APP_FEEDBACK.CLEAR', inAppFeedback, { m1: 'm1' }, { type: IN_APP_FEEDBACK.CLEAR }, {}],
  [
    'INQUIRY.SUCCESS',
    inquiry,
    inquiryInitial,
    { type: INQUIRY.SUCCESS, inquiries: queued },
    { ...inquiryInitial, queued },
  ],
  [
    'INQUIRY.FAILURE',
    inquiry,
    inquiryInitial,
    { type: INQUIRY.FAILURE, error: { e: 1 } },
    { ...inquiryInitial, error: { e: 1 } },
  ],
  [
    'INQUIRY.SET_ENABLED',
    inquiry,
    inquiryInitial,
    { type: INQUIRY.SET_ENABLED, enabled: true },
    { ...inquiryInitial, enabled: true },
  ],
  [
    'INQUIRY.QUEUE_ADD',
    inquiry,
    { ...inquiryInitial, queued },
    { type: INQUIRY.QUEUE_ADD, inquiry: { _id: 'i3' } },
    { ...inquiryInitial, queued: [...queued, { _id: 'i3' }] },
  ],
  [
    'INQUIRY.QUEUE_UPDATE keeps the order',
    inquiry,
    { ...inquiryInitial, queued },
    { type: INQUIRY.QUEUE_UPDATE, inquiry: { _id: 'i1', v: 2 } },
    { ...inquiryInitial, queued: [{ _id: 'i1', v: 2 }, queued[1]] },
  ],
  [
    'INQUIRY.QUEUE_REMOVE',
    inquiry,
    { ...inquiryInitial, queued },
    { type: INQUIRY.QUEUE_REMOVE, inquiryId: 'i1' },
    { ...inquiryInitial, queued: [queued[1]] },
  ],
  ['INQUIRY.RESET', inquiry, { enabled: true, queued, error: { e: 1 } }, { type: INQUIRY.RESET }, inquiryInitial],
  [
    'ENCRYPTION.SET',
    encryption,
    encryptionInitial,
    creators.encryptionSet(true, 'REQUEST_PASSWORD'),
    { ...encryptionInitial, enabled: true, banner: 'REQUEST_PASSWORD' },
  ],
  [
    'ENCRYPTION.SET_BANNER without a banner hides it',
    encryption,
    { ...encryptionInitial, enabled: true, banner: 'SAVE_PASSWORD' },
    creators.encryptionSetBanner(),
    { ...encryptionInitial, enabled: true },
  ],
  [
    'ENCRYPTION.DECODE_KEY clears only the failure',
    encryption,
    { enabled: true, banner: 'REQUEST_PASSWORD', failure: true },
    creators.encryptionDecodeKey('pw'),
    { enabled: true, banner: 'REQUEST_PASSWORD', failure: false },
  ],
  [
    'ENCRYPTION.DECODE_KEY_FAILURE turns encryption off',
    encryption,
    { enabled: true, banner: 'REQUEST_PASSWORD', failure: false },
    creators.encryptionDecodeKeyFailure(),
    { enabled: false, banner: 'REQUEST_PASSWORD', failure: true },
  ],
  [
    'ENCRYPTION.INIT',
    encryption,
    { enabled: true, banner: 'SAVE_PASSWORD', failure: true },
    creators.encryptionInit(),
    encryptionInitial,
  ],
  [
    'TROUBLESHOOTING_NOTIFICATION.SET',
    troubleshootingNotification,
    troubleshootingInitial,
    creators.setTroubleshootingNotification({ issuesWithNotifications: false, pushGatewayEnabled: false }),
    { ...troubleshootingInitial, issuesWithNotifications: false, pushGatewayEnabled: false },
  ],
  [
    'VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS replaces the room list',
    videoConf,
    { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 1 }], r2: [] } },
    { type: VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS, rid: 'r1', users: [{ sessionId: 2 }] },
    { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 2 }], r2: [] } },
  ],
  [
    'VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER',
    videoConf,
    { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 1 }] } },
    { type: VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER, payload: { rid: 'r1', user: { sessionId: 2 } } },
    { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 1 }, { sessionId: 2 }] } },
  ],
  [
    'VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER compares session ids as text',
    videoConf,
    { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 1 }, { sessionId: 2 }] } },
    { type: VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER, payload: { rid: 'r1', sessionId: '1' } },
    { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 2 }] } },
  ],
  [
    'LOGOUT returns the SIP slice to its start',
    voip,
    { ...voipInitial, isMinimized: true },
    { type: LOGOUT },
    voipInitial,
  ],
];

// Some rules run across several rows. A new create request clears the earlier failure and error
// but keeps the last result, and a failure keeps it too, so only a success replaces it. For the
// room list, a refresh raises both isFetching and refreshing, and success and failure must each
// lower both. Removal takes out every match: loaders a, b, a without a leave just b, and typing
// names behave alike.
describe('room, picker and workspace-data reducers', () => {
  // Each row becomes a test of its own, so one wrong slice doesn't hide the results of the others.
  // The %s takes the first cell, which is why the name has to lead the tuple.
  it.each(ROWS)('%s', (_name, reducer, before, action, after) => {
    // Strict equality also counts keys whose value is undefined. After REMOVE of m1 the feedback
    // map must be exactly m2, so a reducer that set m1 to undefined instead of deleting the key
    // would pass toEqual but fail here.
    expect(applyFrozen(reducer as (state: unknown, action: UnknownAction) => unknown, before, action)).toStrictEqual(
      after,
    );
  });
});

// Redux code detects a change by comparing references, so an equal copy would still look like a
// change to whoever reads the slice. The table above can't catch that, because it compares by
// value.
describe('actions that change nothing answer the same record', () => {
  // These rows have no fifth cell, since the slice before is also the expected answer. Some repeat
  // something already recorded: loader a is in the list, sara is typing, or session 1 is in the
  // call, where the text '1' must match the number 1. The others carry actions that leave the
  // slice alone, such as INVITE_LINKS.CREATE or ENCRYPTION.STOP. The closing cast gives the mixed
  // rows one tuple type.
  it.each([
    [
      'ROOM.HISTORY_REQUEST for a loader already in flight',
      room,
      { ...roomInitial, historyLoaders: ['a'] },
      { type: ROOM.HISTORY_REQUEST, loaderId: 'a' },
    ],
    ['INVITE_LINKS.REQUEST', inviteLinks, { ...inviteInitial, token: 'k' }, creators.inviteLinksRequest('k')],
    ['USERS_TYPING.ADD of a name already there', usersTyping, ['sara'], { type: USERS_TYPING.ADD, username: 'sara' }],
    [
      'VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER of a session already there',
      videoConf,
      { ...videoConfInitial, activeRoomCalls: { r1: [{ sessionId: 1 }] } },
      { type: VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER, payload: { rid: 'r1', user: { sessionId: '1' } } },
    ],
    ['ROOM.USER_TYPING', room, subscribed, { type: ROOM.USER_TYPING, rid: 'r1', status: true }],
    ['INVITE_LINKS.CREATE', inviteLinks, inviteInitial, creators.inviteLinksCreate('r1')],
    ['ENCRYPTION.STOP', encryption, encryptionInitial, creators.encryptionStop()],
    [
      'TROUBLESHOOTING_NOTIFICATION.INIT',
      troubleshootingNotification,
      troubleshootingInitial,
      { type: TROUBLESHOOTING_NOTIFICATION.INIT },
    ],
    ['INQUIRY.REQUEST', inquiry, inquiryInitial, { type: INQUIRY.REQUEST }],
  ] as [string, AnyReducer, unknown, UnknownAction][])('%s', (_name, reducer, before, action) => {
    // The check is on identity, so the reducer is called directly with the same object that is
    // compared afterwards. Answering a spread copy of before, with the same loaders in it, would
    // satisfy toStrictEqual and fail this line.
    expect((reducer as (state: unknown, action: UnknownAction) => unknown)(before, action)).toBe(before);
  });

  // This has to run while the suite is being collected, because it.each needs the slice names
  // before any test starts; a beforeAll hook would come too late. The undefined state makes the
  // reducers fall back to their defaults. A slice added to the root reducer gets its test here
  // without any edit.
  const state = rootReducer(undefined, { type: '@@test/INIT' });
  it.each(Object.keys(state))('the %s slice for an unknown type, LOGOUT aside', key => {
    // The root reducer runs again for each slice, from the same shared state, so a failure names
    // the slice that made a new record instead of only reporting that the root changed.
    const next = rootReducer(state, { type: 'SOMETHING_ELSE' });
    // Object.keys answers plain strings, so the key has to be cast back before it can index the
    // typed state.
    expect(next[key as keyof typeof state]).toBe(state[key as keyof typeof state]);
  });

  // Each list is complete: a slice that moves without being named fails the test just as a named
  // one that stays put does. A slice counts only when its reference changes. LOGOUT also sets the
  // feeling to null, for example, which goes unnoticed here if it is null already.
  it.each([
    [creators.logout(), ['login', 'voip']],
    [creators.appInit(), ['login', 'app']],
  ])('%o changes only the slices that answer it', (action, changed) => {
    const before = rootReducer(undefined, { type: '@@test/INIT' });
    // A signed-in user gives login something to lose. From the untouched start, an action that
    // puts the defaults back could answer the same record, and login would then be absent from the
    // list.
    const dirty = rootReducer(before, creators.setUser({ id: '1' }));
    // Both slices are made dirty for both rows, which tests each action in two directions: logout
    // must move voip but leave the changed app alone, and app start must move app but leave the
    // changed voip alone. The spreads keep every other slice at its old reference.
    const voipDirty = { ...dirty, voip: { ...dirty.voip, isMinimized: true }, app: { ...dirty.app, ready: true } };
    const next = rootReducer(voipDirty, action);
    // The comparison is with the state handed to the action, not with the clean start, so the
    // changes made while preparing it don't count as moves.
    const moved = Object.keys(next).filter(
      key => next[key as keyof typeof next] !== voipDirty[key as keyof typeof next],
    );
    // Sorting both sides takes the slice order of the root reducer out of the result. The expected
    // list is copied first because sort works in place and would otherwise reorder the table row.
    expect(moved.sort()).toEqual([...changed].sort());
  });
});
