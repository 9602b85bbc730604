/*
 * Drives the startup flows through a test store that records actions, and checks what they
 * dispatch, store and request. One workspace server runs for the whole file and also plays the
 * release service. Preferences, the waiting push and the server records live outside the store, so
 * they are wiped before each test. A test dispatches an action or calls the release check itself,
 * waits for a sign that the flow got far enough, and only then asserts. Tests that need untouched
 * module state or mocked modules load their own copy of the startup module.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import EventEmitter from '../../foundation/events/EventEmitter';
import {
  CURRENT_SERVER,
  DATE_FORMAT_KEY,
  NEW_RELEASE_INFO,
  RootEnum,
  SORT_PREFS_KEY,
} from '../../foundation/constants';
import { plainStore } from '../../platform/plainStore';
import { Presence, Sdk } from '../../server/bus';
import { configureRestSettings, resetRestSettings } from '../../server/rest/settings';
import { FAKE_TIMERS, installTestStore, turn, until } from '../../sync/testing/syncTestKit';
import { PUSH_NOTIFICATION_KEY, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { APP, DEEP_LINKING, SERVER, WEBSOCKET } from '../../store/actionTypes';
import { appInit, appInitLocalSettings, appStart } from '../../store/actions/app';
import { deepLinkingHandled } from '../../store/actions/deepLinking';
import { setUser } from '../../store/actions/login';
import { NEW_VERSION_AVAILABLE, RELEASE_CHECK_INTERVAL_MS, checkNewRelease, root } from './startup';
import { removeAllServerRecords, writeServerRecord } from './testing/sessionKit';

let workspace: StartedWorkspace;

beforeAll(async () => {
  workspace = await startWorkspace();
  // The release check appends releases/latest to this base, so its requests reach the local
  // server, where they can be counted and made to fail.
  configureRestSettings({ releaseServiceBase: `${workspace.releaseBase}/` });
});

afterAll(async () => {
  resetRestSettings();
  await workspace.stop();
});

beforeEach(async () => {
  UserPreferences.clear();
  await plainStore.removeItem(PUSH_NOTIFICATION_KEY);
  await removeAllServerRecords();
});

const types = (actions: { type: string }[]) => actions.map(action => action.type);

describe('APP.INIT', () => {
  it('hands a waiting call push over once, waits until it is handled, and restores nothing else', async () => {
    const push = { event: 'accept', host: 'https://a.test', rid: '4', callId: 9 };
    await plainStore.setItem(PUSH_NOTIFICATION_KEY, JSON.stringify(push));
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appInit());
    // APP.READY cannot serve as the sign here, because restore holds it back until the push has
    // been handled.
    await until(() => ofType(DEEP_LINKING.OPEN_VIDEO_CONF).length === 1);
    expect(ofType(DEEP_LINKING.OPEN_VIDEO_CONF)[0]).toEqual({ type: DEEP_LINKING.OPEN_VIDEO_CONF, params: push });
    // The push is removed before it is dispatched, so storage is already empty when the action
    // shows up.
    expect(await plainStore.getItem(PUSH_NOTIFICATION_KEY)).toBeNull();
    expect(ofType(APP.READY)).toHaveLength(0);
    // Releases restore, which is parked waiting for this action. It then puts APP.READY and
    // returns without looking at any workspace, hence no select request.
    store.dispatch(deepLinkingHandled());
    await until(() => ofType(APP.READY).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);

    // The second start finds no stored push and takes the ordinary road, so APP.READY is counted
    // twice but the call is still opened only once.
    store.dispatch(appInit());
    await until(() => ofType(APP.READY).length === 2);
    expect(ofType(DEEP_LINKING.OPEN_VIDEO_CONF)).toHaveLength(1);
  });

  // Each value is refused at a different point: the first fails to parse, the second is a record
  // without an event, and the text "undefined" is turned away before parsing. No current workspace
  // is set, so the usual restore ends on the sign-in screens.
  it.each([['not JSON {'], [JSON.stringify({ host: 'https://a.test' })], ['undefined']])(
    'drops a waiting push it cannot use (%s) and restores as usual',
    async stored => {
      await plainStore.setItem(PUSH_NOTIFICATION_KEY, stored);
      const { store, ofType } = installTestStore({}, { flows: [root] });
      store.dispatch(appInit());
      await until(() => ofType(APP.READY).length === 1);
      expect(ofType(DEEP_LINKING.OPEN_VIDEO_CONF)).toHaveLength(0);
      expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    },
  );

  it('selects the current workspace after the lock check, with its stored version', async () => {
    await writeServerRecord('https://current.test', { version: '17.0.2' });
    UserPreferences.setString(CURRENT_SERVER, 'https://current.test');
    // A stored user id is what makes a workspace count as signed in. Without it restore would
    // search the other workspaces instead.
    UserPreferences.setString(userIdKey('https://current.test'), '3');
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appInit());
    await until(() => ofType(APP.READY).length === 1);
    // The version can only come from the servers database, since the preferences set above hold
    // just the address and the user id.
    expect(ofType(SERVER.SELECT_REQUEST)[0]).toMatchObject({ server: 'https://current.test', version: '17.0.2' });
  });

  it('without a user on the current workspace selects the first known workspace that has one', async () => {
    await writeServerRecord('https://first.test', { version: '16.0.0' });
    await writeServerRecord('https://second.test', { version: '17.0.0' });
    await writeServerRecord('https://third.test', { version: '18.0.0' });
    UserPreferences.setString(CURRENT_SERVER, 'https://first.test');
    UserPreferences.setString(userIdKey('https://second.test'), '8');
    // A second workspace with a user shows that the search stops at the first match: one request,
    // for second.test, and none for third.test.
    UserPreferences.setString(userIdKey('https://third.test'), '9');
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appInit());
    await until(() => ofType(APP.READY).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)).toEqual([
      expect.objectContaining({ server: 'https://second.test', version: '17.0.0' }),
    ]);
  });

  // The first case ends at the check for a current workspace, although a record for first.test
  // exists. The second has a current workspace without a user id, so the search runs and finds
  // nobody.
  it.each([
    ['no current workspace', () => undefined],
    ['no workspace with a user', () => UserPreferences.setString(CURRENT_SERVER, 'https://first.test')],
  ])('opens the sign-in screens with %s', async (_case, arrange) => {
    await writeServerRecord('https://first.test');
    arrange();
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appInit());
    await until(() => ofType(APP.READY).length === 1);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
    expect(ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
  });

  it('a current workspace the servers database does not know ends on the sign-in screens', async () => {
    UserPreferences.setString(CURRENT_SERVER, 'https://gone.test');
    // The user id sends restore down the branch that needs the server record, which was never
    // written.
    UserPreferences.setString(userIdKey('https://gone.test'), '3');
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appInit());
    // Waits for APP.START because both the missing-record branch and the error branch of restore
    // put it, while APP.READY follows only the first.
    await until(() => ofType(APP.START).length === 1);
    expect(store.getState().app.root).toBe(RootEnum.ROOT_OUTSIDE);
  });
});

describe('release check', () => {
  afterEach(() => jest.useRealTimers());

  it('stores a release answer with its files and announces it', async () => {
    workspace.control.setRelease({ version: '9.9.9', files: [{ name: 'app.apk', url: 'https://x.test/app.apk' }] });
    const heard = jest.fn();
    EventEmitter.addEventListener(NEW_VERSION_AVAILABLE, heard);
    // Called directly, without a store. When the promise resolves, the answer has been stored and
    // announced.
    await checkNewRelease();
    EventEmitter.removeListener(NEW_VERSION_AVAILABLE, heard);
    expect(UserPreferences.getMap(NEW_RELEASE_INFO)).toMatchObject({ success: true, version: '9.9.9' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without files', () => workspace.control.setRelease({ files: null as never })],
    ['failing', () => workspace.control.failNext(`${workspace.releaseBase}/releases/latest`, { status: 500 })],
  ])('keeps the stored release and stays silent for an answer %s', async (_case, arrange) => {
    UserPreferences.setMap(NEW_RELEASE_INFO, { success: true, version: '1.0.0', files: [] });
    arrange();
    const heard = jest.fn();
    EventEmitter.addEventListener(NEW_VERSION_AVAILABLE, heard);
    // Resolving, not just failing quietly, matters: the timer and the start flow call the check
    // without handling a rejection.
    await expect(checkNewRelease()).resolves.toBeUndefined();
    EventEmitter.removeListener(NEW_VERSION_AVAILABLE, heard);
    expect(UserPreferences.getMap(NEW_RELEASE_INFO)).toMatchObject({ version: '1.0.0' });
    expect(heard).not.toHaveBeenCalled();
    // The server outlives this test, so a usable file list is put back for the ones that follow.
    workspace.control.setRelease({ files: [] });
  });

  it('APP.START checks at once each time, and every three hours on one timer', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    // Drops the requests of earlier tests, so the counts below start from zero.
    workspace.control.clearRequests();
    const releaseChecks = () => workspace.control.requests.filter(request => request.path.endsWith('releases/latest'));
    // A fresh module: the timer is set once per run, and the other tests have started theirs.
    let freshRoot = root;
    jest.isolateModules(() => {
      // The isolated registry loads its own settings module, which the configuration made in
      // beforeAll does not reach.
      require('../../server/rest/settings').configureRestSettings({ releaseServiceBase: `${workspace.releaseBase}/` });
      freshRoot = require('./startup').root;
    });
    const { store } = installTestStore({}, { flows: [freshRoot] });
    store.dispatch(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    // The second start asks the release service again but finds the timer already set, so there
    // are two requests and one timer.
    store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
    await until(() => releaseChecks().length === 2);
    // One millisecond short of the interval the count is still 2; the next millisecond makes it 3,
    // and another full interval 4. A timer for each start would have added two requests at a time.
    jest.advanceTimersByTime(RELEASE_CHECK_INTERVAL_MS - 1);
    await turn();
    expect(releaseChecks()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await until(() => releaseChecks().length === 3);
    jest.advanceTimersByTime(RELEASE_CHECK_INTERVAL_MS);
    await until(() => releaseChecks().length === 4);
  });
});

describe('local settings and reconnect', () => {
  afterEach(() => jest.restoreAllMocks());

  it('loads the stored sort and date maps into one record', async () => {
    UserPreferences.setMap(SORT_PREFS_KEY, { sortBy: 'alphabetical', showAvatar: false });
    // The two maps are stored under separate keys, yet must arrive in a single action.
    UserPreferences.setMap(DATE_FORMAT_KEY, { dateFormat: 'gregorian' });
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(appInitLocalSettings());
    await until(() => ofType('SORT_PREFERENCES_SET_ALL').length === 1);
    expect(ofType('SORT_PREFERENCES_SET_ALL')[0]).toMatchObject({
      preferences: { sortBy: 'alphabetical', showAvatar: false, dateFormat: 'gregorian' },
    });
  });

  it('a reopened socket resumes a dropped login, resyncs rooms, replays the bus and reports presence', async () => {
    // Both collaborators are stubbed, so only the flow's own steps run. Presence comes last in the
    // flow, which makes its call the sign that everything before it is done.
    const replay = jest.spyOn(Sdk, 'syncAfterReconnect').mockResolvedValue(undefined as never);
    const presence = jest.spyOn(Presence, 'start').mockImplementation(() => undefined);
    const { store, actions } = installTestStore({}, { flows: [root] });
    // Only a token is set and no login completes, which is the state the flow reads as a dropped
    // login.
    store.dispatch(setUser({ token: 'tok' }));
    store.dispatch({ type: WEBSOCKET.RECONNECTED, payload: { reconnected: true } });
    await until(() => presence.mock.calls.length === 1);
    // The order counts: the login is requested before the rooms.
    expect(types(actions)).toEqual(['USER_SET', WEBSOCKET.RECONNECTED, 'LOGIN_REQUEST', 'ROOMS_REQUEST']);
    expect(actions[2]).toMatchObject({ credentials: { resume: 'tok' }, logoutOnError: true });
    expect(replay).toHaveBeenCalledTimes(1);
    expect(presence).toHaveBeenCalledWith(true);
  });
});

describe('boot splash', () => {
  it.each([
    [RootEnum.ROOT_INSIDE, 1],
    [RootEnum.ROOT_LOADING_SHARE_EXTENSION, 0],
  ])('on a phone, APP.START with root %s hides it %i times', async (startRoot, hides) => {
    const hide = jest.fn(async () => undefined);
    let phoneRoot = root;
    jest.isolateModules(() => {
      // doMock is not hoisted, so the factory can use the local hide function, but it has to run
      // before startup is required below. The flags keep their real values except isNative.
      jest.doMock('../../platform/bootSplash', () => ({ hideBootSplash: hide }));
      jest.doMock('../../foundation/flags', () => ({
        ...jest.requireActual('../../foundation/flags'),
        isNative: true,
      }));
      require('../../server/rest/settings').configureRestSettings({ releaseServiceBase: `${workspace.releaseBase}/` });
      phoneRoot = require('./startup').root;
    });
    const { store, ofType } = installTestStore({}, { flows: [phoneRoot] });
    store.dispatch(appStart({ root: startRoot }));
    await until(() => ofType(APP.START).length === 1);
    // APP.START is recorded before the flow is known to have finished. The extra turn gives a
    // wrong call time to happen, without which the case expecting 0 would prove little.
    await turn();
    expect(hide).toHaveBeenCalledTimes(hides);
    if (hides) expect(hide).toHaveBeenCalledWith({ fade: true });
  });
});
