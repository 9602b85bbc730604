/*
 * Checks that readStartLanguage fills the value startLanguage returns, using a workspace started
 * for the suite and the stored session and user records. That value lives in the module and
 * outlasts a test, so each case reads again before looking at it.
 */
import '../storage/database/testDirectory';

import { restoredAfterEach } from '../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import { Presence, Sdk } from '../server/bus';
import { SERVER } from '../store/actionTypes';
import { loginRequest, setUser } from '../store/actions/login';
import { root } from '../state/flows/login';
import { writeServerRecord } from '../state/flows/testing/sessionKit';
import * as lookups from '../storage/lookups';
import { getLoggedUserById } from '../storage/lookups';
import UserPreferences from '../storage/preferences/userPreferences';
import { installTestStore, storeSession, until } from '../sync/testing/syncTestKit';
import { readStartLanguage, startLanguage } from './startLanguage';

const restored = restoredAfterEach();

let workspace: StartedWorkspace;

beforeAll(async () => {
  workspace = await startWorkspace();
});

afterAll(async () => {
  Presence.stop();
  Sdk.disconnect();
  await workspace.stop();
});

// Runs after a failed test too, so fake timers cannot leak into the sign-in case, which waits on
// real work.
afterEach(() => jest.useRealTimers());

describe('the language a start of the app opens in', () => {
  it('is none while nobody is signed in', async () => {
    UserPreferences.clear();
    await readStartLanguage();
    expect(startLanguage()).toBeUndefined();
  });

  it('is none when the servers database does not answer within 2000 ms, and the start goes on', async () => {
    jest.useFakeTimers();
    storeSession(workspace.url, 7, 'token');
    // This promise never settles, so only the limit can end the race.
    restored(jest.spyOn(lookups, 'getLoggedUserById').mockReturnValue(new Promise(() => undefined)));
    let read = false;
    void readStartLanguage().then(() => (read = true));
    // Stopping at 1999 ms and then adding 1 ms pins the limit to exactly 2000.
    await jest.advanceTimersByTimeAsync(1999);
    expect(read).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toBe(true);
    expect(startLanguage()).toBeUndefined();
  });

  it("is the signed-in user's: the one of the sign-in, then the one the user picks", async () => {
    const sara = workspace.control.createUser({ login: 'sara', password: 'secret', language: 'en' });
    await writeServerRecord(workspace.url);
    const { store } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    store.dispatch(loginRequest({ user: 'sara', password: 'secret' }));
    // The sign-in stores the user's record some time after the dispatch, so the test polls for it
    // before reading.
    await until(async () => !!(await getLoggedUserById(workspace.url, String(sara.id)))?.sealedToken);
    await readStartLanguage();
    expect(startLanguage()).toBe('en');

    store.dispatch(setUser({ language: 'fa' }));
    await until(async () => (await getLoggedUserById(workspace.url, String(sara.id)))?.language === 'fa');
    // A stored change is not seen by itself: startLanguage would still answer 'en' without this
    // second read.
    await readStartLanguage();
    expect(startLanguage()).toBe('fa');
    store.dispatch({ type: SERVER.SELECT_REQUEST });
  });
});
