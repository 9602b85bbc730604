/*
 * Runs the REST client against a local test workspace and checks both what the caller receives and
 * which requests reached the server. One workspace and one token serve all cases, while the client
 * module is loaded anew for each. The request log is emptied before a case, so assertions can
 * cover the whole of it.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';

// The HTTP library arrives with the first request: each case takes a client module that has not loaded it,
// signed in to the workspace unless told otherwise.
type Client = typeof import('./client');
type Preferences = typeof import('../../storage/preferences/userPreferences');
type Keys = typeof import('../../storage/preferences/keys');

let workspace: StartedWorkspace;
let token: string;

/**
 * Preferences and client are required inside the same isolated registry, so the client reads the
 * very instance that is filled here. An ordinary import would bring in another copy.
 */
function freshClient({ signedIn = true } = {}): Client {
  let client: Client | undefined;
  jest.isolateModules(() => {
    const { default: preferences } = require('../../storage/preferences/userPreferences') as Preferences;
    const { tokenKey, userIdKey } = require('../../storage/preferences/keys') as Keys;
    preferences.clear();
    if (signedIn) {
      // getToken follows these entries in turn: server, user id, token. The id must be the same in
      // both keys, or the token isn't found.
      preferences.setString('currentServer', workspace.url);
      preferences.setString(userIdKey(workspace.url), '1');
      preferences.setString(tokenKey(workspace.url, '1'), token);
    }
    client = require('./client') as Client;
  });
  // The callback has run by now, as isolateModules is synchronous; the cast tells the type checker
  // so.
  return client as Client;
}

beforeAll(async () => {
  workspace = await startWorkspace();
  const user = workspace.control.createUser({ login: 'sara', password: 'pw', name: 'Sara' });
  token = workspace.control.signIn(user.id);
});

afterAll(() => workspace.stop());

beforeEach(() => workspace.control.clearRequests());

describe('requests sent before the HTTP library has arrived', () => {
  it('sends every one of them with the token, and each gets its own answer', async () => {
    const { apiClient } = freshClient();
    // All three start before any is awaited, so they wait on the same library load.
    const answers = await Promise.all([apiClient.get('users'), apiClient.get('users/1'), apiClient.get('channels')]);
    expect(answers.map(answer => answer.status)).toEqual([200, 200, 200]);
    // Sorted because requests sent in parallel may arrive in any order.
    expect(workspace.control.requests.map(request => request.route).sort()).toEqual(['channels', 'users', 'users/1']);
    for (const request of workspace.control.requests) expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('rejects a workspace failure as a RestError with its status', async () => {
    const client = freshClient();
    workspace.control.failNext('users', { status: 502, body: { message: 'down' } });
    const failure = await client.apiClient.get('users').catch((error: unknown) => error);
    // The class must come from this client: another isolated copy of the module has its own
    // RestError, and instanceof would fail.
    expect(failure).toBeInstanceOf(client.RestError);
    expect((failure as InstanceType<Client['RestError']>).response?.status).toBe(502);
  });

  it('sends nothing for a request aborted while the library is on its way, and reports it canceled', async () => {
    const client = freshClient();
    const controller = new AbortController();
    const pending = client.apiClient.get('users', { signal: controller.signal }).catch((error: unknown) => error);
    // Runs in the same tick as the get above, before the library can have loaded.
    controller.abort();
    expect(client.isCancel(await pending)).toBe(true);
    expect(workspace.control.requests).toEqual([]);
  });

  it('refuses a workspace path when no workspace is selected, without a request', async () => {
    // The path is relative, so without a selected server there is no base to join it to.
    const failure = await freshClient({ signedIn: false })
      .apiClient.get('users')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'ERR_NO_WORKSPACE' });
    expect(workspace.control.requests).toEqual([]);
  });
});
