/*
 * Checks the deep-link flow by dispatching a link or call-push action into a test store that runs
 * only this flow, then reading the recorded actions, the store state and the recorded navigation.
 * The selection and login flows are not installed, so a test that needs their answers supplies
 * them through `react`. HOME and AWAY exist only as stored rows and sessions, while NEW points at
 * a started workspace that really answers the flow's server lookup. Database rows are written once
 * for the whole run; preferences and recorded routes are reset before each test.
 */
import '../../storage/database/testDirectory';

import type { UnknownAction } from 'redux';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT } from '../../containers/alerts';
import EventEmitter from '../../foundation/events/EventEmitter';
import { CURRENT_SERVER, RootEnum } from '../../foundation/constants';
import { setNavigationContainer } from '../../navigation/Navigation';
import { FAKE_TIMERS, installTestStore, storeSession, turn, until } from '../../sync/testing/syncTestKit';
import { initI18n, setLanguage } from '../../foundation/i18n';
import en from '../../foundation/i18n/locales/en.json';
import DB from '../../storage/database';
import UserPreferences from '../../storage/preferences/userPreferences';
import { APP, DEEP_LINKING, INVITE_LINKS, LOGIN, SERVER, VIDEO_CONF } from '../../store/actionTypes';
import { appStart } from '../../store/actions/app';
import { deepLinkingClickCallPush, deepLinkingOpen } from '../../store/actions/deepLinking';
import { loginFailure, loginSuccess } from '../../store/actions/login';
import { selectServerSuccess } from '../../store/actions/server';
import type { AppStore } from '../../store/storeTypes';
import { NEW_SERVER_EMIT_DELAY_MS, root, SHARE_SIGN_IN_LIMIT_MS, workspaceAddressFromHost } from './deepLinking';
import { writeServerRecord, writeSubscription } from './testing/sessionKit';

/**
 * HOME is the current workspace in these tests and AWAY another one with a stored session. NEW
 * gets a row but no session, and its address is known only after the workspace has started.
 */
const HOME = 'https://home.test';
const AWAY = 'https://away.test';
let NEW = '';
let workspace: StartedWorkspace;
/**
 * Filled by the fake navigation container and read through `openedRoom`. It is emptied by setting
 * its length rather than replaced, because both hold on to this one array.
 */
const routes: [string, Record<string, unknown> | undefined][] = [];

/**
 * With `connected` false the flow must select HOME again and wait for a login before it opens a
 * room; with true it can open the room straight away.
 */
const inside = (connected: boolean) => ({
  app: { root: RootEnum.ROOT_INSIDE },
  server: { server: HOME, connected, connecting: false, loading: false },
  login: { isLocalAuthenticated: true },
});

// The server flows answer the way they would once the workspace is selected and signed in.
function signsIn(action: UnknownAction, store: AppStore) {
  // The success comes a few milliseconds after the request, when the flow is already waiting for
  // LOGIN.SUCCESS. No real login takes place.
  if (action.type === SERVER.SELECT_REQUEST) {
    setTimeout(() => store.dispatch(loginSuccess({ id: '1', token: 't', username: 'u' })), 5);
  }
}

/**
 * Answers undefined until the flow has navigated to a room, so tests can poll it with `until`. It
 * looks at the first matching route only, which is enough because `beforeEach` empties the list.
 */
function openedRoom() {
  const opened = routes.find(([route]) => route === 'ChatStackNavigator');
  return opened?.[1] as { screen: string; params: Record<string, unknown>; popToRoot: boolean } | undefined;
}

beforeAll(async () => {
  workspace = await startWorkspace({ host: 'localhost' });
  // Links name plain-HTTP workspaces only on localhost.
  NEW = workspace.url.replace('127.0.0.1', 'localhost');
  // Stands in for the real navigation tree: `navigate` is recorded as a route and its params, the
  // other operations do nothing.
  setNavigationContainer({
    navigate: (route, params) => routes.push([route, params]),
    replace: () => undefined,
    goBack: () => undefined,
  });
  // NEW needs a row as well: the flow treats an address without one as unknown and never gets as
  // far as adding the workspace.
  for (const server of [HOME, AWAY, NEW]) await writeServerRecord(server, { version: '17.0.0' });
  // `writeSubscription` is given no workspace, so the active database is chosen first. Room 41 is
  // a private group ('p') and room 42 a channel ('c'), the types the tests expect back.
  DB.setActiveDB(HOME);
  await writeSubscription('41', { name: 'design', t: 'p' });
  await writeSubscription('42', { name: 'general', t: 'c' });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(() => {
  routes.length = 0;
  // Tests may change the preferences, so the sessions are stored afresh each time. The tests count
  // on HOME being the current workspace afterwards and on NEW having no session.
  UserPreferences.clear();
  storeSession(AWAY, 7, 'away-token');
  storeSession(HOME, 1, 'home-token');
});

describe('workspaceAddressFromHost', () => {
  // The rows cover three rules: a loopback address keeps plain http, every other address ends up
  // with https, and one trailing slash is dropped. 'httpbin.example.com' begins with "http" but
  // has no scheme, and 'localhost.example.com' only looks local, so both get https.
  it.each([
    ['chat.example.com/', 'https://chat.example.com'],
    ['http://chat.example.com', 'https://chat.example.com'],
    ['https://chat.example.com', 'https://chat.example.com'],
    ['localhost:3000', 'http://localhost:3000'],
    ['httpbin.example.com', 'https://httpbin.example.com'],
    ['HTTP://chat.example.com/', 'https://chat.example.com'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://127.0.0.1:8069', 'http://127.0.0.1:8069'],
    ['127.0.0.1:8069', 'http://127.0.0.1:8069'],
    ['HTTP://[::1]:8069', 'http://[::1]:8069'],
    ['https://localhost:3000', 'https://localhost:3000'],
    ['http://localhost.example.com', 'https://localhost.example.com'],
    ['localhost.example.com', 'https://localhost.example.com'],
    ['http://127.0.0.1.example.com', 'https://127.0.0.1.example.com'],
  ])('%s becomes %s', (host, address) => expect(workspaceAddressFromHost(host)).toBe(address));
});

describe('DEEP_LINKING.OPEN', () => {
  it('a link to the current, connected workspace opens the room at once', async () => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root] });
    store.dispatch(deepLinkingOpen({ host: 'home.test', path: 'channel/general', rid: '42' }));
    await until(() => !!openedRoom());
    expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
    expect(openedRoom()).toMatchObject({ screen: 'RoomView', popToRoot: true, params: { rid: '42', t: 'c' } });
  });

  // The last column is the expected `changeServer`: false when HOME is merely selected again, true
  // when the link moves the user from HOME to AWAY.
  it.each([
    ['the current workspace while its session is down', HOME, false, false],
    ['another signed-in workspace', AWAY, true, true],
  ])('a link to %s selects it, waits for the login, then opens the room', async (_c, server, connected, change) => {
    const { store, ofType } = installTestStore(inside(connected), { flows: [root], react: signsIn });
    store.dispatch(deepLinkingOpen({ host: server, path: 'channel/general', rid: '42' }));
    await until(() => !!openedRoom());
    expect(ofType(SERVER.SELECT_REQUEST)).toEqual([
      expect.objectContaining({ server, version: '17.0.0', fetchVersion: true, changeServer: change }),
    ]);
    // The room is open by now, and the one recorded login success is the answer from `signsIn`
    // that the flow had to wait for.
    expect(ofType(LOGIN.SUCCESS)).toHaveLength(1);
  });

  it('a four-part room path opens the thread of the message in the room', async () => {
    const { store } = installTestStore(inside(true), { flows: [root] });
    // The path splits into 'group', 'design', 'x' and '77'. The fourth part is the thread, the
    // third is ignored, and the message comes from its own parameter.
    store.dispatch(deepLinkingOpen({ host: HOME, path: 'group/design/x/77', rid: '41', messageId: '900' }));
    await until(() => !!openedRoom());
    expect(openedRoom()!.params).toMatchObject({ rid: '41', t: 'p', jumpToThreadId: '77', jumpToMessageId: '900' });
  });

  it('an invitation with a rid is a room link; without one it joins at once', async () => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root] });
    // With a rid the invite branch of `navigate` is skipped and room 42 opens through the ordinary
    // room lookup, so no INVITE_LINKS.REQUEST may appear.
    store.dispatch(deepLinkingOpen({ host: HOME, path: 'invite/abc', rid: '42' }));
    await until(() => !!openedRoom());
    expect(ofType(INVITE_LINKS.REQUEST)).toHaveLength(0);
    // Without the rid the same path is cut after 'invite/', which leaves 'abc' as the token to
    // join with.
    store.dispatch(deepLinkingOpen({ host: HOME, path: 'invite/abc' }));
    await until(() => ofType(INVITE_LINKS.REQUEST).length === 1);
    expect(ofType(INVITE_LINKS.REQUEST)[0]).toMatchObject({ token: 'abc' });
  });

  it('an invitation to a known workspace without a session shows its screens and keeps the key for after the login', async () => {
    const newServer: number[] = [];
    const listener = EventEmitter.addEventListener('NewServer', () => newServer.push(Date.now()));
    const { store, ofType, actions } = installTestStore(inside(true), { flows: [root] });
    // Cutting the scheme leaves 'localhost' with a port, which the flow turns back into the plain
    // http address the workspace listens on.
    store.dispatch(deepLinkingOpen({ host: NEW.replace('http://', ''), path: 'invite/k3y' }));
    // The flow pauses for NEW_SERVER_EMIT_DELAY_MS before it emits "NewServer" and stores the key
    // after that, so this wait is given 3000. Once the key is in the store, the event has already
    // been emitted and the listener's count is final.
    await until(() => store.getState().inviteLinks.token === 'k3y', 0, 3000);
    EventEmitter.removeListener('NewServer', listener);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    expect(ofType(SERVER.INIT_ADD)).toEqual([expect.objectContaining({ previousServer: HOME })]);
    expect(newServer).toHaveLength(1);
    expect(actions.map(action => action.type)).not.toContain(LOGIN.REQUEST);
    expect(ofType(INVITE_LINKS.REQUEST)).toHaveLength(0);
  });

  it.each([
    ['confirmed', true],
    ['refused', false],
  ])(
    'a carried token signs in only once the user has %s the workspace',
    async (_c, confirms) => {
      // Plays the user in front of the confirmation: it presses one of the two buttons as soon as
      // the alert is requested.
      const confirm = jest.fn((request: { message: string; onPress: () => void; onCancel: () => void }) =>
        confirms ? request.onPress() : request.onCancel(),
      );
      EventEmitter.addEventListener(SHOW_CONFIRMATION_EVENT, confirm);
      const { store, ofType } = installTestStore(inside(true), { flows: [root] });
      store.dispatch(
        deepLinkingOpen({ host: NEW.replace('http://', ''), path: 'channel/general', rid: '42', token: 'carried' }),
      );
      await until(() => ofType(SERVER.INIT_ADD).length === 1);
      // The flow starts listening for SERVER.SELECT_SUCCESS only after its delay. A selection
      // dispatched earlier would be missed and the confirmation would never appear.
      await new Promise(resolve => setTimeout(resolve, NEW_SERVER_EMIT_DELAY_MS + 50));
      expect(ofType(LOGIN.REQUEST)).toHaveLength(0);
      // Plays the workspace screens, which select the workspace once they have heard "NewServer".
      // Only this selection brings up the confirmation.
      store.dispatch(selectServerSuccess({ server: NEW, version: '17.0.0', name: 'New' }));
      await until(() => confirm.mock.calls.length === 1);
      EventEmitter.removeListener(SHOW_CONFIRMATION_EVENT, confirm);
      expect(confirm.mock.calls[0][0].message).toBe(NEW);
      // In the refused case there is no action to wait for, so a short pause gives a wrong login
      // request time to show up.
      await new Promise(resolve => setTimeout(resolve, 20));
      expect(ofType(LOGIN.REQUEST)).toEqual(
        confirms ? [expect.objectContaining({ credentials: { resume: 'carried' }, logoutOnError: true })] : [],
      );
    },
    10000,
  );

  // Both rows reach `fallbackNavigation`, which starts the app only while no root has been chosen.
  // A running app has a root, so INIT is expected 0 times there and once in the other case.
  it.each([
    ['while the app runs, changes nothing', RootEnum.ROOT_INSIDE, 0],
    ['that started the app, starts the usual restore', undefined, 1],
  ])('a link to an unknown workspace %s', async (_c, startRoot, inits) => {
    const { store, ofType } = installTestStore({}, { flows: [root] });
    if (startRoot) store.dispatch(appStart({ root: startRoot }));
    store.dispatch(deepLinkingOpen({ host: 'unknown.test', path: 'channel/general' }));
    // Nothing happening cannot be awaited, so the test gives the flow 50 ms to do something wrong.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(ofType(APP.INIT)).toHaveLength(inits);
    expect(routes).toHaveLength(0);
  });

  it.each([
    ['without a host', { path: 'channel/general' }],
    ['of an OAuth sign-in this workspace cannot do', { type: 'oauth', credentialToken: 'c', credentialSecret: 's' }],
  ])('a link %s opens nothing and leaves the flow ready for the next link', async (_c, params) => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root] });
    store.dispatch(deepLinkingOpen(params));
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(ofType(LOGIN.REQUEST)).toHaveLength(0);
    expect(routes).toHaveLength(0);
    // An error that escaped the handler would have ended the watcher as well. The room opening now
    // shows that it is still listening.
    store.dispatch(deepLinkingOpen({ host: 'home.test', path: 'channel/general', rid: '42' }));
    await until(() => !!openedRoom());
  });

  // HOME is still named as current, but clearing the preferences removed its user id, so the flow
  // falls back to INIT before it shows the loading screen.
  it('a share link while the current workspace has nobody signed in starts the usual restore', async () => {
    UserPreferences.clear();
    UserPreferences.setString(CURRENT_SERVER, HOME);
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(deepLinkingOpen({ type: 'shareextension', text: 'hi' }));
    await until(() => ofType(APP.INIT).length === 1);
    expect(store.getState().app.root).not.toBe(RootEnum.ROOT_SHARE_EXTENSION);
  });

  it('a share link opens the share screens after the login, with files only from the share container', async () => {
    const { store, ofType } = installTestStore({}, { flows: [root], react: signsIn });
    // The one file address lies outside the share container and is filtered out. The list is then
    // joined from nothing, which is why an empty string is expected and not undefined.
    store.dispatch(deepLinkingOpen({ type: 'shareextension', text: 'hi', mediaUris: 'file:///etc/passwd' }));
    await until(() => store.getState().app.root === RootEnum.ROOT_SHARE_EXTENSION);
    // The order matters: the loading screen covers the wait for the login, and the share screens
    // come only after it.
    expect(ofType(APP.START).map(action => action.root)).toEqual([
      RootEnum.ROOT_LOADING_SHARE_EXTENSION,
      RootEnum.ROOT_SHARE_EXTENSION,
    ]);
    expect(store.getState().share.params).toMatchObject({ text: 'hi', mediaUris: '' });
  });
});

describe('a share link whose workspace does not sign in', () => {
  const alerts: string[] = [];
  const onAlert = (request: { message: string }) => alerts.push(request.message);
  // The alert text is compared with the entry in en.json, so the language must be fixed before the
  // flow translates it.
  beforeAll(() => {
    initI18n();
    setLanguage('en');
  });
  beforeEach(() => {
    alerts.length = 0;
    EventEmitter.addEventListener(SHOW_ALERT_EVENT, onAlert);
    // The flow waits up to 30 seconds for a login, and fake timers let the tests step over that
    // limit at once.
    jest.useFakeTimers(FAKE_TIMERS);
  });
  afterEach(() => {
    jest.useRealTimers();
    EventEmitter.removeListener(SHOW_ALERT_EVENT, onAlert);
  });

  const failsLogin = (action: UnknownAction, store: AppStore) => {
    // Fails straight away instead of on a timer, so this case needs no clock advance and its limit
    // is 0.
    if (action.type === SERVER.SELECT_REQUEST) store.dispatch(loginFailure({ error: 'offline', network: true }));
  };

  it.each([
    ['gives up after the sign-in limit', undefined, SHARE_SIGN_IN_LIMIT_MS],
    ['gives up when the login fails', failsLogin, 0],
  ])('%s: the signed-in screens and the reason, no share screens', async (_case, react, limit) => {
    const { store } = installTestStore({}, { flows: [root], react });
    store.dispatch(deepLinkingOpen({ type: 'shareextension', text: 'hi' }));
    await until(() => store.getState().app.root !== undefined);
    if (limit) {
      // At 29,999 ms the loading screen must still be up; the one remaining millisecond ends the
      // wait. This pins the limit exactly.
      jest.advanceTimersByTime(limit - 1);
      await turn();
      expect(store.getState().app.root).toBe(RootEnum.ROOT_LOADING_SHARE_EXTENSION);
      jest.advanceTimersByTime(1);
    }
    await until(() => store.getState().app.root === RootEnum.ROOT_INSIDE);
    expect(alerts).toEqual([en.Share_sign_in_failed]);
    // The params are stored only after a successful login, so a dropped share leaves none behind.
    expect(store.getState().share.params).toEqual({});
  });

  it('keeps the screens a sign-out chose meanwhile', async () => {
    const { store } = installTestStore({}, { flows: [root] });
    store.dispatch(deepLinkingOpen({ type: 'shareextension', text: 'hi' }));
    await until(() => store.getState().app.root === RootEnum.ROOT_LOADING_SHARE_EXTENSION);
    // Plays a sign-out during the wait. When the limit passes, `dropShare` finds a root other than
    // the loading screen and leaves both the screens and the user alone.
    store.dispatch(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    jest.advanceTimersByTime(SHARE_SIGN_IN_LIMIT_MS);
    await turn();
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    expect(alerts).toEqual([]);
  });
});

describe('DEEP_LINKING.OPEN_VIDEO_CONF', () => {
  // The id is a number here, as the expectations show both forms: `uid` is the string '12' and
  // `userId` the number 12.
  const sender = { _id: 12, name: 'Sara', username: 'sara' };

  it('accept on the current, connected workspace selects it again, waits for the login and joins the call', async () => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root], react: signsIn });
    // The trailing slash is cut by the flow; otherwise the address would match neither the stored
    // row nor the current workspace.
    store.dispatch(deepLinkingClickCallPush({ host: `${HOME}/`, rid: '42', callId: '5', sender, event: 'accept' }));
    await until(() => ofType(DEEP_LINKING.HANDLED).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)).toEqual([expect.objectContaining({ server: HOME, changeServer: false })]);
    // Compared in full, type and payload, so an added or missing field fails the test. `sessionId`
    // is the call id '5' turned into a number.
    expect(ofType(VIDEO_CONF.ACCEPT_CALL)).toEqual([
      {
        type: VIDEO_CONF.ACCEPT_CALL,
        payload: {
          callId: '5',
          cam: false,
          mic: true,
          rid: '42',
          uid: '12',
          initiatorUser: {
            sessionId: 5,
            userId: 12,
            name: 'Sara',
            username: 'sara',
            im_status: 'online',
            type: 'partner',
          },
        },
      },
    ]);
  });

  // Without a sender there is no caller id, so the accept branch skips `acceptCall`, yet
  // `callStep` still reaches its final HANDLED.
  it('accept without a caller joins nothing but is reported handled', async () => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root], react: signsIn });
    store.dispatch(deepLinkingClickCallPush({ host: HOME, rid: '42', callId: '5', event: 'accept' }));
    await until(() => ofType(DEEP_LINKING.HANDLED).length === 1);
    expect(ofType(VIDEO_CONF.ACCEPT_CALL)).toHaveLength(0);
  });

  it('decline on the current workspace while its session is down declines without selecting it', async () => {
    const { store, ofType } = installTestStore(inside(false), { flows: [root], react: signsIn });
    store.dispatch(deepLinkingClickCallPush({ host: HOME, rid: '42', callId: '5', sender, event: 'decline' }));
    // HANDLED follows whether or not the workspace took the decline, so this test proves only that
    // no selection was needed.
    await until(() => ofType(DEEP_LINKING.HANDLED).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
  });

  // No event means a plain tap. The inside screens are chosen before room 999 is looked up, so the
  // failed lookup cannot leave the user without screens.
  it('a tap on a call whose room is not stored goes inside and is reported handled', async () => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root], react: signsIn });
    store.dispatch(deepLinkingClickCallPush({ host: HOME, rid: '999', callId: '5', sender }));
    await until(() => ofType(DEEP_LINKING.HANDLED).length === 1);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_INSIDE);
    expect(openedRoom()).toBeUndefined();
  });

  // There is no row for the address, so the fallback runs. It changes nothing here because the app
  // already has a root, but the push must still be closed.
  it('a push for an unknown workspace is reported handled', async () => {
    const { store, ofType } = installTestStore(inside(true), { flows: [root] });
    store.dispatch(deepLinkingClickCallPush({ host: 'https://unknown.test', rid: '1', callId: '5', event: 'accept' }));
    await until(() => ofType(DEEP_LINKING.HANDLED).length === 1);
  });
});
