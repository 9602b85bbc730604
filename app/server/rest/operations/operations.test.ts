/*
 * Runs the REST operations over HTTP against a workspace started for this suite and checks both
 * the requests it recorded and the way answers and failures come back. The workspace and one token
 * are shared by all tests, while stored preferences and the request log are reset before each of
 * them. A test that needs another sign-in state therefore overwrites or clears the preferences
 * itself. The table covers the ordinary operations; the tests after it cover uploads, the release
 * service, sign-in, refused ids, time limits and cancellation.
 */
import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import UserPreferences from '../../../storage/preferences/userPreferences';
import { tokenKey, userIdKey } from '../../../storage/preferences/keys';
import { configureRestSettings, resetRestSettings } from '../settings';
import { isCancel } from '../client';
import { getRestFailure } from '../failure';
import { OPERATIONS } from './operationTable';
import * as ops from './index';

let workspace: StartedWorkspace;
let token: string;

/**
 * The keys build on one another: the server names the key of the user id, and server and user id
 * together name the key of the token. All three must agree, or the token is not found.
 */
function signInAs(server: string, userId: string, userToken: string) {
  UserPreferences.setString('currentServer', server);
  UserPreferences.setString(userIdKey(server), userId);
  UserPreferences.setString(tokenKey(server, userId), userToken);
}

/**
 * Turns an expected path into the same shape as a recorded request. Without a question mark the
 * search part defaults to an empty string, which gives an empty query object.
 */
function split(path: string): { route: string; query: Record<string, string> } {
  const [route, search = ''] = path.split('?');
  return { route, query: Object.fromEntries(new URLSearchParams(search)) };
}

const lastRequest = () => workspace.control.requests[workspace.control.requests.length - 1];

beforeAll(async () => {
  workspace = await startWorkspace();
  const user = workspace.control.createUser({ login: 'sara', password: 'pw', name: 'Sara' });
  token = workspace.control.signIn(user.id);
});

afterAll(() => workspace.stop());

// Clearing comes first so that no server or token from the previous test survives, and the request
// log is emptied so that counts start at zero.
beforeEach(() => {
  UserPreferences.clear();
  signInAs(workspace.url, '1', token);
  workspace.control.clearRequests();
});

describe('every operation as the workspace receives it', () => {
  it.each(OPERATIONS)('%s', async (_name, call, expected) => {
    // A rejection is swallowed because a row checks what was sent, not whether the workspace
    // accepts sample ids such as room 5.
    await call().catch(() => undefined);
    expect(workspace.control.requests).toHaveLength(1);
    const request = lastRequest();
    expect({ method: request.method, route: request.route, query: request.query }).toEqual({
      method: expected.method,
      ...split(expected.path),
    });
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    if (expected.body !== undefined) expect(request.body).toEqual(expected.body);
    else expect(request.body ?? {}).toEqual({});
  });

  it('uploads an attachment as multipart with progress', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'text/plain' }), 'a.txt');
    form.append('channel_id', '5');
    const progress: number[] = [];
    await ops.uploadFileAttachment(form, { onProgress: sent => progress.push(sent) }).catch(() => undefined);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      route: 'attachments',
      body: { fields: { channel_id: '5' }, files: [{ name: 'file', filename: 'a.txt', size: 3 }] },
    });
    // How many progress reports arrive depends on how the body is sent, so only the presence of
    // one is checked.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('asks the release service without credentials', async () => {
    configureRestSettings({ releaseServiceBase: `${workspace.releaseBase}/` });
    const answer = await ops.getLatestRelease();
    expect(answer.data).toMatchObject({ success: true, version: '1.0.0' });
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/v1/releases/latest', query: {} });
    expect(lastRequest().headers.authorization).toBeUndefined();
    await ops.getLatestRelease('1.2 beta');
    expect(lastRequest().query).toEqual({ app_version: '1.2 beta' });
    resetRestSettings();
  });

  it('signs in with the only header Content-Type and an empty client address', async () => {
    const response = await ops.auth(workspace.url, { username: 'sara', password: 'pw', os: 'web', deviceId: 'd' });
    expect(response.ok).toBe(true);
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(lastRequest().headers['content-type']).toBe('application/json');
    // app_version and device_name are not given, so they are undefined and JSON.stringify drops
    // them. client_url is still present because it falls back to an empty string.
    expect(lastRequest().body).toEqual({ username: 'sara', password: 'pw', os: 'web', device_id: 'd', client_url: '' });
  });

  it('refuses ids that are not decimal integers before anything is sent', async () => {
    // Put into the path unchecked, this id would make 'channels/5/../../auth', which resolves to
    // 'auth', a different endpoint. The next id would start a query string.
    await expect(ops.getRoomData('5/../../auth')).rejects.toThrow('Invalid id in request path');
    await expect(ops.removeUserFromRoom(5, '1?x=2')).rejects.toThrow('Invalid id in request path');
    expect(workspace.control.requests).toHaveLength(0);
  });
});

describe('answers and failures', () => {
  it('answers the envelope and the status', async () => {
    signInAs(workspace.url, '1', workspace.control.signIn(1));
    const answer = await ops.getLoggedInUser();
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ status: 'success', data: { username: 'sara' } });
  });

  it('rejects an unknown token with 403 "Access token invalid"', async () => {
    signInAs(workspace.url, '1', 'not-a-token');
    // Turning the rejection into a value lets the test look at several of its fields.
    const failure = await ops.getLoggedInUser().catch(error => error);
    expect(failure.response).toEqual({ status: 403, data: { status: 'error', message: 'Access token invalid' } });
    expect(getRestFailure(failure)).toMatchObject({
      status: 403,
      message: 'Access token invalid',
      isNetworkError: false,
    });
  });

  it('keeps a body that is not JSON as text', async () => {
    workspace.control.failNext('channels', { status: 502, body: '<html>Bad gateway</html>' });
    const failure = await ops.getAllRooms().catch(error => error);
    expect(failure.response.status).toBe(502);
    expect(failure.response.data).toContain('Bad gateway');
  });

  it('times out without a response', async () => {
    // The timers behind the time limit are faked, but these three stay real because the socket
    // traffic with the workspace still has to run.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      workspace.control.withholdNext('users');
      const pending = ops.getLoggedInUser().catch(error => error);
      // The request's time limit is set once it is on its way.
      await workspace.control.waitForRequest(request => request.route === 'users');
      // Matches the 15000 ms limit of getLoggedInUser. If that limit is raised, this step must
      // grow with it, or the pending call never settles.
      jest.advanceTimersByTime(15000);
      const failure = await pending;
      expect(failure.response).toBeUndefined();
      expect(getRestFailure(failure)).toMatchObject({ isNetworkError: true, isCanceled: false });
    } finally {
      // Restored in finally so that a failed expectation does not leave later tests on fake
      // timers.
      jest.useRealTimers();
      workspace.control.releaseWithheld();
    }
  });

  it('tells a cancellation from a failure', async () => {
    workspace.control.withholdNext('channels/5/attachments/7');
    const controller = new AbortController();
    const pending = ops.getFileAttachment(5, 7, controller.signal).catch(error => error);
    // The short delay lets the request get under way before it is aborted; the withheld answer
    // keeps it pending until then.
    setTimeout(() => controller.abort(), 20);
    const failure = await pending;
    expect(isCancel(failure)).toBe(true);
    expect(getRestFailure(failure)).toMatchObject({ isCanceled: true, isNetworkError: false });
    workspace.control.releaseWithheld();
  });

  it('fails without an answer when no workspace is selected', async () => {
    UserPreferences.clear();
    const failure = await ops.getAllRooms().catch(error => error);
    expect(failure.response).toBeUndefined();
    expect(workspace.control.requests).toHaveLength(0);
  });

  it('sends an empty Authorization header for a workspace without a stored token', async () => {
    UserPreferences.clear();
    UserPreferences.setString('currentServer', workspace.url);
    await ops.getAllRooms().catch(() => undefined);
    // The header is present but empty, which differs from the sign-in and release requests, where
    // it is absent.
    expect(lastRequest().headers.authorization).toBe('');
  });
});
