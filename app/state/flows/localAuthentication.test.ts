/*
 * Checks the app lock against a running test workspace, with event listeners standing in for the
 * lock, passcode and sign-in screens. A typical test writes a server record holding the lock
 * settings and the time of the last unlock, calls localAuthenticate, and then looks at which
 * screens were asked for and what time was saved. Other groups move the device and workspace
 * clocks apart, drive the check through the app state flow, and call the time helpers directly.
 * The workspace and the stored passcode are shared, so their faults, clock and requests are reset
 * before each test.
 */
import '../../storage/database/testDirectory';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import EventEmitter from '../../foundation/events/EventEmitter';
import {
  ATTEMPTS_KEY,
  BIOMETRY_ENABLED_KEY,
  CHANGE_PASSCODE_EMITTER,
  LOCAL_AUTHENTICATE_EMITTER,
  LOCKED_OUT_TIMER_KEY,
  PASSCODE_KEY,
  RootEnum,
  SIGN_IN_AGAIN_EMITTER,
} from '../../foundation/constants';
import { plainStore } from '../../platform/plainStore';
import { Presence, Sdk } from '../../server/bus';
import { FAKE_TIMERS, installTestStore, turn, until } from '../../sync/testing/syncTestKit';
import UserPreferences from '../../storage/preferences/userPreferences';
import { APP_STATE } from '../../store/actionTypes';
import { setLocalAuthenticated } from '../../store/actions/login';
import { root as appStateFlows } from './appState';
import { getServerTimeSync, localAuthenticate, saveLastLocalAuthenticationSession } from './localAuthentication';
import { hashPasscode, verifyPasscode } from './passcode';
import { readServerRecord, writeServerRecord } from './testing/sessionKit';

let workspace: StartedWorkspace;
const restored = restoredAfterEach();
/**
 * PBKDF2 is slow on purpose, so the passcode is hashed once for the whole run and the same stored
 * string is put back before each test.
 */
let passcodeHash: string;
let member: { id: number; login: string };
const MEMBER_PASSWORD = 'member-secret';
/**
 * Differs from the passcode hashed in beforeAll, so a stored value that verifies against it must
 * have been written during the test.
 */
const CHOSEN = '135790';

/**
 * The payload openModal emits: submit resolves the promise localAuthenticate waits on, cancel
 * rejects it without a reason.
 */
interface LockRequest {
  submit: () => void;
  cancel: () => void;
  hasBiometry: boolean;
  force: boolean;
}

// Answers every lock screen request the way the user would, and keeps the requests.
function lockScreen(answer: 'unlock' | 'cancel' = 'unlock') {
  const requests: LockRequest[] = [];
  const listener = EventEmitter.addEventListener(LOCAL_AUTHENTICATE_EMITTER, (request: LockRequest) => {
    requests.push(request);
    if (answer === 'unlock') request.submit();
    else request.cancel();
  });
  // Tests have to call stop, or this listener would go on answering the lock requests of later
  // tests.
  return { requests, stop: () => EventEmitter.removeListener(LOCAL_AUTHENTICATE_EMITTER, listener) };
}

/**
 * The payload of openChangePasscodeModal. Its submit carries the plain code, which changePasscode
 * hashes before storing it.
 */
interface ChangeRequest {
  force: boolean;
  submit: (code: string) => void;
}

// Keeps the requests for a new passcode, choosing CHOSEN at once unless told to wait.
function passcodeChoices(choose = true) {
  const requests: ChangeRequest[] = [];
  const listener = EventEmitter.addEventListener(CHANGE_PASSCODE_EMITTER, (request: ChangeRequest) => {
    requests.push(request);
    // When told to wait, the check stays pending until the test itself calls submit on the kept
    // request.
    if (choose) request.submit(CHOSEN);
  });
  return { requests, stop: () => EventEmitter.removeListener(CHANGE_PASSCODE_EMITTER, listener) };
}

/**
 * What the sign-in screen is handed. A wrong password makes verify reject, and a right one does
 * not move the check on by itself: submit does.
 */
interface SignInAgainRequest {
  workspace: string;
  username: string;
  verify: (password: string) => Promise<void>;
  submit: () => void;
}

/**
 * Only collects. A test that expects a request must answer it, or the check under test never
 * settles.
 */
function signInAgainRequests() {
  const requests: SignInAgainRequest[] = [];
  const listener = EventEmitter.addEventListener(SIGN_IN_AGAIN_EMITTER, (request: SignInAgainRequest) =>
    requests.push(request),
  );
  return { requests, stop: () => EventEmitter.removeListener(SIGN_IN_AGAIN_EMITTER, listener) };
}

/**
 * Filters the live list on each call, so it counts what has arrived since beforeEach cleared the
 * requests.
 */
const timeSyncRequests = () => workspace.control.requests.filter(request => request.route === 'server/time-sync');

beforeAll(async () => {
  workspace = await startWorkspace();
  member = workspace.control.createUser({ login: 'mina', password: MEMBER_PASSWORD });
  passcodeHash = await hashPasscode('246810');
});

afterAll(() => workspace.stop());

beforeEach(() => {
  workspace.control.clearRequests();
  workspace.control.clearFaults();
  workspace.control.skewClock(0);
  // Several tests remove or overwrite the passcode, and without a usable one localAuthenticate
  // takes its other branch, which shows no lock screen.
  UserPreferences.setString(PASSCODE_KEY, passcodeHash);
});

describe('localAuthenticate', () => {
  // Columns are the seconds away, the lock time in seconds, and whether it locks. Away 60 against
  // 60 locks because the comparison is at least; 59 does not. A lock time of 0 switches the
  // comparison off, so even 86400 seconds pass, while a missing start locks whatever the lock time
  // is.
  it.each([
    ['equals', 60, 60, true],
    ['is one second short of', 59, 60, false],
    ['passes', 3600, 1800, true],
    ['is a whole day, and 0 (never) is', 86400, 0, false],
    // Cleared or never written: a lock whose records are missing locks.
    ['has no stored start, whatever', null, 1800, true],
  ])('locks when the time away %s autoLockTime', async (_case, awaySeconds, autoLockTime, locks) => {
    const { store } = installTestStore();
    await writeServerRecord(workspace.url, {
      autoLock: true,
      autoLockTime,
      lastLocalAuthenticatedSession: awaySeconds === null ? null : new Date(Date.now() - awaySeconds * 1000),
    });
    // Seeded so that the null checks below show a real reset. The reset runs after the lock
    // decision, so it is expected in the rows that do not lock as well.
    await plainStore.setItem(ATTEMPTS_KEY, '3');
    UserPreferences.setString(LOCKED_OUT_TIMER_KEY, '12345');
    const screen = lockScreen();
    await localAuthenticate(workspace.url);
    screen.stop();
    expect(screen.requests.map(({ hasBiometry, force }) => ({ hasBiometry, force }))).toEqual(
      locks ? [{ hasBiometry: false, force: false }] : [],
    );
    // The flag turns true only after a lock has been passed. A check that decides not to lock
    // dispatches nothing, so the flag keeps its starting value of false.
    expect(store.getState().login.isLocalAuthenticated).toBe(locks);
    expect(await plainStore.getItem(ATTEMPTS_KEY)).toBeNull();
    expect(UserPreferences.getString(LOCKED_OUT_TIMER_KEY)).toBeNull();
    const saved = (await readServerRecord(workspace.url)).lastLocalAuthenticatedSession!.getTime();
    // The saved time is the workspace's answer, and with no skew that agrees with the device clock
    // to within the duration of the test.
    expect(Math.abs(saved - Date.now())).toBeLessThan(1000);
  });

  it('measures with the server clock: a clock ahead by the lock time locks after a moment away', async () => {
    installTestStore();
    // The workspace answers now plus 60 s and the record says 1 s ago, so the time away comes to
    // about 61 s, past the lock time of 60. By the device clock it would be 1 s and no lock.
    workspace.control.skewClock(60000);
    await writeServerRecord(workspace.url, {
      autoLock: true,
      autoLockTime: 60,
      lastLocalAuthenticatedSession: new Date(Date.now() - 1000),
    });
    const screen = lockScreen();
    await localAuthenticate(workspace.url);
    screen.stop();
    expect(screen.requests).toHaveLength(1);
    const saved = (await readServerRecord(workspace.url)).lastLocalAuthenticatedSession!.getTime();
    // The saved value is the workspace's time, about 60000 ms ahead of the device; the limit of
    // 58000 leaves two seconds for the test to run.
    expect(saved - Date.now()).toBeGreaterThan(58000);
  });

  it('with the lock off does nothing at all: no server time, no save', async () => {
    installTestStore();
    // With the lock on, a missing start would lock, so this record shows that the autoLock setting
    // is looked at first.
    await writeServerRecord(workspace.url, { autoLock: false, autoLockTime: 60, lastLocalAuthenticatedSession: null });
    await localAuthenticate(workspace.url);
    expect(timeSyncRequests()).toHaveLength(0);
    expect((await readServerRecord(workspace.url)).lastLocalAuthenticatedSession).toBeNull();
  });

  it('ends at once while unlocked, and rejects for a workspace the device does not know', async () => {
    const { store } = installTestStore();
    // An address without a record tells the two exits apart: unlocked, the check returns before
    // the lookup; locked, the lookup finds nothing and it rejects.
    store.dispatch(setLocalAuthenticated(true));
    await expect(localAuthenticate('https://nowhere.test')).resolves.toBeUndefined();
    store.dispatch(setLocalAuthenticated(false));
    await expect(localAuthenticate('https://nowhere.test')).rejects.toBeUndefined();
  });

  it('a cancelled lock screen rejects, leaves the session locked and saves no time', async () => {
    const { store } = installTestStore();
    const away = new Date(Date.now() - 120000);
    await writeServerRecord(workspace.url, { autoLock: true, autoLockTime: 60, lastLocalAuthenticatedSession: away });
    const screen = lockScreen('cancel');
    await expect(localAuthenticate(workspace.url)).rejects.toBeUndefined();
    screen.stop();
    // The flag is set to false before the screen is shown and to true only after it is passed, so
    // the rejection leaves it false.
    expect(store.getState().login.isLocalAuthenticated).toBe(false);
    // The save is the last step of the check, and a rejected screen never gets that far. The next
    // check therefore still measures from the old time.
    expect((await readServerRecord(workspace.url)).lastLocalAuthenticatedSession).toEqual(away);
  });

  it('right after a password sign-in without a passcode asks for one that cannot be closed, stores it salted and shows no lock', async () => {
    installTestStore();
    // Takes away what beforeEach stored, which leads the check into the branch for a missing
    // passcode.
    UserPreferences.removeItem(PASSCODE_KEY);
    await writeServerRecord(workspace.url, {
      autoLock: true,
      autoLockTime: 60,
      lastLocalAuthenticatedSession: new Date(Date.now() - 120000),
    });
    const choices = passcodeChoices();
    const screen = lockScreen();
    const again = signInAgainRequests();
    // The option skips the password request, which is why no sign-in request is expected below.
    await localAuthenticate(workspace.url, { signedInWithPassword: true });
    [screen, choices, again].forEach(listener => listener.stop());
    expect(choices.requests.map(({ force }) => ({ force }))).toEqual([{ force: true }]);
    // Two minutes away would lock if there were a passcode. Choosing a new one takes the place of
    // the lock screen, so the user is not asked twice.
    expect([screen.requests, again.requests]).toEqual([[], []]);
    const stored = UserPreferences.getString(PASSCODE_KEY)!;
    expect(stored).toMatch(/^pbkdf2-sha256\$100000\$/);
    expect(stored).not.toContain(CHOSEN);
    await expect(verifyPasscode(CHOSEN, stored)).resolves.toBe(true);
    // Browsers have no biometric prompt, so biometry stays off.
    expect(UserPreferences.getBool(BIOMETRY_ENABLED_KEY)).toBe(false);
  });

  // Both rows must end the same way: a stored string that cannot be parsed counts as no passcode,
  // so damaged storage does not open the app.
  it.each([
    ['removed from the store', () => UserPreferences.removeItem(PASSCODE_KEY)],
    ['unreadable', () => UserPreferences.setString(PASSCODE_KEY, 'pbkdf2-sha256$100000$not base64$')],
  ])('with the passcode %s asks to sign in again with the password before a new one is chosen', async (_case, lose) => {
    installTestStore({
      login: { user: { id: String(member.id), username: member.login } },
      server: { server: workspace.url },
    });
    // The last unlock is this very moment, so the time away gives no reason to lock; the request
    // comes from the lost passcode alone.
    await writeServerRecord(workspace.url, {
      name: 'Team',
      autoLock: true,
      autoLockTime: 60,
      lastLocalAuthenticatedSession: new Date(),
    });
    lose();
    const choices = passcodeChoices(false);
    const again = signInAgainRequests();
    const screen = lockScreen();
    // Not awaited here, since the check cannot settle before the requests below are answered.
    const check = localAuthenticate(workspace.url);
    await until(() => again.requests.length === 1);
    const [request] = again.requests;
    expect({ workspace: request.workspace, username: request.username }).toEqual({
      workspace: 'Team',
      username: member.login,
    });
    await expect(request.verify('not the password')).rejects.toMatchObject({
      message: 'Invalid username or password',
    });
    await request.verify(MEMBER_PASSWORD);
    // A verified password alone does not bring up the passcode choice; the check waits for submit.
    expect(choices.requests).toEqual([]);
    request.submit();
    await until(() => choices.requests.length === 1);
    expect(choices.requests[0].force).toBe(true);
    choices.requests[0].submit(CHOSEN);
    await check;
    [screen, choices, again].forEach(listener => listener.stop());
    expect(screen.requests).toEqual([]);
    await expect(verifyPasscode(CHOSEN, UserPreferences.getString(PASSCODE_KEY))).resolves.toBe(true);
    // The sign-in only proved the password: its session is ended.
    await until(() => workspace.control.requests.some(({ method, route }) => method === 'DELETE' && route === 'auth'));
  });
});

describe('the time away, whatever the clocks say', () => {
  const MINUTE = 60000;
  const HOUR = 60 * MINUTE;

  // Date and the monotonic clock run on the fake clock (the workspace here shares the device's Date);
  // setSystemTime moves Date alone, as setting the device's clock does.
  beforeEach(() => {
    // The listed timers stay real so that polling and requests to the workspace keep moving. The
    // 2000 ms limit of getServerTimeSync therefore also runs in real time here.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    });
  });

  afterEach(() => jest.useRealTimers());

  // The body is not JSON, so getServerTimeSync gets no time from it and falls back to the device
  // clock.
  const unreachable = () => workspace.control.failNext('server/time-sync', { status: 503, body: 'down' });
  const setDeviceClock = (by: number) => jest.setSystemTime(Date.now() + by);

  // Each case holds its name, whether it locks, the milliseconds away, what changes before the
  // return, and an optional workspace skew from before leaving. In the 9 minute cases the clocks
  // show 10 minus 9, so 1 minute, which is under the lock time of 300 s although 10 minutes have
  // passed.
  const clockCases: [string, boolean, number, () => void, number?][] = [
    [
      'the device clock set back two hours, the workspace out of reach',
      true,
      10000,
      () => (setDeviceClock(-2 * HOUR), unreachable()),
    ],
    ['a time-sync answer two hours in the past', true, 10000, () => workspace.control.skewClock(-2 * HOUR)],
    [
      'away 10 min, then the device clock set back 9 min, the workspace out of reach',
      true,
      10 * MINUTE,
      () => (setDeviceClock(-9 * MINUTE), unreachable()),
    ],
    [
      'away 10 min, answered by a workspace clock 9 min in the past',
      true,
      10 * MINUTE,
      () => workspace.control.skewClock(-9 * MINUTE),
    ],
    ['away 4 min on clocks that agree', false, 4 * MINUTE, () => undefined],
    // The time stored on going away is on the workspace's clock, so its lag is no time away.
    ['a moment away with a workspace clock 30 s behind', false, 5000, () => undefined, -30000],
  ];

  it.each(clockCases)('%s: locks %s', async (_case, locks, awayMs, change, skew = 0) => {
    installTestStore();
    await writeServerRecord(workspace.url, { autoLock: true, autoLockTime: 300, lastLocalAuthenticatedSession: null });
    workspace.control.skewClock(skew);
    // Records the workspace's offset, which the save below adds to the device time. With a skew of
    // -30000 the save stores now minus 30 s, and the answer 5 s later is 5 s further on. Stored
    // without the offset, the span would come out as minus 25 s, and a span running backwards
    // locks.
    await getServerTimeSync(workspace.url);
    // The app goes to the background.
    await saveLastLocalAuthenticationSession(workspace.url);
    // Moves Date and the monotonic clock on together without waiting; only the change that follows
    // sets them apart.
    jest.advanceTimersByTime(awayMs);
    change();
    const screen = lockScreen();
    await localAuthenticate(workspace.url);
    screen.stop();
    expect(screen.requests.length).toBe(locks ? 1 : 0);
  });
});

describe('going away from a lock nobody has passed', () => {
  it('keeps the time from before the lock, so the next check locks again', async () => {
    // Keeps the flow from reopening the connection or starting presence. The stop spy doubles as
    // the sign that a background action has been handled.
    restored(jest.spyOn(Sdk, 'checkAndReopen').mockResolvedValue(undefined));
    restored(jest.spyOn(Presence, 'start').mockImplementation(() => undefined));
    const stop = restored(jest.spyOn(Presence, 'stop').mockImplementation(() => undefined));
    const away = new Date(Date.now() - 120000);
    await writeServerRecord(workspace.url, { autoLock: true, autoLockTime: 60, lastLocalAuthenticatedSession: away });
    const { store } = installTestStore(
      {
        app: { root: RootEnum.ROOT_INSIDE },
        login: { isAuthenticated: true, isFetching: false },
        server: { server: workspace.url, connecting: false, loading: false, changingServer: false },
      },
      { flows: [appStateFlows] },
    );
    // Unlike lockScreen this gives no answer, so the lock is still open when the app goes to the
    // background.
    const requests: LockRequest[] = [];
    const listener = EventEmitter.addEventListener(LOCAL_AUTHENTICATE_EMITTER, (request: LockRequest) =>
      requests.push(request),
    );
    const syncedAfter = Date.now();
    store.dispatch({ type: APP_STATE.FOREGROUND });
    await until(() => requests.length === 1);
    store.dispatch({ type: APP_STATE.BACKGROUND });
    await until(() => stop.mock.calls.length === 1);
    // Had this background saved its own time, the next check would see almost no time away and let
    // the user in without the lock.
    expect((await readServerRecord(workspace.url)).lastLocalAuthenticatedSession).toEqual(away);

    requests[0].submit();
    // Passing the lock saves the check's own time. Waiting for that write keeps it from landing
    // after the save of the second background.
    await until(async () => (await readServerRecord(workspace.url)).lastLocalAuthenticatedSession! > away);
    EventEmitter.removeListener(LOCAL_AUTHENTICATE_EMITTER, listener);
    store.dispatch({ type: APP_STATE.BACKGROUND });
    await until(() => stop.mock.calls.length === 2);
    // The time of going away, on the workspace's clock as the check on return found it (the same clock
    // here, read when the check's time-sync was answered, after `syncedAfter`).
    const saved = (await readServerRecord(workspace.url)).lastLocalAuthenticatedSession!.getTime();
    expect(saved).toBeGreaterThanOrEqual(syncedAfter);
    expect(saved).toBeLessThanOrEqual(Date.now());
  });
});

describe('getServerTimeSync', () => {
  it('answers the workspace clock, without the bearer token', async () => {
    workspace.control.skewClock(-90000);
    const time = await getServerTimeSync(workspace.url);
    // The workspace runs 90 s behind, so a difference above 89 s can only come from its answer and
    // not from the device clock.
    expect(Date.now() - time).toBeGreaterThan(89000);
    expect(timeSyncRequests()[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['an error status', () => workspace.control.failNext('server/time-sync', { status: 500, body: 'down' })],
    ['an answer that is not JSON', () => workspace.control.failNext('server/time-sync', { status: 200, body: 'x' })],
    [
      'an invalid date',
      () =>
        workspace.control.failNext('server/time-sync', {
          status: 200,
          body: { status: 'success', data: { now: 'yesterday' } },
        }),
    ],
  ])('falls back to the device clock on %s', async (_case, fault) => {
    // Sets the two clocks 90 s apart, so a result between the two device readings below cannot be
    // the workspace's time.
    workspace.control.skewClock(-90000);
    fault();
    const before = Date.now();
    const time = await getServerTimeSync(workspace.url);
    expect(time).toBeGreaterThanOrEqual(before);
    expect(time).toBeLessThanOrEqual(Date.now());
  });

  it('gives up waiting after 2000 ms and answers the device clock', async () => {
    workspace.control.skewClock(-90000);
    workspace.control.withholdNext('server/time-sync');
    // Installed before the call, so that the limit timer it sets is a fake one the test can step
    // through.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      let time: number | undefined;
      const answered = getServerTimeSync(workspace.url).then(answer => (time = answer));
      // The request has reached the workspace and its answer is held back, so from here only the
      // limit can end the wait.
      await workspace.control.waitForRequest(request => request.route === 'server/time-sync');
      // 1999 ms must leave the promise pending; the single millisecond after it reaches the limit
      // of 2000.
      jest.advanceTimersByTime(1999);
      await turn();
      expect(time).toBeUndefined();
      jest.advanceTimersByTime(1);
      await turn();
      // The fake clock stood still since the limit ran out.
      expect(time).toBe(Date.now());
      await answered;
    } finally {
      jest.useRealTimers();
      workspace.control.releaseWithheld();
    }
  });
});

describe('saveLastLocalAuthenticationSession', () => {
  it('writes the given time, and ignores an unknown workspace', async () => {
    await writeServerRecord(workspace.url);
    // A null record makes the function look it up by address, and the given time is used as it is,
    // without the workspace's offset.
    await saveLastLocalAuthenticationSession(workspace.url, null, 1700000000000);
    expect((await readServerRecord(workspace.url)).lastLocalAuthenticatedSession!.getTime()).toBe(1700000000000);
    // The lookup finds nothing and the write ends early. Unlike localAuthenticate, the save does
    // not reject for an unknown address.
    await expect(saveLastLocalAuthenticationSession('https://nowhere.test')).resolves.toBeUndefined();
  });
});
