/*
 * Drives the sign-in and sign-out flows through a store against two running test workspaces. Tests
 * seed a session or a starting state, dispatch an action and poll until its effect shows, because
 * the flows run on after the dispatch returns. Results are read from the recorded actions, the
 * stored preferences, the servers database, app events and the requests the workspaces received.
 * The first users of the two workspaces share an id, which the last group relies on to show that
 * sessions are kept per address. Preferences and server records are rebuilt before each test, and
 * each installed store is stopped after it.
 */
import '../../storage/database/testDirectory';

import WebSocket from 'ws';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { SHOW_ALERT_EVENT } from '../../containers/alerts';
import { CONNECTED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { CURRENT_SERVER, RootEnum } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Presence, Sdk } from '../../server/bus';
import { Services } from '../../server/services';
import {
  FAKE_TIMERS,
  installTestStore as installStore,
  storeSession,
  turn,
  until,
} from '../../sync/testing/syncTestKit';
import DB from '../../storage/database';
import * as database from '../../storage/database';
import { loggedUserRowId } from '../../storage/database/loggedUsers';
import { LOGGED_USERS_TABLE, sealCredentials, type LoggedUser } from '../../storage/models/servers/LoggedUser';
import * as lookups from '../../storage/lookups';
import { getLoggedUserById } from '../../storage/lookups';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { ENCRYPTION, LOGIN, LOGOUT, SERVER } from '../../store/actionTypes';
import { loginRequest, loginSuccess, logout, setUser } from '../../store/actions/login';
import { selectServerRequest } from '../../store/actions/server';
import { FORCED_LOGOUT_NEW_SERVER_DELAY_MS, root } from './login';
import { root as serverFlows } from './selectServer';
import { removeAllServerRecords, writeServerRecord } from './testing/sessionKit';

// The bus sockets are real ones to the test workspace.
Object.assign(globalThis, { WebSocket });

/**
 * Jest lifts the mock below above the imports and lets its factory use outside variables only when
 * their names start with mock, so the prefix has to stay.
 */
let mockDeviceToken = '';
// The functions read the variable on each call, so a test can give the device a push token halfway
// through.
jest.mock('../../server/pushToken', () => ({
  logFCMToken: async () => mockDeviceToken || undefined,
  getDeviceToken: () => mockDeviceToken,
}));

let workspace: StartedWorkspace;
let other: StartedWorkspace;
let ali: { id: number; login: string; password: string };
// The other workspace's first user: the same user id as ali.
let twin: { id: number; login: string; password: string };

/**
 * Keeps each payload with the time it was heard, so a test can also measure the gap between two
 * events. The caller has to stop it, or it goes on listening during later tests.
 */
function listen(name: string) {
  const heard: { payload: Record<string, unknown>; at: number }[] = [];
  const listener = EventEmitter.addEventListener(name, (payload: Record<string, unknown>) =>
    heard.push({ payload, at: Date.now() }),
  );
  return { heard, stop: () => EventEmitter.removeListener(name, listener) };
}

/**
 * The state of an app already inside a connected workspace. Tests that need the user in the store
 * as well add the login part themselves.
 */
const signedIn = (server: string) => ({
  server: { server, connected: true, connecting: false, loading: false },
  app: { root: RootEnum.ROOT_INSIDE },
});

beforeAll(async () => {
  // Each workspace gets its first user right after starting, which is how the two users come to
  // have the same id.
  [workspace, other] = await Promise.all([startWorkspace(), startWorkspace()]);
  ali = workspace.control.createUser({ login: 'ali', password: 'secret', name: 'Ali' });
  twin = other.control.createUser({ login: 'reza', password: 'secret', name: 'Reza' });
});

afterAll(async () => {
  // The bus and presence are shut down before the workspaces stop, so that nothing on the app's
  // side still holds a connection to them.
  Presence.stop();
  Sdk.disconnect();
  await Promise.all([workspace.stop(), other.stop()]);
});

beforeEach(async () => {
  // Also removes the current server, which the first test waits for as the sign that a sign-in got
  // that far.
  UserPreferences.clear();
  mockDeviceToken = '';
  workspace.control.clearRequests();
  workspace.control.clearFaults();
  // Emptied and written anew, since some tests delete the records to provoke a failure.
  await removeAllServerRecords();
  await writeServerRecord(workspace.url);
  await writeServerRecord(other.url);
});

const installedStores: ReturnType<typeof installStore>[] = [];
const restored = restoredAfterEach();

/**
 * Tests install stores through this wrapper so that afterEach can find and stop each of them, even
 * when a test installs several or fails midway.
 */
function installTestStore(...args: Parameters<typeof installStore>): ReturnType<typeof installStore> {
  const installed = installStore(...args);
  installedStores.push(installed);
  return installed;
}

afterEach(() => {
  // A sign-in's follow-up runs on for up to 2000 ms, and a test's flows outlive it: they end here, so that
  // none of them can act in the next test.
  for (const installed of installedStores.splice(0)) installed.stop();
  Sdk.disconnect();
});

describe('LOGIN.REQUEST', () => {
  it('signs in with a password: stores the session, the user row and the user name of the address', async () => {
    // The address is already in the history without a user name, so the name found at the end must
    // have come from the sign-in.
    await DB.servers.write(() =>
      DB.servers.get('servers_history').create(row => {
        (row as unknown as { url: string }).url = workspace.url;
      }),
    );
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    store.dispatch(loginRequest({ user: 'ali', password: 'secret' }));
    // The preference was cleared before the test, so its return shows that the follow-up of the
    // sign-in has stored the session, not merely that the password was accepted.
    await until(() => UserPreferences.getString(CURRENT_SERVER) === workspace.url);
    const [success] = ofType(LOGIN.SUCCESS) as ReturnType<typeof loginSuccess>[];
    expect(success.user).toMatchObject({ id: String(ali.id), username: 'ali', name: 'Ali' });
    const token = success.user.token!;
    // The user id is kept per address, and the token per address and user id together; both keys
    // are needed to find a session again.
    expect(UserPreferences.getString(userIdKey(workspace.url))).toBe(String(ali.id));
    expect(UserPreferences.getString(tokenKey(workspace.url, String(ali.id)))).toBe(token);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_INSIDE);
    // The row is written apart from the preferences, so it is polled for instead of read at once.
    await until(async () => (await getLoggedUserById(workspace.url, String(ali.id)))?.username === 'ali');
    // The row keeps the token sealed; this checks that it opens to the very token the sign-in
    // received.
    expect(await (await getLoggedUserById(workspace.url, String(ali.id)))!.getToken()).toBe(token);
    const [history] = await DB.servers.get('servers_history').query().fetch();
    expect((history as unknown as { username: string }).username).toBe('ali');
  });

  // The web database writes behind; a save is forced only where the app tells of a new session.
  it('saves a new session before showing the user signed in, and forces no save to resume one or update the user', async () => {
    const persist = jest.spyOn(database, 'persistDatabase');
    // Each sign-in's user row is written in full by the time it says it is connected.
    const connected = listen(CONNECTED);
    try {
      // Reassigned for each new start of the app. The recorder below reads the variable when it is
      // called, so it counts the sign-ins of the store in use at that time.
      let app = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
      // Each forced save of the servers database: what was going on, and how many sign-ins had been told.
      let step = 'password sign-in';
      // A 0 in the second place means the save ran before LOGIN.SUCCESS was dispatched, which is
      // the order a new session needs: once the user shows as signed in, a reload must find the
      // session.
      const saves: [string, number][] = [];
      // Records instead of saving, and passes over databases other than the servers one.
      persist.mockImplementation(async saved => {
        if (saved === DB.servers) saves.push([step, app.ofType(LOGIN.SUCCESS).length]);
      });
      app.store.dispatch(loginRequest({ user: 'ali', password: 'secret' }));
      await until(() => connected.heard.length === 1);
      step = 'user update';
      app.store.dispatch(setUser({ statusText: 'At lunch' }));
      // Waits for the update to reach the row, so a save it forced would be recorded under its own
      // step and not under the next.
      await until(async () => (await getLoggedUserById(workspace.url, String(ali.id)))?.statusText === 'At lunch');
      // The next start of the app holds the session and resumes it.
      step = 'resume';
      // Taken before the stop, to hand the next store a session the device already holds.
      const { token } = app.store.getState().login.user;
      app.stop();
      app = installTestStore(
        { server: { server: workspace.url }, login: { user: { id: String(ali.id), token } } },
        { flows: [root] },
      );
      app.store.dispatch(loginRequest({ resume: token! }));
      // The listener outlives the stores, so the count runs on: one for the password, two for the
      // resume, three for the carried token.
      await until(() => connected.heard.length === 2);
      // A token the device did not hold, as a link carries one, is a new session.
      step = 'carried token';
      app.stop();
      app = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
      // The token is issued by the workspace directly and the new store starts without a user, so
      // nothing in the store marks it as known.
      app.store.dispatch(loginRequest({ resume: workspace.control.signIn(ali.id) }));
      await until(() => connected.heard.length === 3);
      // The whole list is compared, so a save during the user update or the resume would show up
      // as an extra entry.
      expect(saves).toEqual([
        ['password sign-in', 0],
        ['carried token', 0],
      ]);
    } finally {
      connected.stop();
      persist.mockRestore();
    }
  });

  // A reload the moment the user shows signed in opens in the user's language: the resume's answer has none.
  it('saves the language of the sign-in with the new session', async () => {
    // The language is set on the workspace's side, so the value in the row can only have come with
    // the password sign-in's answer.
    const lena = workspace.control.createUser({ login: 'lena', password: 'secret', language: 'en' });
    const persist = jest.spyOn(database, 'persistDatabase');
    const saved: (string | null | undefined)[] = [];
    // Reads the row at the moment of the save. A language written only afterwards would be
    // recorded here as missing, even if the row were right by the end of the test.
    persist.mockImplementation(async store => {
      if (store === DB.servers) saved.push((await getLoggedUserById(workspace.url, String(lena.id)))?.language);
    });
    const connected = listen(CONNECTED);
    try {
      const { store } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
      store.dispatch(loginRequest({ user: 'lena', password: 'secret' }));
      await until(() => connected.heard.length === 1);
      // One entry also means that the sign-in forces a single save of the servers database.
      expect(saved).toEqual(['en']);
    } finally {
      connected.stop();
      persist.mockRestore();
    }
  });

  it('resumes with a token without clearing the cached data or reopening the socket', async () => {
    const token = workspace.control.signIn(ali.id);
    // The spy still calls through and only counts, so the resume runs as it would in the app.
    const initialize = restored(jest.spyOn(Sdk, 'initialize'));
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    // Stored before the request, which makes the token one the device already holds and the
    // sign-in a resume.
    storeSession(workspace.url, ali.id, token);
    store.dispatch(loginRequest({ resume: token }));
    await until(() => ofType(LOGIN.SUCCESS).length === 1);
    expect((ofType(LOGIN.SUCCESS)[0] as ReturnType<typeof loginSuccess>).user).toMatchObject({
      id: String(ali.id),
      token,
      username: 'ali',
    });
    expect(initialize).not.toHaveBeenCalled();
  });

  it('sends the push token with the device details, and nothing without one', async () => {
    const token = workspace.control.signIn(ali.id);
    storeSession(workspace.url, ali.id, token);
    const pushes = () => workspace.control.requests.filter(request => request.route === 'notification');
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    store.dispatch(loginRequest({ resume: token }));
    await until(() => ofType(LOGIN.SUCCESS).length === 1);
    // A request that should not be made cannot be waited for, so the flow gets 100 ms in which a
    // wrong one would appear.
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(pushes()).toHaveLength(0);

    mockDeviceToken = 'push-123';
    // Asks for the registration alone, without another sign-in, now that the device has a token.
    store.dispatch({ type: LOGIN.REGISTER_PUSH_TOKEN_REQUEST });
    await until(() => pushes().length === 1);
    expect(pushes()[0].body).toEqual(
      expect.objectContaining({ token: 'push-123', server: workspace.url, os: expect.any(String) }),
    );
    // Checks that the device details are present by key only, since their values depend on where
    // the tests run.
    expect(Object.keys(pushes()[0].body as object)).toEqual(
      expect.arrayContaining(['token', 'server', 'os', 'user_agent', 'device_id', 'device_name']),
    );
  });

  // The first row is refused by the workspace itself, the second through a planted fault. The
  // second matters because a 403 on a resume may also mean an ended session, and this one must not
  // sign the user out.
  it.each([
    ['a refused password', { user: 'ali', password: 'wrong' }, 'Invalid username or password'],
    ['a resume the workspace answers 403 otherwise', { resume: 'forbidden' }, 'Not a member'],
  ])('%s is a login failure with the server text', async (_case, credentials, text) => {
    if ('resume' in credentials) {
      // Only the resume row needs a stored session and a fault; the password row gets its refusal
      // from the real check.
      storeSession(workspace.url, ali.id, 'forbidden');
      workspace.control.failNext('users', { status: 403, body: { status: 'error', message: text } });
    }
    // Starts on the loading screen, so ending on the sign-in screens is a visible change.
    const { store, ofType } = installTestStore(
      { server: { server: workspace.url }, app: { root: RootEnum.ROOT_LOADING } },
      { flows: [root] },
    );
    store.dispatch(loginRequest(credentials as never));
    await until(() => ofType(LOGIN.FAILURE).length === 1);
    // An answer did arrive, so the failure carries the workspace's text and is not marked as a
    // network one.
    expect(ofType(LOGIN.FAILURE)[0]).toMatchObject({ err: { error: text, network: false } });
    expect(ofType(LOGOUT)).toHaveLength(0);
    await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
  });

  it('a password login that gets no answer is a network failure', async () => {
    // Nothing is expected to listen on this port, so the connection fails and no answer comes
    // back.
    const unreachable = 'http://127.0.0.1:1';
    storeSession(unreachable, ali.id, 'token');
    const { store, ofType } = installTestStore({ server: { server: unreachable } }, { flows: [root] });
    store.dispatch(loginRequest({ user: 'ali', password: 'secret' }));
    await until(() => ofType(LOGIN.FAILURE).length === 1);
    expect(ofType(LOGIN.FAILURE)[0]).toMatchObject({ err: { network: true } });
  });

  it('a failure after the answer is not a network failure', async () => {
    const token = workspace.control.signIn(ali.id);
    storeSession(workspace.url, ali.id, token);
    // The token is still good, but the record of the workspace is gone, so the failure comes from
    // the device's own work after a good answer. Calling that a network failure would blame the
    // connection wrongly.
    await removeAllServerRecords();
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    store.dispatch(loginRequest({ resume: token }));
    await until(() => ofType(LOGIN.FAILURE).length === 1);
    expect(ofType(LOGIN.FAILURE)[0]).toMatchObject({ err: { network: false } });
  });

  it('a token the workspace no longer knows forces a logout, its alert, and "NewServer" 300 ms later', async () => {
    storeSession(workspace.url, ali.id, 'stale-token');
    const alerts = listen(SHOW_ALERT_EVENT);
    const newServer = listen('NewServer');
    const { store, ofType } = installTestStore(signedIn(workspace.url), { flows: [root] });
    store.dispatch(loginRequest({ resume: 'stale-token' }, true));
    // The last event of the sequence, so the logout and its alert have already happened when it is
    // heard.
    await until(() => newServer.heard.length === 1);
    alerts.stop();
    newServer.stop();
    expect(ofType(LOGOUT)).toEqual([{ type: LOGOUT, forcedByServer: true, message: 'Logged_out_by_server' }]);
    expect(alerts.heard.map(({ payload }) => payload)).toEqual([
      expect.objectContaining({ title: i18n.t('Oops'), message: i18n.t('Logged_out_by_server') }),
    ]);
    expect(newServer.heard[0].payload).toEqual({ server: workspace.url });
    // The gap is measured with Date while the delay runs on a timer, and the two may differ by a
    // little; 5 ms are allowed, so 295 ms is enough.
    expect(newServer.heard[0].at - alerts.heard[0].at).toBeGreaterThanOrEqual(FORCED_LOGOUT_NEW_SERVER_DELAY_MS - 5);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    // The stored user id has to go too, or the next start would try to resume the session that was
    // refused.
    expect(UserPreferences.getString(userIdKey(workspace.url))).toBeNull();
  });

  it('ends in success when a failing user update runs beside it, and reports that failure', async () => {
    const reported = restored(jest.spyOn(log, 'logError').mockImplementation(() => undefined));
    // Fails only the first lookup. The delay of the sign-in answer below makes sure the user
    // update is the one to meet it, and the sign-in's own lookups work again afterwards.
    restored(jest.spyOn(lookups, 'getLoggedUserById').mockRejectedValueOnce(new Error('servers database gone')));
    workspace.control.delayNext('auth', 300);
    const { store, ofType } = installTestStore(
      { server: { server: workspace.url }, login: { user: { id: String(ali.id) } } },
      { flows: [root] },
    );
    store.dispatch(loginRequest({ user: 'ali', password: 'secret' }));
    // Dispatched while the sign-in still waits for its answer, so the two run side by side and an
    // error in one could bring down the other.
    store.dispatch(setUser({ language: 'en' }));
    await until(() => ofType(LOGIN.SUCCESS).length === 1);
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: 'servers database gone' }));
  });

  it('a second sign-in within the 2000 ms of the first is not followed up', async () => {
    const connected = jest.fn();
    EventEmitter.addEventListener('connected', connected);
    const { store } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    // The success is dispatched directly, with no request before it, so the test sees only the
    // follow-up.
    store.dispatch(loginSuccess({ id: String(ali.id), token: 't', username: 'ali' }));
    await until(() => connected.mock.calls.length === 1);
    store.dispatch(loginSuccess({ id: String(ali.id), token: 't2', username: 'ali' }));
    // Long enough for a wrong second follow-up to show, and well inside the 2000 ms in which it
    // must be ignored.
    await new Promise(resolve => setTimeout(resolve, 300));
    EventEmitter.removeListener('connected', connected);
    expect(connected).toHaveBeenCalledTimes(1);
    // The token of the second sign-in was never written, so the whole follow-up was skipped and
    // not just its event.
    expect(UserPreferences.getString(tokenKey(workspace.url, String(ali.id)))).toBe('t');
  });

  it('a new workspace selection stops the follow-up of a sign-in at its next step', async () => {
    const connected = jest.fn();
    EventEmitter.addEventListener('connected', connected);
    const { store } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    store.dispatch(loginSuccess({ id: String(ali.id), token: 't', username: 'ali' }));
    // Dispatched straight after the success, with no wait between, so the follow-up has only got
    // through its first step. The workspace selection flow is not installed here, so the action
    // does nothing but cut the follow-up short.
    store.dispatch(selectServerRequest(other.url));
    await new Promise(resolve => setTimeout(resolve, 200));
    EventEmitter.removeListener('connected', connected);
    expect(connected).not.toHaveBeenCalled();
    // What was written before the selection stays: the follow-up stops where it is and does not
    // undo its earlier steps.
    expect(UserPreferences.getString(userIdKey(workspace.url))).toBe(String(ali.id));
  });
});

describe('a token the workspace ends during the session', () => {
  // Puts the same token in the preferences and in the store's login state. The tests below then
  // change one side, or the workspace, to see when a refusal counts against the session.
  function signedInSession(token: string) {
    storeSession(workspace.url, ali.id, token);
    const installed = installTestStore(
      {
        ...signedIn(workspace.url),
        login: { isAuthenticated: true, user: { id: String(ali.id), token, username: 'ali' } },
      },
      { flows: [root] },
    );
    return installed;
  }

  it('signs out once with the notice when the workspace revokes it, however many requests it refuses', async () => {
    const token = workspace.control.signIn(ali.id);
    const alerts = listen(SHOW_ALERT_EVENT);
    const newServer = listen('NewServer');
    const { store, ofType } = signedInSession(token);
    // True confirms that the workspace knew the token, so the refusals below come from the
    // revocation.
    expect(workspace.control.revokeToken(token)).toBe(true);
    // Both requests are sent before either is answered, so each refusal reports the ended session.
    // The single logout below shows that the second report is dropped.
    const refused = await Promise.allSettled([Services.getUserInfo(ali.id), Services.getUserInfo(ali.id)]);
    expect(refused.map(outcome => outcome.status)).toEqual(['rejected', 'rejected']);
    await until(() => newServer.heard.length === 1);
    alerts.stop();
    newServer.stop();
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    expect(ofType(LOGOUT)).toEqual([{ type: LOGOUT, forcedByServer: true, message: 'Logged_out_by_server' }]);
    expect(alerts.heard.map(({ payload }) => payload)).toEqual([
      expect.objectContaining({ message: i18n.t('Logged_out_by_server') }),
    ]);
    expect(UserPreferences.getString(userIdKey(workspace.url))).toBeNull();
  });

  // The number is how many logouts are expected. Only the 401 says that the token itself is no
  // good; a 403 with another message or a 500 rejects the request and leaves the session alone.
  it.each([
    ['a 401', 1, { status: 401, body: { status: 'error', message: 'Unauthorized' } }],
    ['a 403 for another reason', 0, { status: 403, body: { status: 'error', message: 'Not a member' } }],
    ['a 500', 0, { status: 500 }],
  ])('a request answered with %s ends the session %i times', async (_case, logouts, fault) => {
    const token = workspace.control.signIn(ali.id);
    const { ofType } = signedInSession(token);
    workspace.control.failNext(`users/${ali.id}`, fault);
    await expect(Services.getUserInfo(ali.id)).rejects.toBeTruthy();
    // With no logout expected there is nothing to wait for, so the count is checked as soon as the
    // request has been rejected.
    if (logouts) await until(() => ofType(LOGOUT).length === 1);
    expect(ofType(LOGOUT)).toHaveLength(logouts);
  });

  it('signs out as soon as the workspace closes the bus of an ended session, with no request of the user', async () => {
    const token = workspace.control.signIn(ali.id);
    const alerts = listen(SHOW_ALERT_EVENT);
    const { store, ofType } = signedInSession(token);
    Sdk.initialize(token);
    // The socket must be open before the token is revoked, since its closing is what this test
    // wants the app to react to.
    await until(() => workspace.control.socketCount(ali.id) === 1);
    // Leaves only what follows the revocation in the list, so the count at the end covers just the
    // app's own check.
    workspace.control.clearRequests();
    expect(workspace.control.revokeToken(token)).toBe(true);
    await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
    alerts.stop();
    expect(ofType(LOGOUT)).toEqual([{ type: LOGOUT, forcedByServer: true, message: 'Logged_out_by_server' }]);
    expect(alerts.heard.map(({ payload }) => payload)).toEqual([
      expect.objectContaining({ message: i18n.t('Logged_out_by_server') }),
    ]);
    // After the bus closes the app asks the workspace about the session itself; the refusal of
    // that one request is what signs the user out.
    const checks = workspace.control.requests.filter(request => request.method === 'GET' && request.route === 'users');
    expect(checks).toHaveLength(1);
  });

  it('keeps the session through a bus drop the workspace did not mean, asking once', async () => {
    const token = workspace.control.signIn(ali.id);
    const { store, ofType } = signedInSession(token);
    Sdk.initialize(token);
    await until(() => workspace.control.socketCount(ali.id) === 1);
    workspace.control.clearRequests();
    // Closes the sockets while the token stays valid, so on the app's side it begins like the
    // revocation test above.
    workspace.control.dropSockets();
    // The same check as after a revocation, but this time the workspace accepts the token, so the
    // session stays and the bus comes back.
    await workspace.control.waitForRequest(request => request.method === 'GET' && request.route === 'users');
    await until(() => workspace.control.socketCount(ali.id) === 1);
    expect(ofType(LOGOUT)).toHaveLength(0);
    expect(store.getState().login.isAuthenticated).toBe(true);
  });

  it('keeps the session when the refused request carried another token', async () => {
    const token = workspace.control.signIn(ali.id);
    const { ofType } = signedInSession(token);
    // Swaps only the stored token, so the request is refused for a token that is not the one the
    // store is signed in with. A late refusal of an old token must not end the newer session.
    storeSession(workspace.url, ali.id, 'a-token-of-before');
    await expect(Services.getUserInfo(ali.id)).rejects.toBeTruthy();
    storeSession(workspace.url, ali.id, token);
    // With the right token back the next request succeeds, which shows that the session was good
    // all along.
    await expect(Services.getUserInfo(ali.id)).resolves.toBeTruthy();
    expect(ofType(LOGOUT)).toHaveLength(0);
  });
});

describe('LOGOUT', () => {
  it('goes on after 2500 ms when the workspace does not answer the sign-out', async () => {
    storeSession(workspace.url, ali.id, workspace.control.signIn(ali.id));
    // Holds back only the DELETE, so other requests to the same route would still be answered.
    workspace.control.withholdNext('auth', { method: 'DELETE' });
    const { store, ofType } = installTestStore(signedIn(workspace.url), { flows: [root] });
    // Installed before the dispatch, so that the logout's limit is a fake timer the test can step
    // through.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      store.dispatch(logout());
      // Read straight after the dispatch: the loading screen shows at once and does not wait for
      // the workspace.
      expect(store.getState().app).toMatchObject({ root: RootEnum.ROOT_LOADING, text: i18n.t('Logging_out') });
      // Once the request has arrived with its answer held back, only the time limit can move the
      // logout on.
      await workspace.control.waitForRequest(request => request.method === 'DELETE' && request.route === 'auth');
      // Just before 2500 ms the sign-out is still waited for; at 2500 ms the logout goes on without it.
      await turn();
      jest.advanceTimersByTime(2499);
      await turn();
      // This action comes after the wait for the sign-out, so its absence at 2499 ms shows that
      // the logout is still waiting.
      expect(ofType(ENCRYPTION.STOP)).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await until(() => ofType(ENCRYPTION.STOP).length === 1);
      await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE, 1);
    } finally {
      jest.useRealTimers();
      // Lets the held answer go, so the workspace is not left with an open request when it stops.
      workspace.control.releaseWithheld();
    }
  });

  it('with two workspaces signed in, signs out of one only and selects the other', async () => {
    const aliToken = workspace.control.signIn(ali.id);
    const sara = other.control.createUser({ login: 'sara', password: 'pw' });
    const saraToken = other.control.signIn(sara.id);
    storeSession(other.url, sara.id, saraToken);
    storeSession(workspace.url, ali.id, aliToken);
    const { store, ofType } = installTestStore(signedIn(workspace.url), { flows: [root] });
    store.dispatch(logout());
    // Without the workspace selection flow the request is recorded but not carried out, which
    // keeps the state as the logout left it.
    await until(() => ofType(SERVER.SELECT_REQUEST).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)[0]).toMatchObject({ server: other.url });
    expect(workspace.control.requests.some(request => request.method === 'DELETE' && request.route === 'auth')).toBe(
      true,
    );
    // The first workspace loses both its user id and its token, while the checks after these two
    // find the other's entries untouched.
    expect(UserPreferences.getString(userIdKey(workspace.url))).toBeNull();
    expect(UserPreferences.getString(tokenKey(workspace.url, String(ali.id)))).toBeNull();
    expect(UserPreferences.getString(userIdKey(other.url))).toBe(String(sara.id));
    expect(UserPreferences.getString(tokenKey(other.url, String(sara.id)))).toBe(saraToken);
    // Exactly one app start, to the loading screen: with another session left, the sign-in screens
    // must not flash up in between.
    expect(ofType('APP_START').map(action => action.root)).toEqual([RootEnum.ROOT_LOADING]);
  });

  it('with nobody else signed in ends on the sign-in screens', async () => {
    storeSession(workspace.url, ali.id, workspace.control.signIn(ali.id));
    const { store } = installTestStore(signedIn(workspace.url), { flows: [root] });
    store.dispatch(logout());
    await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
  });
});

describe('two workspaces signed in with the same user id', () => {
  // A function and not a constant, because the body of describe runs before beforeAll has created
  // ali.
  const userId = () => String(ali.id);
  const tokenOf = async (server: string) => (await getLoggedUserById(server, userId()))?.getToken();
  // Sorted, so a comparison does not depend on the order in which the database returns the rows.
  const rowIds = async () => (await DB.servers.get(LOGGED_USERS_TABLE).query().fetch()).map(row => row.id).sort();

  // A sign-in writes its row just before it tells it is connected: each sign-in waits for that, since a
  // workspace selected sooner cuts its follow-up short, and so that no write of its own lands in the next test.
  let connected: ReturnType<typeof listen>;

  beforeEach(async () => {
    // User rows are not part of the reset shared by the whole file, and the tests below compare
    // the complete list of row ids.
    await DB.servers.write(async () => {
      const rows = await DB.servers.get(LOGGED_USERS_TABLE).query().fetch();
      await DB.servers.batch(...rows.map(row => row.prepareDestroyPermanently()));
    });
    connected = listen('connected');
  });

  afterEach(() => connected.stop());

  // Both sign-ins through the screens' flows, then only the sealed rows keep the tokens, as on the web
  // build after a reload.
  async function signInToBoth() {
    // The group proves nothing unless the ids are equal, so this is checked before anything else.
    expect(twin.id).toBe(ali.id);
    // With the selection flow installed, choosing a workspace really leads to a sign-in there
    // instead of stopping at the request.
    const installed = installTestStore({ server: { server: workspace.url } }, { flows: [root, serverFlows] });
    const { store, ofType } = installed;
    store.dispatch(loginRequest({ user: 'ali', password: 'secret' }));
    await until(() => connected.heard.length === 1);
    store.dispatch(selectServerRequest(other.url));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    store.dispatch(loginRequest({ user: 'reza', password: 'secret' }));
    await until(() => connected.heard.length === 2);
    // The successes are recorded in the order of the sign-ins, so the first token is ali's and the
    // second reza's.
    const [aliToken, rezaToken] = (ofType(LOGIN.SUCCESS) as ReturnType<typeof loginSuccess>[]).map(
      success => success.user.token,
    );
    // With both stored tokens gone, a later resume has to find its token in the row. Rows kept
    // under the user id alone would have overwritten each other by now.
    UserPreferences.removeItem(tokenKey(workspace.url, userId()));
    UserPreferences.removeItem(tokenKey(other.url, userId()));
    return { ...installed, aliToken, rezaToken };
  }

  it('keep their own tokens, so switching back resumes the first one', async () => {
    const { store, ofType, aliToken, rezaToken } = await signInToBoth();
    expect(await tokenOf(workspace.url)).toBe(aliToken);
    store.dispatch(selectServerRequest(workspace.url));
    // Two connections came from the sign-ins, so the third belongs to the switch back.
    await until(() => connected.heard.length === 3);
    // Ali's own token is sent. Reza's would be refused by this workspace and end in a logout.
    expect(ofType(LOGIN.REQUEST).at(-1)).toMatchObject({ credentials: { resume: aliToken } });
    expect(store.getState().login.user).toMatchObject({ id: userId(), username: 'ali' });
    expect(ofType(LOGOUT)).toHaveLength(0);
    expect(await tokenOf(other.url)).toBe(rezaToken);
  });

  it("a logout of one leaves the other's row, which the selection after it resumes", async () => {
    const { store, ofType, aliToken } = await signInToBoth();
    store.dispatch(logout());
    // The first selection was made by signInToBoth; the second comes from the logout, which moves
    // on to the workspace still signed in.
    await until(() => ofType(SERVER.SELECT_REQUEST).length === 2);
    expect(ofType(SERVER.SELECT_REQUEST).at(-1)).toMatchObject({ server: workspace.url });
    await until(() => connected.heard.length === 3);
    expect(ofType(LOGIN.REQUEST).at(-1)).toMatchObject({ credentials: { resume: aliToken } });
    // One logout in all means that the resume after it was accepted and did not force another.
    expect(ofType(LOGOUT)).toHaveLength(1);
    // The exact list shows both halves: the row of the workspace signed out of is gone, and the
    // other one is still there.
    expect(await rowIds()).toEqual([loggedUserRowId(workspace.url, userId())]);
    expect(await tokenOf(workspace.url)).toBe(aliToken);
  });

  it('a row an earlier version kept under the bare user id resumes its workspace and moves to its key', async () => {
    const token = workspace.control.signIn(ali.id);
    storeSession(workspace.url, ali.id, token);
    // Leaves the stored user id but not the token, so the token can only be read from the old row
    // created below.
    UserPreferences.removeItem(tokenKey(workspace.url, userId()));
    const sealed = await sealCredentials(token, null);
    await DB.servers.write(() =>
      DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE).create(row => {
        // Sets the raw id directly, to give the row the bare user id instead of the key made from
        // address and user id.
        row._raw.id = userId();
        row.sealedToken = sealed.token;
        row.username = 'ali';
      }),
    );
    // Starts with no workspace in the store, so the selection itself has to find the session and
    // resume it.
    const { store, ofType } = installTestStore({}, { flows: [root, serverFlows] });
    store.dispatch(selectServerRequest(workspace.url));
    await until(() => connected.heard.length === 1);
    expect(ofType(LOGIN.REQUEST)).toEqual([expect.objectContaining({ credentials: { resume: token } })]);
    // Only the new key is left, so the old row was moved and not copied; a leftover under the bare
    // id could be taken for the user of another workspace.
    expect(await rowIds()).toEqual([loggedUserRowId(workspace.url, userId())]);
    expect(await tokenOf(workspace.url)).toBe(token);
  });
});
