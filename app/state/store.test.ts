/*
 * Pins down the assembled store: which slices it has, in what order, what each holds at the start,
 * and that subscribers see the new state. Both tests share the one store the module exports, so
 * the check of the initial state has to run before the test that dispatches.
 */
import { store } from './store';

/**
 * Key and starting value of each slice, in the store's order. A changed default in a reducer has
 * to be repeated here, and a new slice needs an entry at its place as well as a new count in the
 * test title.
 */
const SLICES: [string, unknown][] = [
  ['settings', {}],
  [
    'login',
    {
      isLocalAuthenticated: false,
      isAuthenticated: false,
      isFetching: false,
      user: {},
      error: {},
      services: {},
      failure: false,
    },
  ],
  ['meteor', { status: 'disconnected', reconnecting: false }],
  [
    'server',
    {
      connecting: false,
      connected: false,
      failure: false,
      server: '',
      version: '',
      name: null,
      loading: true,
      previousServer: null,
      changingServer: false,
    },
  ],
  ['selectedUsers', { users: [], loading: false }],
  ['createChannel', { isFetching: false, failure: false, result: {}, error: {} }],
  [
    'app',
    {
      isMasterDetail: false,
      ready: false,
      foreground: true,
      background: false,
      notificationPresenceCap: false,
      netInfoState: null,
      isInternetConnected: true,
    },
  ],
  ['room', { rid: '', isDeleting: false, subscribedRoom: '', historyLoaders: [] }],
  [
    'rooms',
    { isFetching: false, refreshing: false, failure: false, errorMessage: {}, searchText: '', showSearchHeader: false },
  ],
  [
    'sortPreferences',
    {
      sortBy: 'activity',
      groupByType: true,
      showFavorites: true,
      showUnread: true,
      showAvatar: true,
      displayMode: 'expanded',
      dateFormat: 'jalali',
      showSystemChats: true,
    },
  ],
  ['share', { params: {} }],
  ['customEmojis', {}],
  ['activeUsers', {}],
  ['usersTyping', []],
  ['inviteLinks', { token: '', days: 1, maxUses: 0, invite: { url: '', expires: '', maxUses: 0, uses: 0 } }],
  ['createDiscussion', { isFetching: false, failure: false, result: {}, error: {} }],
  ['inquiry', { enabled: false, queued: [], error: {} }],
  ['encryption', { enabled: false, banner: '', failure: false }],
  ['permissions', {}],
  ['roles', {}],
  ['videoConf', { calls: [], calling: false, sfuState: 'DISCONNECTED', activeRoomCalls: {} }],
  ['usersRoles', []],
  [
    'troubleshootingNotification',
    {
      deviceNotificationEnabled: true,
      pushGatewayEnabled: true,
      defaultPushGateway: true,
      issuesWithNotifications: true,
    },
  ],
  ['supportedVersions', { status: 'supported' }],
  ['inAppFeedback', {}],
  ['userFeeling', null],
  [
    'voip',
    {
      registrationStatus: 'idle',
      callHistory: [],
      isMinimized: false,
      isNetworkRecovering: false,
      availableAudioRoutes: ['earpiece', 'speaker'],
      selectedAudioRoute: 'earpiece',
    },
  ],
];

describe('store', () => {
  it('holds the 27 slices in order, each at its initial state before any dispatch', () => {
    const state = store.getState();
    // Comparing the keys first gives a short message when a slice is missing or has moved.
    expect(Object.keys(state)).toEqual(SLICES.map(([key]) => key));
    // toStrictEqual also rejects a key that holds undefined, so videoConf may not carry an
    // undefined currentSession, nor voip an undefined account.
    expect(Object.entries(state)).toStrictEqual(SLICES);
  });

  it('calls its listeners after each dispatch, with the state already changed', () => {
    const seen: unknown[] = [];
    // The listener reads the state when it is called; had it run before the reducers, it would
    // have recorded the initial empty text instead of 'abc'.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().rooms.searchText));
    store.dispatch({ type: 'ROOMS_SET_SEARCH', searchText: 'abc' });
    // Ends the subscription before the check, so a failing expectation cannot leave the listener
    // attached. The search text itself stays 'abc' in the shared store.
    unsubscribe();
    expect(seen).toEqual(['abc']);
  });
});
