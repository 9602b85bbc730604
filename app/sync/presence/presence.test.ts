/*
 * Runs the presence functions against a local workspace server, a test store and a test database.
 * One server and its four users are shared by the whole run, so the groups that count requests
 * clear the request log and take a new database before each test. Tests of timed windows use fake
 * timers, while the others call getUsersPresence directly. Store updates are awaited with until,
 * because the code under test defers them.
 */
import '../../storage/database/testDirectory';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { NOTIFICATION_PRESENCE_CAP } from '../../foundation/constants';
import * as log from '../../foundation/log';
import { Presence } from '../../server/bus';
import { ACTIVE_USERS, USER } from '../../store/actionTypes';
import DB from '../../storage/database';
import { USERS_TABLE, type User } from '../../storage/models/User';
import UserPreferences from '../../storage/preferences/userPreferences';
import {
  FAKE_TIMERS,
  installTestStore,
  storeSession,
  until,
  freshWorkspaceDatabase,
  type TestStore,
} from '../testing/syncTestKit';
import { PRESENCE_REQUEST_DELAY_MS, _setUser, getUserPresence, getUsersPresence, setPresenceCap } from '.';

const restored = restoredAfterEach();

let workspace: StartedWorkspace;
let me: { id: number };
let others: { id: number }[];

beforeAll(async () => {
  workspace = await startWorkspace({ seed: 'empty' });
  me = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  others = ['ali', 'reza', 'mina'].map(login => workspace.control.createUser({ login, name: login }));
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
});

afterAll(() => workspace.stop());

function statusRequests() {
  return workspace.control.requests.filter(request => request.route === 'users/status');
}

/**
 * Installs a store whose session belongs to sara. The version argument picks the branch under
 * test: the default lies above every version limit in the presence code, and '1.0.0' lies below
 * them.
 */
function signedIn(version = '17.0.1', statusText = 'mine'): TestStore {
  return installTestStore({
    server: { server: workspace.url, version },
    login: { user: { id: String(me.id), statusText } } as never,
  });
}

describe('presence requests', () => {
  beforeEach(() => {
    freshWorkspaceDatabase();
    workspace.control.clearRequests();
    jest.useFakeTimers(FAKE_TIMERS);
  });

  // Real timers come back after each test so that the groups below can wait on real time.
  afterEach(() => jest.useRealTimers());

  it('sends the ids of one 2000 ms window once, without repeats, in their order', async () => {
    const test = signedIn();
    const [a, b, c] = others.map(user => String(user.id));
    const watched = restored(jest.spyOn(Presence, 'add'));
    getUserPresence(a);
    jest.advanceTimersByTime(500);
    getUserPresence(b);
    getUserPresence(a);
    getUserPresence(c);
    // The clock stands at 500 ms here, so 1499 more bring it to 1999, one short of the flush. The
    // next step of 1 ms reaches 2000.
    jest.advanceTimersByTime(PRESENCE_REQUEST_DELAY_MS - 501);
    expect(statusRequests()).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await until(() => statusRequests().length === 1);
    expect(statusRequests()[0].body).toEqual({ partner_ids: [a, b, c].map(Number) });
    // The channel is watched on each of the four calls, the repeat included; only the request
    // drops duplicates.
    expect(watched.mock.calls.map(([id]) => id)).toEqual([a, b, a, c]);
    await until(() => test.ofType(ACTIVE_USERS.SET).length === 1, 1);
    // Object.keys lists integer-like keys in ascending order, so this check shows which users
    // arrived, not the order they were queued in. The request body above proves that order.
    expect(Object.keys(test.store.getState().activeUsers)).toEqual([a, b, c]);
  });

  // The timer starts even without an id, and its flush calls getUsersPresence with an empty list,
  // which returns before any request.
  it('arms the window without an id and then sends nothing', async () => {
    signedIn();
    getUserPresence();
    jest.advanceTimersByTime(PRESENCE_REQUEST_DELAY_MS);
    // One turn of the event loop passes before the count, so that a request started by the flush
    // has a chance to appear.
    await new Promise(resolve => setImmediate(resolve));
    expect(statusRequests()).toHaveLength(0);
  });
});

describe('the batched status request', () => {
  beforeEach(() => {
    freshWorkspaceDatabase();
    workspace.control.clearRequests();
  });

  it('fills the map and the users table; the own user is online and unknown ids offline', async () => {
    const test = signedIn();
    const ownId = String(me.id);
    const other = String(others[0].id);
    // The promise settles after the table write, so the rows can be read without waiting. The map
    // needs until, as its dispatch is deferred separately.
    await getUsersPresence([ownId, other, '999999']);
    await until(() => test.ofType(ACTIVE_USERS.SET).length === 1);
    const map = test.store.getState().activeUsers;
    expect(map[ownId].status).toBe('online');
    expect(map['999999']).toEqual({ status: 'offline' });
    expect(test.ofType(USER.SET).at(-1)).toMatchObject({ user: { status: 'online' } });
    const rows = await storedUserIds();
    expect(rows).toEqual(expect.arrayContaining([ownId, other]));
    // The unknown id is offline in the map yet gets no row, because rows come from answered
    // records alone.
    expect(rows).not.toContain('999999');
  });

  it('sends nothing to a server below 1.1.0 or for an empty list', async () => {
    // 1.0.0 is below the 1.1.0 limit, so a filled list sends nothing. The second call has a recent
    // version and stops on its empty list instead.
    signedIn('1.0.0');
    await getUsersPresence([String(others[0].id)]);
    signedIn();
    await getUsersPresence([]);
    expect(statusRequests()).toHaveLength(0);
  });

  it('leaves out and reports a status record without an id, and stores the others', async () => {
    const test = signedIn();
    const reported = restored(jest.spyOn(log, 'logError').mockImplementation(() => undefined));
    const other = others[2].id;
    // Used here to replace the next answer, not to fail it: the status is 200 and the body holds
    // one record with no id, one with a null id and one valid.
    workspace.control.failNext('users/status', {
      status: 200,
      body: {
        status: 'success',
        data: [{ status: 'online' }, { id: null, status: 'away' }, { id: other, status: 'busy' }],
      },
    });
    await getUsersPresence([String(other)]);
    await until(() => test.ofType(ACTIVE_USERS.SET).length === 1);
    // The valid record has no status_text, so its entry has no statusText key either.
    expect(test.store.getState().activeUsers[String(other)]).toEqual({ status: 'busy' });
    expect(await storedUserIds()).toEqual([String(other)]);
    expect(reported.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: User status without id',
      'Error: User status without id',
    ]);
  });

  it('swallows a failing request', async () => {
    const test = signedIn();
    workspace.control.failNext('users/status', { status: 500 });
    await expect(getUsersPresence([String(others[1].id)])).resolves.toBeUndefined();
    // The failure comes before the map is built, so nothing is dispatched and no user is marked
    // offline.
    expect(test.ofType(ACTIVE_USERS.SET)).toHaveLength(0);
  });
});

async function storedUserIds(): Promise<string[]> {
  const rows = await DB.active!.get<User>(USERS_TABLE).query().fetch();
  return rows.map(row => row.id);
}

// Each row gives the server setting, the flag stored before, the flag expected after, and the
// value dispatched. A shown value of undefined means that no action is expected: in the last row
// the notice was dismissed earlier, and the function returns first.
describe('the presence-cap notice', () => {
  it.each([
    [false, true, null, false],
    [true, null, true, true],
    [true, true, true, true],
    [true, false, false, undefined],
  ])('with the setting %s and the stored flag %s stores %s and shows %s', (disabled, stored, after, shown) => {
    if (stored === null) UserPreferences.removeItem(NOTIFICATION_PRESENCE_CAP);
    else UserPreferences.setBool(NOTIFICATION_PRESENCE_CAP, stored);
    const test = installTestStore();
    setPresenceCap(disabled);
    expect(UserPreferences.getBool(NOTIFICATION_PRESENCE_CAP)).toBe(after);
    expect(test.actions.at(-1)).toEqual(
      shown === undefined ? undefined : { type: 'APP_SET_NOTIFICATION_PRESENCE_CAP', show: shown },
    );
  });
});

describe('the earlier server user events', () => {
  it('apply to the own user and collect the others for 10000 ms on old servers', () => {
    jest.useFakeTimers(FAKE_TIMERS);
    // 4.0.0 is below 4.1.0, the limit under which events are collected and sent to the store by
    // timer.
    const test = installTestStore({ server: { version: '4.0.0' }, login: { user: { id: '7' } } as never });
    _setUser({ id: '7', fields: { status: 'away' } });
    _setUser({ id: '8' });
    // User 9 has fields but no status, so it is missing from the final map, while user 8, with no
    // fields at all, ends up offline.
    _setUser({ id: '9', fields: { name: 'x' } });
    expect(test.ofType(USER.SET)).toEqual([{ type: USER.SET, user: { status: 'away' } }]);
    jest.advanceTimersByTime(10000);
    // The timer fires at 10000 ms and only schedules the dispatch; this extra step gives the
    // deferred callback its turn.
    jest.advanceTimersByTime(1);
    expect(test.store.getState().activeUsers).toEqual({ '7': { status: 'away' }, '8': { status: 'offline' } });
    jest.useRealTimers();
  });
});
