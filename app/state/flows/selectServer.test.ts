/*
 * Runs the workspace flows against two started workspaces. A typical case installs a test store
 * with `root` as its flow, dispatches a request or a selection, waits with `until` for the action
 * that ends it, and then checks store, preferences, routes and alerts. `workspace` is the usual
 * target, while `other` mostly stands for a second session that must survive. Preferences, routes,
 * faults and the minimum app version are reset before each case, but database rows are not, so a
 * case that needs a row to be absent has to delete it.
 */
import '../../storage/database/testDirectory';

import { Q } from '@nozbe/watermelondb';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT } from '../../containers/alerts';
import EventEmitter from '../../foundation/events/EventEmitter';
import { CURRENT_SERVER, RootEnum } from '../../foundation/constants';
import { Sdk } from '../../server/bus';
import { getToken } from '../../server/rest/client';
import { setNavigationContainer } from '../../navigation/Navigation';
import { installTestStore, storeSession, until } from '../../sync/testing/syncTestKit';
import DB from '../../storage/database';
import { loggedUserRowId, saveLoggedUser } from '../../storage/database/loggedUsers';
import { SERVERS_HISTORY_TABLE } from '../../storage/models/servers/ServersHistory';
import { basicAuthKey, tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { SERVER } from '../../store/actionTypes';
import { appStart } from '../../store/actions/app';
import { selectServerRequest, serverRequest } from '../../store/actions/server';
import { getServerVersion, root } from './selectServer';
import { readServerRecord } from './testing/sessionKit';

let workspace: StartedWorkspace;
let other: StartedWorkspace;
/**
 * The control takes this id as a number, while preferences and user rows are keyed by its text,
 * hence the `String(saraId)` in the cases.
 */
let saraId: number;
let saraToken: string;
/**
 * Pairs of route and params in the order of the calls, filled by the navigation stub that
 * `beforeAll` installs.
 */
const routes: [string, Record<string, unknown> | undefined][] = [];

/**
 * Records payloads from the moment of the call, so it has to come before the dispatch under test.
 * `heard` is a fresh array per call, and `stop` unregisters the listener so that it doesn't go on
 * collecting during later cases.
 */
function listen(name: string) {
  const heard: Record<string, unknown>[] = [];
  const listener = EventEmitter.addEventListener(name, (payload: Record<string, unknown>) => heard.push(payload));
  return { heard, stop: () => EventEmitter.removeListener(name, listener) };
}

beforeAll(async () => {
  [workspace, other] = await Promise.all([startWorkspace(), startWorkspace()]);
  workspace.control.setTitle('Team Space');
  // Two parts on purpose: the cases below expect '17.0.0', which shows that the version was padded
  // on its way into the record.
  workspace.control.setServerVersion('17.0');
  const sara = workspace.control.createUser({ login: 'sara', password: 'pw', name: 'Sara' });
  saraId = sara.id;
  saraToken = workspace.control.signIn(saraId);
  // Just `navigate` is recorded; `replace` and `goBack` do nothing, so a flow using them would
  // leave no trace in `routes`.
  setNavigationContainer({
    navigate: (route, params) => routes.push([route, params]),
    replace: () => undefined,
    goBack: () => undefined,
  });
});

afterAll(async () => {
  // The client lets go of its connection before the servers behind it stop.
  Sdk.disconnect();
  setNavigationContainer(null);
  await Promise.all([workspace.stop(), other.stop()]);
});

beforeEach(() => {
  // Emptied in place, because the navigation stub keeps pushing into this same array.
  routes.length = 0;
  UserPreferences.clear();
  // Undoes the '99.0.0' that the cases about a too old app set.
  workspace.control.setMinimumAppVersion('0.0.1');
  workspace.control.clearFaults();
});

describe('getServerVersion', () => {
  // The first two texts are accepted by semver as they are, which also drops the leading 'v'. The
  // other two go through the number search: '17.0' gains a third part, and 'saas~17.2+e' yields
  // '17.2' and then '17.2.0'.
  it.each([
    ['17.0.1', '17.0.1'],
    ['v6.5.0', '6.5.0'],
    ['17.0', '17.0.0'],
    ['saas~17.2+e', '17.2.0'],
  ])('normalises %s to %s', (given, expected) => expect(getServerVersion(given)).toBe(expected));

  it('fails for a text without numbers', () =>
    expect(() => getServerVersion('odoo')).toThrow('Server version not found'));
});

describe('SERVER.REQUEST', () => {
  it('records the workspace, opens its screens and selects it; the address history keeps one row', async () => {
    const { store, actions, ofType } = installTestStore({}, { flows: [root] });
    // The last argument marks the address as coming from the history. Without it the flow would
    // open WorkspaceView but not LoginView.
    store.dispatch(serverRequest(workspace.url, 'sara', true));
    await until(() => ofType(SERVER.SELECT_REQUEST).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)[0]).toMatchObject({
      server: workspace.url,
      version: '17.0.0',
      fetchVersion: false,
      changeServer: false,
    });
    // An exact list, so order counts too: the workspace screen lies beneath the login screen,
    // which opens because no setting turns the accounts iframe on.
    expect(routes).toEqual([
      ['WorkspaceView', { title: 'Team Space', url: workspace.url }],
      ['LoginView', { username: 'sara', title: 'Team Space' }],
    ]);
    expect((await readServerRecord(workspace.url)).version).toBe('17.0.0');

    // The same address once more: `rememberAddress` finds the row from the first round and adds
    // none.
    store.dispatch(serverRequest(workspace.url));
    await until(() => ofType(SERVER.SELECT_REQUEST).length === 2);
    const rows = await DB.servers.get(SERVERS_HISTORY_TABLE).query(Q.where('url', workspace.url)).fetch();
    expect(rows).toHaveLength(1);
    // The selection it started must not run on into the next test.
    const types = () => actions.map(action => action.type);
    // Counting successes wouldn't do, since the second selection may cancel the first before it
    // ends. Comparing last positions works either way: with the last request at index 9, a success
    // at 7 keeps waiting and one at 12 ends it. Without a success the index is -1, which also
    // waits.
    await until(() => types().lastIndexOf(SERVER.SELECT_SUCCESS) > types().lastIndexOf(SERVER.SELECT_REQUEST));
    Sdk.disconnect();
  });

  it('an address that is no workspace shows its reason and fails without writing anything', async () => {
    const alerts = listen(SHOW_ALERT_EVENT);
    const { store, ofType } = installTestStore({}, { flows: [root] });
    // A path below a running workspace, so the address passes the plain-HTTP check and the refusal
    // comes from the information call.
    const address = `${workspace.url}/not-here`;
    store.dispatch(serverRequest(address));
    await until(() => ofType(SERVER.FAILURE).length === 1);
    alerts.stop();
    expect(alerts.heard).toEqual([
      expect.objectContaining({ title: 'Invalid_workspace_URL', message: 'Not_Vestamor_Server' }),
    ]);
    expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
    // The failed information call returns ahead of `upsertServer`, so there is no row to read and
    // the lookup rejects.
    await expect(readServerRecord(address)).rejects.toThrow();
  });

  // Two of the hosts merely begin like a loopback name, and the last address varies the case and
  // adds a port. A check by text prefix would let these through; the address has to be parsed.
  it.each(['http://team.invalid', 'http://localhost.invalid', 'http://127.0.0.1.invalid', 'HTTP://Team.invalid:80'])(
    'refuses the plain-HTTP address %s off this device before any request',
    async address => {
      const alerts = listen(SHOW_ALERT_EVENT);
      const { store, ofType } = installTestStore({}, { flows: [root] });
      store.dispatch(serverRequest(address));
      await until(() => ofType(SERVER.FAILURE).length === 1);
      alerts.stop();
      expect(alerts.heard).toEqual([
        expect.objectContaining({ title: 'Invalid_workspace_URL', message: 'Insecure_workspace_URL' }),
      ]);
      expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
      // The handler returns before its first navigation, so not even the workspace screen opens.
      expect(routes).toEqual([]);
    },
  );

  it('an app too old for a workspace being added asks for the update, removes nothing and signs nobody out', async () => {
    // This session also makes `other` the current workspace, which the check of CURRENT_SERVER
    // below relies on.
    storeSession(other.url, 5, 'other-token');
    UserPreferences.setString(basicAuthKey(workspace.url), 'dXNlcjpwdw==');
    workspace.control.setMinimumAppVersion('99.0.0');
    const confirmations = listen(SHOW_CONFIRMATION_EVENT);
    // The signed-in username matters: in a selection it would make the version check put a logout.
    // Here the step runs with `raiseError` true and has to return before it gets that far.
    const { store, ofType } = installTestStore({ login: { user: { id: '5', username: 'reza' } } }, { flows: [root] });
    store.dispatch(serverRequest(workspace.url));
    await until(() => ofType(SERVER.FAILURE).length === 1);
    confirmations.stop();
    expect(confirmations.heard).toEqual([
      expect.objectContaining({ title: 'Supported_versions_warning_update_required', confirmationText: 'Update' }),
    ]);
    // These entries belong to the workspace being added. Finding them intact shows that
    // `removeWorkspaceEntries` didn't run.
    expect(UserPreferences.getString(basicAuthKey(workspace.url))).toBe('dXNlcjpwdw==');
    expect(UserPreferences.getString(userIdKey(other.url))).toBe('5');
    expect(UserPreferences.getString(tokenKey(other.url, '5'))).toBe('other-token');
    expect(UserPreferences.getString(CURRENT_SERVER)).toBe(other.url);
    expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
    expect(ofType('LOGOUT')).toHaveLength(0);
  });
});

describe('SERVER.SELECT_REQUEST', () => {
  it('restores the stored user, connects with its token, switches the root and names the workspace', async () => {
    storeSession(other.url, 5, 'other-token');
    UserPreferences.setString(userIdKey(workspace.url), String(saraId));
    UserPreferences.setString(tokenKey(workspace.url, String(saraId)), saraToken);
    await saveLoggedUser(workspace.url, String(saraId), {
      token: saraToken,
      username: 'sara',
      name: 'Sara',
      language: 'en',
    });
    // A setting only the workspace selected before had.
    const { store, ofType } = installTestStore({ settings: { Other_Only: true } }, { flows: [root] });
    // The version passed along is older than the workspace's own, so the '17.0.0' expected below
    // can come only from the fetched information.
    store.dispatch(selectServerRequest(workspace.url, '16.0.0'));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    expect(store.getState().login.user).toMatchObject({
      id: String(saraId),
      token: saraToken,
      username: 'sara',
      language: 'en',
    });
    // Exactly one resumed login, with the stored token; a second one would fail the comparison.
    expect(ofType('LOGIN_REQUEST')).toEqual([
      { type: 'LOGIN_REQUEST', credentials: { resume: saraToken }, logoutOnError: true },
    ]);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_INSIDE);
    expect(UserPreferences.getString(CURRENT_SERVER)).toBe(workspace.url);
    expect(ofType(SERVER.SELECT_SUCCESS)[0]).toMatchObject({
      server: workspace.url,
      version: '17.0.0',
      name: 'Team Space',
    });
    expect(store.getState().server).toMatchObject({ connected: true, connecting: false, loading: false });
    // The signed-in branch clears the settings before the new ones load, otherwise a key unknown
    // to this workspace would linger.
    expect(store.getState().settings).not.toHaveProperty('Other_Only');
    Sdk.disconnect();
  });

  it('finds the token again in its sealed copy when the run keeps none (the web build after a reload)', async () => {
    UserPreferences.setString(userIdKey(workspace.url), String(saraId));
    // Leaves the user row as the one place that holds the token. The handler has to read it there
    // and write it back to the preferences before it connects.
    UserPreferences.removeItem(tokenKey(workspace.url, String(saraId)));
    await saveLoggedUser(workspace.url, String(saraId), { token: saraToken, username: 'sara' });
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(selectServerRequest(workspace.url));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    expect(getToken()).toBe(saraToken);
    Sdk.disconnect();
  });

  it('with a token but no stored user row connects with the token alone and leaves the root to the login', async () => {
    UserPreferences.setString(userIdKey(workspace.url), String(saraId));
    UserPreferences.setString(tokenKey(workspace.url, String(saraId)), saraToken);
    // Earlier cases saved this user's row and nothing clears the database between cases. `find`
    // rejects when there is no row, so the catch lets the case run on its own as well.
    await DB.servers.write(async () => {
      const row = await DB.servers
        .get('users')
        .find(loggedUserRowId(workspace.url, String(saraId)))
        .catch(() => null);
      await row?.destroyPermanently();
    });
    const { store, ofType } = installTestStore({ app: { root: RootEnum.ROOT_LOADING } }, { flows: [root] });
    store.dispatch(selectServerRequest(workspace.url));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    // `toEqual` rather than a partial match: neither id nor username may appear, because no row
    // supplied them.
    expect(store.getState().login.user).toEqual({ token: saraToken });
    // Unchanged from the initial state, since the handler switches the root only for a user with a
    // username.
    expect(store.getState().app.root).toBe(RootEnum.ROOT_LOADING);
    Sdk.disconnect();
  });

  it('without a stored user clears the session, shows the sign-in screens and keeps the current workspace', async () => {
    storeSession(other.url, 5, 'other-token');
    // Starting from a share root shows that the signed-out branch makes no exception for it,
    // unlike the signed-in one.
    const { store, ofType } = installTestStore({ app: { root: RootEnum.ROOT_SHARE_EXTENSION } }, { flows: [root] });
    store.dispatch(selectServerRequest(workspace.url, '16.0.0'));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    expect(ofType('USER_CLEAR')).toHaveLength(1);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    // CURRENT_SERVER is written just in the signed-in branch, so looking at a workspace without
    // signing in doesn't replace the current one.
    expect(UserPreferences.getString(CURRENT_SERVER)).toBe(other.url);
    expect(ofType('LOGIN_REQUEST')).toHaveLength(0);
  });

  it('a share root stays while a signed-in workspace is selected', async () => {
    // No token is put in the preferences here; the one in the user row is enough to count as
    // signed in.
    UserPreferences.setString(userIdKey(workspace.url), String(saraId));
    await saveLoggedUser(workspace.url, String(saraId), { token: saraToken, username: 'sara' });
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appStart({ root: RootEnum.ROOT_SHARE_EXTENSION }));
    store.dispatch(selectServerRequest(workspace.url));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_SHARE_EXTENSION);
    Sdk.disconnect();
  });

  it('an app too old for the selected workspace signs out of it only, and the selection still ends', async () => {
    storeSession(other.url, 5, 'other-token');
    UserPreferences.setString(userIdKey(workspace.url), String(saraId));
    UserPreferences.setString(tokenKey(workspace.url, String(saraId)), saraToken);
    await saveLoggedUser(workspace.url, String(saraId), { token: saraToken, username: 'sara' });
    // The user is restored first and the version is checked after connecting, so by then the state
    // holds a username and the step answers with a logout.
    workspace.control.setMinimumAppVersion('99.0.0');
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(selectServerRequest(workspace.url, '16.0.0'));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    expect(ofType('LOGOUT')).toHaveLength(1);
    // The step returned no record, so the version falls back to the one given with the request.
    expect(ofType(SERVER.SELECT_SUCCESS)[0]).toMatchObject({ version: '16.0.0' });
    expect(UserPreferences.getString(userIdKey(workspace.url))).toBeNull();
    expect(UserPreferences.getString(tokenKey(other.url, '5'))).toBe('other-token');
    Sdk.disconnect();
  });

  it('a stored plain-HTTP workspace off this device is refused and loses its own entries before its token is sent', async () => {
    // The `invalid` top-level domain is reserved and never resolves, so no real host can answer
    // for it.
    const insecure = 'http://team.invalid';
    storeSession(other.url, 5, 'other-token');
    storeSession(insecure, 7, 'insecure-token');
    const alerts = listen(SHOW_ALERT_EVENT);
    const { store, ofType } = installTestStore({ app: { root: RootEnum.ROOT_LOADING } }, { flows: [root] });
    store.dispatch(selectServerRequest(insecure));
    await until(() => ofType(SERVER.SELECT_FAILURE).length === 1);
    alerts.stop();
    expect(alerts.heard).toEqual([expect.objectContaining({ message: 'Insecure_workspace_URL' })]);
    // The refusal comes before `connect`, so no login starts and the stored token stays on the
    // device.
    expect(ofType('LOGIN_REQUEST')).toHaveLength(0);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    expect(UserPreferences.getString(tokenKey(insecure, '7'))).toBeNull();
    expect(UserPreferences.getString(userIdKey(insecure))).toBeNull();
    expect(UserPreferences.getString(tokenKey(other.url, '5'))).toBe('other-token');
  });

  it('an information call that fails for an unknown workspace still ends the selection with its version', async () => {
    // No earlier case stored this address, so the fallback to a stored record finds nothing.
    const unknown = `${other.url}/missing`;
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(selectServerRequest(unknown, '15.0.0'));
    await until(() => ofType(SERVER.SELECT_SUCCESS).length === 1);
    // The step reports its own failure, but the handler goes on and closes the selection with the
    // version from the request and an empty name.
    expect(ofType(SERVER.FAILURE)).toHaveLength(1);
    expect(ofType(SERVER.SELECT_SUCCESS)[0]).toMatchObject({ server: unknown, version: '15.0.0', name: '' });
  });
});
