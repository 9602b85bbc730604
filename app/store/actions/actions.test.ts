/*
 * Calls the action creators of the store and compares the whole record each one answers. CASES
 * pairs a call with its expected action and feeds two tests: the first runs the call, the second
 * uses the case names to show that no creator is left without a case. Two shorter tests cover what
 * the table shows less clearly: fields that are left out, and records that are not shared between
 * calls. Creators are reached through the index module, except the setPreference of the sort
 * preferences, whose name the index already gives to the login one.
 */
import { RootEnum } from '../../foundation/constants';
import {
  ACTIVE_USERS,
  APP,
  DEEP_LINKING,
  DELETE_ACCOUNT,
  ENCRYPTION,
  INVITE_LINKS,
  LOGIN,
  LOGOUT,
  PERMISSIONS,
  ROLES,
  ROOMS,
  SERVER,
  SETTINGS,
  SET_CUSTOM_EMOJIS,
  SHARE,
  SORT_PREFERENCES,
  TROUBLESHOOTING_NOTIFICATION,
  USER,
  USERS_ROLES,
} from '../actionTypes';
import * as hub from './index';
import * as sort from './sortPreferences';

/**
 * The loginSuccess row uses this same record as input and as expected value, so it checks that the
 * user sits under the key user and passes whether the creator keeps the object or copies it.
 */
const user = { id: '7', username: 'sara' };

// Creator call, and the whole action it answers.
const CASES: [string, () => unknown, Record<string, unknown>][] = [
  [
    'setCustomEmojis',
    () => hub.setCustomEmojis({ a: { name: 'a', extension: 'png' } }),
    { type: SET_CUSTOM_EMOJIS, emojis: { a: { name: 'a', extension: 'png' } } },
  ],
  [
    'setPermissions',
    () => hub.setPermissions({ p: ['admin'] }),
    { type: PERMISSIONS.SET, permissions: { p: ['admin'] } },
  ],
  [
    'updatePermission',
    () => hub.updatePermission('p', ['user']),
    { type: PERMISSIONS.UPDATE, payload: { id: 'p', roles: ['user'] } },
  ],
  ['setRoles', () => hub.setRoles({ admin: 'Admin' }), { type: ROLES.SET, roles: { admin: 'Admin' } }],
  [
    'updateRoles',
    () => hub.updateRoles('admin', 'Admin'),
    { type: ROLES.UPDATE, payload: { id: 'admin', desc: 'Admin' } },
  ],
  ['removeRoles', () => hub.removeRoles('admin'), { type: ROLES.REMOVE, payload: { id: 'admin' } }],
  ['addSettings', () => hub.addSettings({ Site_Name: 'x' }), { type: SETTINGS.ADD, payload: { Site_Name: 'x' } }],
  [
    'updateSettings',
    () => hub.updateSettings('Site_Name', 'y'),
    { type: SETTINGS.UPDATE, payload: { id: 'Site_Name', value: 'y' } },
  ],
  ['clearSettings', () => hub.clearSettings(), { type: SETTINGS.CLEAR }],
  [
    'loginRequest in full',
    () => hub.loginRequest({ user: 'sara', password: 'pw' }, true, false, { bio: 'b' }),
    {
      type: LOGIN.REQUEST,
      credentials: { user: 'sara', password: 'pw' },
      logoutOnError: true,
      isFromWebView: false,
      registerCustomFields: { bio: 'b' },
    },
  ],
  ['loginSuccess', () => hub.loginSuccess(user), { type: LOGIN.SUCCESS, user }],
  [
    'loginFailure',
    () => hub.loginFailure({ error: 'bad', network: false }),
    { type: LOGIN.FAILURE, err: { error: 'bad', network: false } },
  ],
  ['logout without arguments', () => hub.logout(), { type: LOGOUT, forcedByServer: false, message: '' }],
  [
    'logout forced',
    () => hub.logout(true, 'Logged_out_by_server'),
    { type: LOGOUT, forcedByServer: true, message: 'Logged_out_by_server' },
  ],
  ['setUser', () => hub.setUser({ status: 'away' }), { type: USER.SET, user: { status: 'away' } }],
  ['clearUser', () => hub.clearUser(), { type: USER.CLEAR }],
  [
    'setLocalAuthenticated',
    () => hub.setLocalAuthenticated(true),
    { type: LOGIN.SET_LOCAL_AUTHENTICATED, isLocalAuthenticated: true },
  ],
  ['setLoginServices', () => hub.setLoginServices({ google: {} }), { type: LOGIN.SET_SERVICES, data: { google: {} } }],
  [
    'login setPreference',
    () => hub.setPreference({ theme: 'dark' }),
    { type: LOGIN.SET_PREFERENCE, preference: { theme: 'dark' } },
  ],
  ['registerPushTokenRequest', () => hub.registerPushTokenRequest(), { type: LOGIN.REGISTER_PUSH_TOKEN_REQUEST }],
  ['deleteAccount', () => hub.deleteAccount(), { type: DELETE_ACCOUNT }],
  [
    'setActiveUsers',
    () => hub.setActiveUsers({ 7: { status: 'online' } }),
    { type: ACTIVE_USERS.SET, activeUsers: { 7: { status: 'online' } } },
  ],
  ['clearActiveUsers', () => hub.clearActiveUsers(), { type: ACTIVE_USERS.CLEAR }],
  [
    'appStart with a text and a further field',
    () => hub.appStart({ root: RootEnum.ROOT_LOADING, text: 'Logging out.', extra: 1 }),
    { type: APP.START, root: RootEnum.ROOT_LOADING, text: 'Logging out.', extra: 1 },
  ],
  ['appReady', () => hub.appReady(), { type: APP.READY }],
  ['appInit', () => hub.appInit(), { type: APP.INIT }],
  ['appInitLocalSettings', () => hub.appInitLocalSettings(), { type: APP.INIT_LOCAL_SETTINGS }],
  ['setMasterDetail', () => hub.setMasterDetail(true), { type: APP.SET_MASTER_DETAIL, isMasterDetail: true }],
  [
    'setNetInfoState',
    () => hub.setNetInfoState('wifi', false),
    { type: APP.SET_NET_INFO_STATE, netInfoState: 'wifi', isInternetConnected: false },
  ],
  [
    'setNotificationPresenceCap',
    () => hub.setNotificationPresenceCap(true),
    { type: APP.SET_NOTIFICATION_PRESENCE_CAP, show: true },
  ],
  [
    'deepLinkingOpen',
    () => hub.deepLinkingOpen({ host: 'h', rid: '1' }),
    { type: DEEP_LINKING.OPEN, params: { host: 'h', rid: '1' } },
  ],
  [
    'deepLinkingClickCallPush',
    () => hub.deepLinkingClickCallPush({ rid: '1', event: 'accept' }),
    { type: DEEP_LINKING.OPEN_VIDEO_CONF, params: { rid: '1', event: 'accept' } },
  ],
  ['deepLinkingHandled', () => hub.deepLinkingHandled(), { type: DEEP_LINKING.HANDLED }],
  [
    'serverRequest with only an address',
    () => hub.serverRequest('https://a'),
    { type: SERVER.REQUEST, server: 'https://a', username: null, fromServerHistory: false },
  ],
  [
    'serverRequest in full',
    () => hub.serverRequest('https://a', 'sara', true),
    { type: SERVER.REQUEST, server: 'https://a', username: 'sara', fromServerHistory: true },
  ],
  ['serverSuccess', () => hub.serverSuccess(), { type: SERVER.SUCCESS }],
  ['serverFailure', () => hub.serverFailure(), { type: SERVER.FAILURE }],
  [
    'selectServerRequest with only an address',
    () => hub.selectServerRequest('https://a'),
    { type: SERVER.SELECT_REQUEST, server: 'https://a', fetchVersion: true, changeServer: false },
  ],
  [
    'selectServerRequest in full',
    () => hub.selectServerRequest('https://a', '17.0', false, true),
    { type: SERVER.SELECT_REQUEST, server: 'https://a', version: '17.0', fetchVersion: false, changeServer: true },
  ],
  [
    'selectServerSuccess copies only server, version and name',
    () => hub.selectServerSuccess({ server: 'https://a', version: '17.0', name: 'A', ...{ extra: true } }),
    { type: SERVER.SELECT_SUCCESS, server: 'https://a', version: '17.0', name: 'A' },
  ],
  ['selectServerFailure', () => hub.selectServerFailure(), { type: SERVER.SELECT_FAILURE }],
  ['serverInitAdd', () => hub.serverInitAdd('https://a'), { type: SERVER.INIT_ADD, previousServer: 'https://a' }],
  ['serverFinishAdd', () => hub.serverFinishAdd(), { type: SERVER.FINISH_ADD }],
  ['encryptionInit', () => hub.encryptionInit(), { type: ENCRYPTION.INIT }],
  ['encryptionStop', () => hub.encryptionStop(), { type: ENCRYPTION.STOP }],
  ['encryptionSet without arguments', () => hub.encryptionSet(), { type: ENCRYPTION.SET, enabled: false, banner: '' }],
  [
    'encryptionSet',
    () => hub.encryptionSet(true, 'SAVE_PASSWORD'),
    { type: ENCRYPTION.SET, enabled: true, banner: 'SAVE_PASSWORD' },
  ],
  [
    'encryptionSetBanner without a banner',
    () => hub.encryptionSetBanner(),
    { type: ENCRYPTION.SET_BANNER, banner: '' },
  ],
  ['encryptionDecodeKey', () => hub.encryptionDecodeKey('secret'), { type: ENCRYPTION.DECODE_KEY, password: 'secret' }],
  ['encryptionDecodeKeyFailure', () => hub.encryptionDecodeKeyFailure(), { type: ENCRYPTION.DECODE_KEY_FAILURE }],
  [
    'setUsersRoles',
    () => hub.setUsersRoles([{ username: 'sara', roles: ['admin'] }]),
    { type: USERS_ROLES.SET, usersRoles: [{ username: 'sara', roles: ['admin'] }] },
  ],
  ['roomsRequest without arguments', () => hub.roomsRequest(), { type: ROOMS.REQUEST, params: { allData: false } }],
  [
    'roomsRequest for the whole list',
    () => hub.roomsRequest({ allData: true }),
    { type: ROOMS.REQUEST, params: { allData: true } },
  ],
  ['roomsSuccess', () => hub.roomsSuccess(), { type: ROOMS.SUCCESS }],
  [
    'roomsFailure',
    () => hub.roomsFailure({ message: 'Timeout' }),
    { type: ROOMS.FAILURE, err: { message: 'Timeout' } },
  ],
  ['roomsRefresh', () => hub.roomsRefresh(), { type: ROOMS.REFRESH }],
  ['setSearch', () => hub.setSearch('abc'), { type: ROOMS.SET_SEARCH, searchText: 'abc' }],
  ['openSearchHeader', () => hub.openSearchHeader(), { type: ROOMS.OPEN_SEARCH_HEADER }],
  ['closeSearchHeader', () => hub.closeSearchHeader(), { type: ROOMS.CLOSE_SEARCH_HEADER }],
  ['inviteLinksSetToken', () => hub.inviteLinksSetToken('k'), { type: INVITE_LINKS.SET_TOKEN, token: 'k' }],
  ['inviteLinksRequest', () => hub.inviteLinksRequest('k'), { type: INVITE_LINKS.REQUEST, token: 'k' }],
  ['inviteLinksSuccess', () => hub.inviteLinksSuccess(), { type: INVITE_LINKS.SUCCESS }],
  ['inviteLinksFailure', () => hub.inviteLinksFailure(), { type: INVITE_LINKS.FAILURE }],
  ['inviteLinksClear', () => hub.inviteLinksClear(), { type: INVITE_LINKS.CLEAR }],
  ['inviteLinksCreate', () => hub.inviteLinksCreate('5'), { type: INVITE_LINKS.CREATE, rid: '5' }],
  [
    'inviteLinksSetParams',
    () => hub.inviteLinksSetParams({ days: 7 }),
    { type: INVITE_LINKS.SET_PARAMS, params: { days: 7 } },
  ],
  [
    'inviteLinksSetInvite',
    () => hub.inviteLinksSetInvite({ url: 'u', expires: 'e', maxUses: 1, uses: 0 }),
    { type: INVITE_LINKS.SET_INVITE, invite: { url: 'u', expires: 'e', maxUses: 1, uses: 0 } },
  ],
  [
    'initTroubleshootingNotification',
    () => hub.initTroubleshootingNotification(),
    { type: TROUBLESHOOTING_NOTIFICATION.INIT },
  ],
  [
    'setTroubleshootingNotification',
    () => hub.setTroubleshootingNotification({ issuesWithNotifications: false }),
    { type: TROUBLESHOOTING_NOTIFICATION.SET, payload: { issuesWithNotifications: false } },
  ],
  [
    'setAllPreferences',
    () => hub.setAllPreferences({ sortBy: 'alphabetical' }),
    { type: SORT_PREFERENCES.SET_ALL, preferences: { sortBy: 'alphabetical' } },
  ],
  [
    'sort setPreference',
    () => sort.setPreference({ showAvatar: false }),
    { type: SORT_PREFERENCES.SET, preference: { showAvatar: false } },
  ],
  ['shareSetParams', () => hub.shareSetParams({ text: 't' }), { type: SHARE.SET_PARAMS, params: { text: 't' } }],
];

describe('action creators', () => {
  // The calls in CASES are wrapped in functions because Jest reads the table while it collects the
  // tests: a creator that throws then fails its own case and not the whole suite.
  it.each(CASES)('%s', (_name, create, expected) => {
    expect(create()).toStrictEqual(expected);
  });

  // A new creator fails this test until a row for it is added to CASES and the number below is
  // raised.
  it('cover all 67 creators of the session slices', () => {
    // Object.keys lists every runtime export of the index, so a constant or helper exported there
    // would be counted as a creator too. sort.setPreference is added by hand under a name of its
    // own, because setPreference in the index is the one that answers LOGIN.SET_PREFERENCE.
    const creators = new Set([...Object.keys(hub), 'sort.setPreference']);
    // A case is named after its creator (its first word); the two setPreference creators after their module.
    const creatorOf = (name: string) =>
      name.startsWith('sort ') ? 'sort.setPreference' : name.replace(/^login /, '').split(' ')[0];
    // 'logout forced' and 'logout without arguments' both come down to logout and the set keeps
    // one, so the 72 cases give 67 names. 'login setPreference' loses its first word, while
    // 'loginRequest in full' does not, as the pattern wants a space after login.
    const covered = new Set(CASES.map(([name]) => creatorOf(name)));
    // Works in both directions: a creator without a case and a case name that matches no creator
    // each show up in the difference. Both sides are sorted since only membership counts.
    expect([...covered].sort()).toEqual([...creators].sort());
    // The index gives 66 names and the one added by hand makes 67. The fixed number also notices a
    // creator removed together with its cases, which the comparison above would let pass.
    expect(creators.size).toBe(67);
  });

  // The third column lists keys that must not exist, and each call leaves out the matching
  // optional values. updateRoles hands over its payload and not the action, because desc sits one
  // level down.
  it.each([
    [
      'loginRequest with a resume token',
      () => hub.loginRequest({ resume: 'tok' }),
      ['logoutOnError', 'isFromWebView', 'registerCustomFields'],
    ],
    ['appStart with only a root', () => hub.appStart({ root: RootEnum.ROOT_INSIDE }), ['text']],
    ['selectServerRequest without a version', () => hub.selectServerRequest('https://a'), ['version']],
    ['updateRoles without a description', () => hub.updateRoles('admin').payload, ['desc']],
  ])('%s leaves the missing fields out', (_name, create, absent) => {
    const action = create();
    // toHaveProperty finds a key even when its value is undefined, so the negated form demands
    // that the key is not written at all. The difference matters when such a record is spread into
    // another object, where an undefined would overwrite the value already there.
    for (const field of absent) expect(action).not.toHaveProperty(field);
  });

  it('answer a new record on every call', () => {
    // toBe compares identity: two equal actions would pass the table test above but must still be
    // two objects here.
    expect(hub.roomsRequest()).not.toBe(hub.roomsRequest());
    // The nested params need their own check. With a default object held in a module variable,
    // each call would answer a new action with the same params inside, and a change made through
    // one action would reach the others.
    expect(hub.roomsRequest().params).not.toBe(hub.roomsRequest().params);
  });
});
