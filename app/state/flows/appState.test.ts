/*
 * Runs the foreground and background flows in a test store, against real server records and with
 * the socket and presence calls replaced by spies. Tests seed the record or state they need,
 * dispatch one app-state action and then look at the spies, the record or the store. Where
 * something should happen they wait for the flow's last call; where nothing should, they wait a
 * fixed short time.
 */
import '../../storage/database/testDirectory';

import { RootEnum } from '../../foundation/constants';
import { Presence, Sdk } from '../../server/bus';
import { installTestStore, until } from '../../sync/testing/syncTestKit';
import { APP_STATE } from '../../store/actionTypes';
import { setLocalAuthenticated } from '../../store/actions/login';
import { root } from './appState';
import * as localAuthentication from './localAuthentication';
import { readServerRecord, writeServerRecord } from './testing/sessionKit';

const SERVER = 'https://app-state.test';

/**
 * Passes every guard of the foreground flow, so a test that changes one slice shows the effect of
 * that slice alone.
 */
const settled = {
  app: { root: RootEnum.ROOT_INSIDE },
  login: { isAuthenticated: true, isFetching: false },
  server: { server: SERVER, connecting: false, loading: false, changingServer: false },
};

function spies() {
  return {
    reopen: jest.spyOn(Sdk, 'checkAndReopen').mockResolvedValue(undefined),
    start: jest.spyOn(Presence, 'start').mockImplementation(() => undefined),
    stop: jest.spyOn(Presence, 'stop').mockImplementation(() => undefined),
  };
}

// Puts the real methods back and drops the recorded calls, so each test counts from zero.
afterEach(() => jest.restoreAllMocks());

describe('foreground', () => {
  it('checks the lock, then the socket, then restarts presence at once', async () => {
    await writeServerRecord(SERVER, { autoLock: false });
    const { reopen, start } = spies();
    // This spy has no replacement, so the real lock check runs against the record written above,
    // with its lock off.
    const lock = jest.spyOn(localAuthentication, 'localAuthenticate');
    const { store } = installTestStore(settled, { flows: [root] });
    store.dispatch({ type: APP_STATE.FOREGROUND });
    await until(() => start.mock.calls.length > 0);
    expect(lock).toHaveBeenCalledWith(SERVER);
    expect(reopen).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith(true);
    // Jest numbers calls across all mocks with one counter, so first calls numbered 3, 5 and 8
    // prove lock, socket, presence. Any other order would differ from its sorted copy.
    const order = [lock, reopen, start].map(spy => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  // The spread replaces whole slices, not single fields. The server rows therefore start from
  // settled.server; without it the address and the other flags would be missing, and the row would
  // no longer test one flag.
  it.each([
    ['outside', { app: { root: RootEnum.ROOT_OUTSIDE } }],
    ['while logging in', { login: { isAuthenticated: true, isFetching: true } }],
    ['while connecting', { server: { ...settled.server, connecting: true } }],
    ['while loading', { server: { ...settled.server, loading: true } }],
    ['while switching workspace', { server: { ...settled.server, changingServer: true } }],
    ['while signed out', { login: { isAuthenticated: false, isFetching: false } }],
  ])('does nothing %s', async (_case, state) => {
    const { reopen, start } = spies();
    const { store } = installTestStore({ ...settled, ...state }, { flows: [root] });
    store.dispatch({ type: APP_STATE.FOREGROUND });
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(reopen).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  // The flow runs its three calls in order within one try, so a failure in the first jumps past
  // the other two to the catch. The action list shows that nothing else was dispatched on the way.
  it('a refused lock check skips the socket and presence', async () => {
    const { reopen, start } = spies();
    const { store, actions } = installTestStore(
      { ...settled, server: { ...settled.server, server: 'https://unknown.test' } },
      { flows: [root] },
    );
    store.dispatch({ type: APP_STATE.FOREGROUND });
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(reopen).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    expect(actions.map(action => action.type)).toEqual([APP_STATE.FOREGROUND]);
  });
});

describe('background', () => {
  it('stores the device time even with the lock off, locks the session and stops presence', async () => {
    await writeServerRecord(SERVER, { autoLock: false, lastLocalAuthenticatedSession: null });
    const { stop } = spies();
    const { store } = installTestStore(settled, { flows: [root] });
    // Set to true first, so the false found at the end must come from the flow and not from the
    // initial state.
    store.dispatch(setLocalAuthenticated(true));
    store.dispatch({ type: APP_STATE.BACKGROUND });
    // Stopping presence is the flow's last step; once it is seen, the time has been saved and the
    // session flag cleared.
    await until(() => stop.mock.calls.length > 0);
    expect(store.getState().login.isLocalAuthenticated).toBe(false);
    const saved = (await readServerRecord(SERVER)).lastLocalAuthenticatedSession!.getTime();
    // The flow takes its time slightly before this line, so the test allows a second of difference
    // instead of asking for equality.
    expect(Math.abs(saved - Date.now())).toBeLessThan(1000);
  });

  it('outside the signed-in screens saves nothing', async () => {
    // The saved time is set to null beforehand, because the test above stores one for the same
    // server; the null read at the end then shows that this run wrote nothing.
    await writeServerRecord(SERVER, { lastLocalAuthenticatedSession: null });
    const { stop } = spies();
    const { store } = installTestStore({ ...settled, app: { root: RootEnum.ROOT_OUTSIDE } }, { flows: [root] });
    store.dispatch({ type: APP_STATE.BACKGROUND });
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(stop).not.toHaveBeenCalled();
    expect((await readServerRecord(SERVER)).lastLocalAuthenticatedSession).toBeNull();
  });
});
