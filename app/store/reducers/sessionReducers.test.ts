/*
 * Pins down what the session-related reducers do with each action: which fields change and, just
 * as much, which must stay. Most cases are table rows of a name, the state before, an action and
 * the state expected after, run through `applyFrozen`. Checks that depend on object identity or on
 * several actions in a row stand as separate tests. Actions come from the real creators where
 * possible, so creator and reducer are tested together.
 */
import { RootEnum } from '../../foundation/constants';
import { APP_STATE, METEOR, SUPPORTED_VERSIONS, WEBSOCKET } from '../actionTypes';
import * as creators from '../actions';
import app, { initialState as appInitial } from './app';
import login, { initialState as loginInitial, type LoginState } from './login';
import meteor, { initialState as meteorInitial } from './meteor';
import server, { initialState as serverInitial } from './server';
import settings from './settings';
import supportedVersions from './supportedVersions';
import { applyFrozen } from './testHelpers';

/**
 * Shared by the login rows, so changing a field here changes both the starting and the expected
 * states.
 */
const user = { id: '7', username: 'sara', token: 'tok', status: 'online' };
/**
 * Both authentication flags are true, so a row shows at once which of them an action lowers:
 * DELETE_ACCOUNT lowers one, USER.CLEAR both.
 */
const signedIn: LoginState = { ...loginInitial, isAuthenticated: true, isLocalAuthenticated: true, user };

describe('login', () => {
  // The starting states carry extra values on purpose. `onlyFromSetUser` proves that success
  // replaces the user, since a merge would keep it, and `other: 3` proves that setting a
  // preference spares unrelated settings.
  it.each([
    ['APP.INIT', signedIn, creators.appInit(), loginInitial],
    ['LOGOUT', signedIn, creators.logout(true, 'Logged_out_by_server'), loginInitial],
    [
      'LOGIN.REQUEST keeps the user',
      { ...signedIn, failure: true, error: { error: 'x' } },
      creators.loginRequest({ resume: 'tok' }),
      { ...signedIn, isFetching: true, isAuthenticated: false, failure: false, error: {} },
    ],
    [
      'LOGIN.SUCCESS replaces the user whole',
      { ...loginInitial, isFetching: true, user: { id: '7', onlyFromSetUser: true } },
      creators.loginSuccess(user),
      { ...loginInitial, isAuthenticated: true, user },
    ],
    [
      'LOGIN.FAILURE keeps the user',
      { ...signedIn, isFetching: true },
      creators.loginFailure({ error: 'Bad', network: true }),
      { ...signedIn, isAuthenticated: false, failure: true, error: { error: 'Bad', network: true } },
    ],
    [
      'USER.SET lays its fields over the user and replaces nested records whole',
      { ...signedIn, user: { ...user, settings: { preferences: { a: 1 }, profile: {} } } },
      creators.setUser({ status: 'away', settings: { preferences: { b: 2 } } }),
      { ...signedIn, user: { ...user, status: 'away', settings: { preferences: { b: 2 } } } },
    ],
    [
      'USER.CLEAR empties only the user and both authentication flags',
      { ...signedIn, services: { s: 1 } },
      creators.clearUser(),
      { ...loginInitial, services: { s: 1 } },
    ],
    [
      'LOGIN.SET_SERVICES',
      loginInitial,
      creators.setLoginServices({ google: true }),
      { ...loginInitial, services: { google: true } },
    ],
    [
      'LOGIN.SET_PREFERENCE merges into the preferences and keeps the rest of the settings',
      { ...signedIn, user: { ...user, settings: { profile: { p: 1 }, preferences: { a: 1, b: 1 }, other: 3 } } },
      creators.setPreference({ b: 2 }),
      { ...signedIn, user: { ...user, settings: { profile: { p: 1 }, preferences: { a: 1, b: 2 }, other: 3 } } },
    ],
    [
      'LOGIN.SET_PREFERENCE for a user without settings',
      signedIn,
      creators.setPreference({ b: 2 }),
      { ...signedIn, user: { ...user, settings: { profile: {}, preferences: { b: 2 } } } },
    ],
    [
      'LOGIN.SET_LOCAL_AUTHENTICATED',
      loginInitial,
      creators.setLocalAuthenticated(true),
      { ...loginInitial, isLocalAuthenticated: true },
    ],
    ['DELETE_ACCOUNT', signedIn, creators.deleteAccount(), { ...signedIn, isLocalAuthenticated: false }],
  ])('%s', (_name, before, action, after) => {
    // The whole state is compared, so a row also fails when a field it does not mention changes.
    expect(applyFrozen(login, before, action)).toEqual(after);
  });
});

// Status and `reconnecting` move independently, so the rows start from mixed pairs to show which
// of the two an action leaves alone.
describe('meteor', () => {
  // Serves as a starting state for two rows and as the expected result of RECONNECTING. With
  // `reconnecting` true, the FAILURE row can show that the flag survives and the DISCONNECT row
  // that it drops.
  const connected = { status: 'connected' as const, reconnecting: true };
  // The two WEBSOCKET.RECONNECTED rows start from the same state and differ only in the payload:
  // true gives connected, false stays disconnected, and both end the reconnect.
  it.each([
    ['METEOR.REQUEST', meteorInitial, { type: METEOR.REQUEST }, { status: 'connecting', reconnecting: false }],
    [
      'METEOR.SUCCESS',
      { ...meteorInitial, reconnecting: true },
      { type: METEOR.SUCCESS },
      { status: 'connected', reconnecting: false },
    ],
    ['METEOR.FAILURE', connected, { type: METEOR.FAILURE }, { status: 'failed', reconnecting: true }],
    ['METEOR.DISCONNECT', connected, { type: METEOR.DISCONNECT }, { status: 'disconnected', reconnecting: false }],
    [
      'METEOR.RECONNECTING leaves the status',
      { status: 'connected', reconnecting: false },
      { type: METEOR.RECONNECTING },
      connected,
    ],
    [
      'WEBSOCKET.RECONNECTED true',
      { status: 'disconnected', reconnecting: true },
      { type: WEBSOCKET.RECONNECTED, payload: { reconnected: true } },
      { status: 'connected', reconnecting: false },
    ],
    [
      'WEBSOCKET.RECONNECTED false leaves the status',
      { status: 'disconnected', reconnecting: true },
      { type: WEBSOCKET.RECONNECTED, payload: { reconnected: false } },
      { status: 'disconnected', reconnecting: false },
    ],
  ])('%s', (_name, before, action, after) => {
    // The cast is needed because the status literals in the rows widen to `string`, which the
    // reducer's state type does not accept.
    expect(applyFrozen(meteor, before as typeof meteorInitial, action)).toEqual(after);
  });
});

describe('server', () => {
  // A server fully selected and idle. Rows spread it and override only what matters to them, so
  // `connecting` and `changingServer` are false unless a row says otherwise.
  const selected = {
    ...serverInitial,
    server: 'https://a',
    version: '17.0',
    name: 'A',
    loading: false,
    connected: true,
  };
  // Two selection rows differ in the flag for changing server. The one without it starts with
  // `changingServer` true and expects false, which shows that the flag is set afresh by each
  // selection and not carried over. The expected name stays 'A' in both, as a selection request
  // does not touch it.
  it.each([
    [
      'SERVER.REQUEST',
      { ...serverInitial, failure: true },
      creators.serverRequest('https://b'),
      { ...serverInitial, connecting: true },
    ],
    [
      'SERVER.FAILURE',
      { ...selected, connecting: true },
      creators.serverFailure(),
      { ...selected, connecting: false, connected: false, failure: true },
    ],
    [
      'SERVER.SELECT_REQUEST keeps failure',
      { ...selected, failure: true },
      creators.selectServerRequest('https://b', '16.0', true, true),
      {
        ...selected,
        failure: true,
        server: 'https://b',
        version: '16.0',
        connecting: true,
        connected: false,
        loading: true,
        changingServer: true,
      },
    ],
    [
      'SERVER.SELECT_REQUEST without changeServer',
      { ...selected, changingServer: true },
      creators.selectServerRequest('https://b', '16.0'),
      {
        ...selected,
        server: 'https://b',
        version: '16.0',
        connecting: true,
        connected: false,
        loading: true,
        changingServer: false,
      },
    ],
    [
      'SERVER.SELECT_SUCCESS',
      { ...serverInitial, connecting: true, changingServer: true },
      creators.selectServerSuccess({ server: 'https://a', version: '17.0', name: 'A' }),
      { ...selected, connecting: false, changingServer: false },
    ],
    [
      'SERVER.SELECT_FAILURE',
      { ...selected, connecting: true, changingServer: true, loading: true },
      creators.selectServerFailure(),
      { ...selected, connected: false, connecting: false, loading: false, changingServer: false },
    ],
    ['SERVER.INIT_ADD', selected, creators.serverInitAdd('https://a'), { ...selected, previousServer: 'https://a' }],
    ['SERVER.FINISH_ADD', { ...selected, previousServer: 'https://a' }, creators.serverFinishAdd(), selected],
  ])('%s', (_name, before, action, after) => {
    // Equality by value is enough here; the test of an ignored action below needs identity
    // instead.
    expect(applyFrozen(server, before, action)).toEqual(after);
  });

  it('is not touched by SERVER.SUCCESS', () => {
    const state = { ...serverInitial, connecting: true };
    // `toBe` demands the same object, not an equal copy: the reducer has no case for this action,
    // so it must hand the state back and `connecting` must stay true.
    expect(server(state, creators.serverSuccess())).toBe(state);
  });

  // Guards the handover between two steps. If the flag dropped between the address check and the
  // selection, a screen watching it would see the work end too early.
  it('keeps connecting from a new address check through its selection until the selection ends', () => {
    // Passing undefined makes the reducer start from its default state, as Redux does on its first
    // call.
    let state = server(undefined, creators.serverRequest('https://b'));
    state = server(state, creators.selectServerRequest('https://b', '17.0'));
    expect(state.connecting).toBe(true);
    // The success carries no version or name, which the reducer accepts, storing an empty string
    // and null.
    expect(server(state, creators.selectServerSuccess({ server: 'https://b' })).connecting).toBe(false);
  });
});

describe('app', () => {
  // The text rows go together: one sets a text beside the root, and the next starts from that
  // state and gives only a root, so a text left over would fail it. The foreground and background
  // rows check that the two flags swap together.
  it.each([
    [
      'APP_STATE.FOREGROUND',
      { ...appInitial, foreground: false, background: true },
      { type: APP_STATE.FOREGROUND },
      appInitial,
    ],
    [
      'APP_STATE.BACKGROUND',
      appInitial,
      { type: APP_STATE.BACKGROUND },
      { ...appInitial, foreground: false, background: true },
    ],
    [
      'APP.START with a text',
      appInitial,
      creators.appStart({ root: RootEnum.ROOT_LOADING, text: 'Logging out.' }),
      { ...appInitial, root: RootEnum.ROOT_LOADING, text: 'Logging out.' },
    ],
    [
      'APP.START with only a root clears the text',
      { ...appInitial, root: RootEnum.ROOT_LOADING, text: 'Logging out.' },
      creators.appStart({ root: RootEnum.ROOT_OUTSIDE }),
      { ...appInitial, root: RootEnum.ROOT_OUTSIDE },
    ],
    ['APP.INIT', { ...appInitial, ready: true }, creators.appInit(), appInitial],
    ['APP.READY', appInitial, creators.appReady(), { ...appInitial, ready: true }],
    ['APP.SET_MASTER_DETAIL', appInitial, creators.setMasterDetail(true), { ...appInitial, isMasterDetail: true }],
    [
      'APP.SET_NOTIFICATION_PRESENCE_CAP',
      appInitial,
      creators.setNotificationPresenceCap(true),
      { ...appInitial, notificationPresenceCap: true },
    ],
    [
      'APP.SET_NET_INFO_STATE',
      appInitial,
      creators.setNetInfoState('cellular', false),
      { ...appInitial, netInfoState: 'cellular', isInternetConnected: false },
    ],
  ])('%s', (_name, before, action, after) => {
    // `toStrictEqual` also tells a key holding undefined from a key that is absent, which
    // `toEqual` would let pass.
    expect(applyFrozen(app, before, action)).toStrictEqual(after);
  });
});

describe('settings', () => {
  // In the first row `b` exists on both sides and the incoming 3 wins, while `a` is kept and `c`
  // is added. The update row stores an array, showing that a value need not be a scalar.
  it.each([
    [
      'SETTINGS.ADD lays the entries over the map',
      { a: 1, b: 2 },
      creators.addSettings({ b: 3, c: 'x' }),
      { a: 1, b: 3, c: 'x' },
    ],
    ['SETTINGS.UPDATE sets one entry', { a: 1 }, creators.updateSettings('b', [1]), { a: 1, b: [1] }],
    ['SETTINGS.CLEAR', { a: 1 }, creators.clearSettings(), {}],
  ])('%s', (_name, before, action, after) => {
    expect(applyFrozen(settings, before, action)).toEqual(after);
  });

  // Records that adding nothing still counts as a change for anyone comparing by reference,
  // because the reducer spreads into a new object without looking at the payload.
  it('answers an equal but new map for SETTINGS.ADD of nothing', () => {
    const state = { a: 1 };
    const next = settings(state, creators.addSettings({}));
    expect(next).toEqual(state);
    // Without this check, returning the old state would pass the equality above as well.
    expect(next).not.toBe(state);
  });
});

describe('supportedVersions', () => {
  it('stores the message, its texts and the expiration but always the status "supported"', () => {
    const action = {
      type: SUPPORTED_VERSIONS.SET,
      status: 'expired',
      message: { title: 'm' },
      i18n: { en: { m: 'M' } },
      expiration: '2026-01-01T00:00:00.000Z',
    };
    // The strict comparison also proves that the action's own `type` is not copied into the state.
    expect(applyFrozen(supportedVersions, { status: 'supported' }, action)).toStrictEqual({
      status: 'supported',
      message: { title: 'm' },
      i18n: { en: { m: 'M' } },
      expiration: '2026-01-01T00:00:00.000Z',
    });
  });

  // The new state is built from the action alone, not laid over the old one.
  it('drops an earlier message when the action has none', () => {
    const before = { status: 'supported', message: { title: 'm' }, expiration: 'x' };
    // Both `message` and `expiration` must be absent as keys; leaving them as undefined would fail
    // the strict comparison.
    expect(supportedVersions(before, { type: SUPPORTED_VERSIONS.SET, status: 'supported' })).toStrictEqual({
      status: 'supported',
    });
  });
});
