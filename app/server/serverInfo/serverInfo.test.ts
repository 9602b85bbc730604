/*
 * Runs getServerInfo against two workspace servers, started once for the suite and steered through
 * their `control` objects, which record requests and inject faults. Preferences are cleared before
 * each test, as are the first server's requests and faults, so one test's leftovers do not reach
 * the next.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { initI18n, setLanguage } from '../../foundation/i18n';
import UserPreferences from '../../storage/preferences/userPreferences';
import { createRecordingStore } from '../connect/recordingStore';
import { getServerInfo, getStoredServerInfo } from './index';

/**
 * Expected text of the failure result. The language is fixed to English in beforeAll because the
 * message is translated when the failure is built.
 */
const NOT_VESTAMOR = 'Contact your workspace admin or search your email inbox for a Vestamor workspace invite.';

let first: StartedWorkspace;
let second: StartedWorkspace;

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  [first, second] = await Promise.all([startWorkspace(), startWorkspace()]);
  // A different title shows which workspace a stored record came from.
  second.control.setTitle('Second');
});

afterAll(() => Promise.all([first.stop(), second.stop()]));

beforeEach(() => {
  UserPreferences.clear();
  first.control.clearRequests();
  first.control.clearFaults();
});

describe('getServerInfo', () => {
  it('answers the short result and keeps the record under its own workspace', async () => {
    await expect(getServerInfo(first.url)).resolves.toEqual({
      success: true,
      version: '17.0.1',
      name: 'Vestamor',
      minimumClientVersions: { desktop: '1.0.0', mobile: '1.0.0' },
    });
    await getServerInfo(second.url);
    expect(getStoredServerInfo(first.url)).toMatchObject({ title: 'Vestamor', features: { profile_editing: true } });
    expect(getStoredServerInfo(second.url)).toMatchObject({ title: 'Second' });
    // Removing the second workspace's entries must leave the first one's record, which needs a
    // separate storage key per address.
    UserPreferences.removeWorkspaceEntries(second.url);
    expect(getStoredServerInfo(second.url)).toBeNull();
    expect(getStoredServerInfo(first.url)).not.toBeNull();

    const [request] = first.control.requests;
    expect(request).toMatchObject({ method: 'POST', route: 'server', body: { app_version: expect.any(String) } });
    expect(request.headers.authorization).toBeUndefined();
  });

  // These answers all arrive with HTTP 200, so the body alone has to decide the failure.
  it.each([
    ['an error envelope with HTTP 200', { status: 200, body: { status: 'error', message: 'no' } }],
    ['a success envelope without data', { status: 200, body: { status: 'success' } }],
    ['a body that is not JSON', { status: 200, body: '<html>portal</html>' }],
  ])('fails on %s and stores nothing', async (_name, fault) => {
    first.control.failNext('server', fault);
    await expect(getServerInfo(first.url)).resolves.toEqual({ success: false, message: NOT_VESTAMOR });
    expect(getStoredServerInfo(first.url)).toBeNull();
  });

  it('answers success from a success envelope whatever the HTTP status', async () => {
    first.control.failNext('server', { status: 500, body: { status: 'success', data: { title: 'T' } } });
    // The data holds only a title, so `version` is undefined although the result is a success.
    await expect(getServerInfo(first.url)).resolves.toMatchObject({ success: true, name: 'T', version: undefined });
  });

  it('fails without traffic for an empty address and for an unreachable one', async () => {
    const { actions } = createRecordingStore();
    await expect(getServerInfo('')).resolves.toEqual({ success: false, message: NOT_VESTAMOR });
    // Nothing is expected to listen on port 1, so the connection fails. The empty action list
    // below shows that this is not the 'Aborted' path, which dispatches a failure and rethrows.
    await expect(getServerInfo('http://127.0.0.1:1')).resolves.toMatchObject({ success: false });
    expect(first.control.requests).toHaveLength(0);
    expect(actions).toEqual([]);
  });
});
