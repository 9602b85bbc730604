/*
 * Runs connect against a workspace server started for the suite, with a real socket and a store
 * that records its actions. The cases cover connecting without a token, not waiting for the
 * settings table, and connecting twice with a token. They share one workspace, one user and the
 * Sdk, so their order matters: the first expects no socket at all, and only the last one logs in.
 */
import WebSocket from 'ws';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { loginSuccess, selectServerRequest } from '../../store/actions';
import DB, { getDatabase } from '../../storage/database';
import * as builtInSettings from '../../sync/settings';
import type { User } from '../../storage/models/User';
import { Sdk, type StreamHandle } from '../bus';
import { connect } from './connect';
import { createRecordingStore } from './recordingStore';

// Node has no WebSocket of its own; the app uses the platform's.
Object.assign(globalThis, { WebSocket });

let workspace: StartedWorkspace;
let userId: number;
let token: string;

beforeAll(async () => {
  workspace = await startWorkspace();
  userId = workspace.control.createUser({ login: 'sara', password: 'pw', name: 'Sara' }).id;
  token = workspace.control.signIn(userId);
});

// The client side closes first, so the server is not stopped under an open socket.
afterAll(async () => {
  Sdk.disconnect();
  await workspace.stop();
});

/**
 * Polls every 10 ms, since socket and database effects arrive after connect has returned. A
 * condition that never holds fails with an error after about three seconds.
 */
async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('Timed out waiting');
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

/**
 * Wraps each stop function in a mock while the real registration still happens. Handles are
 * grouped by six, the number one connect registers, so the seventh opens the second round. A
 * changed listener count needs a new number here and in the first test.
 */
function recordHandles(): StreamHandle[][] {
  const rounds: StreamHandle[][] = [];
  // Taken before the spy is installed; otherwise the replacement would call itself.
  const register = Sdk.onStreamData.bind(Sdk);
  jest.spyOn(Sdk, 'onStreamData').mockImplementation((name, listener) => {
    const handle = register(name, listener);
    const stop = jest.fn(handle.stop);
    if (rounds.length === 0 || rounds[rounds.length - 1].length === 6) rounds.push([]);
    rounds[rounds.length - 1].push({ stop });
    return { stop };
  });
  return rounds;
}

// Puts back the real onStreamData and getSettings, so the spies of one test do not wrap those of
// the next.
afterEach(() => jest.restoreAllMocks());

describe('connect', () => {
  it('without a token switches the database and registers the listeners, but opens no socket', async () => {
    const { store, actions } = createRecordingStore();
    store.dispatch(selectServerRequest(workspace.url));
    const rounds = recordHandles();
    await connect({ server: workspace.url });
    expect(DB.active).toBe(getDatabase(workspace.url));
    expect(rounds).toHaveLength(1);
    expect(rounds[0]).toHaveLength(6);
    expect(actions.map(action => action.type)).not.toContain('LOGIN_REQUEST');
    expect(workspace.control.socketCount()).toBe(0);
  });

  it('fills the settings slice without waiting for the settings table', async () => {
    const { store } = createRecordingStore();
    store.dispatch(selectServerRequest(workspace.url));
    const load = builtInSettings.getSettings;
    // Starts the real load but returns a promise that never settles. If connect awaited it, the
    // test would time out instead of reaching its expectations.
    jest.spyOn(builtInSettings, 'getSettings').mockImplementation(() => {
      void load();
      return new Promise(() => undefined);
    });
    const rounds = recordHandles();
    await connect({ server: workspace.url });
    expect(store.getState().settings.Site_Name).toBe('Vestamor');
    expect(rounds).toHaveLength(1);
  });

  it('with a token opens one socket, resumes the login and replaces the listeners of the previous connect', async () => {
    const { store, actions } = createRecordingStore();
    store.dispatch(selectServerRequest(workspace.url));
    store.dispatch(loginSuccess({ id: String(userId), token }));
    const rounds = recordHandles();
    await connect({ server: workspace.url, logoutOnError: true });
    await connect({ server: workspace.url });
    expect(rounds).toHaveLength(2);
    // The second connect must stop all six listeners of the first and leave its own running;
    // otherwise events would be handled twice.
    rounds[0].forEach(handle => expect(handle.stop).toHaveBeenCalled());
    rounds[1].forEach(handle => expect(handle.stop).not.toHaveBeenCalled());
    expect(actions.filter(action => action.type === 'LOGIN_REQUEST')).toEqual([
      { type: 'LOGIN_REQUEST', credentials: { resume: token }, logoutOnError: true },
      { type: 'LOGIN_REQUEST', credentials: { resume: token }, logoutOnError: false },
    ]);
    // Two connects must still leave this user with a single socket.
    await until(() => workspace.control.socketCount(userId) === 1);

    workspace.control.inject(
      'user_profile_update',
      { id: 33, name: 'Ali', last_name: 'Rezaei', username: 'ali' },
      { partners: [userId] },
    );
    const users = DB.active!.get<User>('users');
    let found: User | undefined;
    // find rejects while the row is missing, and the empty handler lets polling go on. A hit is
    // assigned asynchronously, so a later round sees it.
    await until(() => {
      users.find('33').then(
        user => (found = user),
        () => undefined,
      );
      return !!found;
    });
    expect(found).toMatchObject({ name: 'Ali', lastname: 'Rezaei', username: 'ali' });

    // Sent under a stream name that has no entry in EVENT_MAP, so the name serves as its own bus
    // type.
    workspace.control.inject('stream-force_logout', { reason: 'admin' }, { partners: [userId] });
    await until(() => actions.some(action => action.type === 'LOGOUT'));
    expect(actions.find(action => action.type === 'LOGOUT')).toEqual({
      type: 'LOGOUT',
      forcedByServer: true,
      message: '',
    });
  });
});
