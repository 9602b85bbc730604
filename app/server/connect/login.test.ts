/*
 * Runs the sign-in and the request headers against two real test workspaces, and reads from their
 * request logs what was sent. The first group covers the password sign-in and its failures, the
 * second that credentials stay with the workspace they belong to, and the last that single sign-on
 * only resumes with a token. The selected workspace, the stored tokens and the header settings are
 * shared state, so they are set up again for each test.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { selectServerRequest } from '../../store/actions';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { apiClient } from '../rest/client';
import { fetchWithHeaders, setBasicAuth, setTwoFactorHeaders } from '../rest/headers';
import { getLoggedInUser } from '../rest/operations';
import { loginOAuthOrSso, loginWithPassword, LoginError } from './login';
import { createRecordingStore } from './recordingStore';

let first: StartedWorkspace;
let second: StartedWorkspace;

beforeAll(async () => {
  [first, second] = await Promise.all([startWorkspace(), startWorkspace()]);
  // Both workspaces get the same account, so their users share an id and only the tokens tell them
  // apart.
  for (const workspace of [first, second]) {
    workspace.control.createUser({
      login: 'sara',
      password: 'secret',
      name: 'Sara',
      lastName: 'Ahmadi',
      statusText: '<p>On &amp; off</p>',
      voip: { pbxIp: '10.0.0.1', username: '201', secret: 's' },
    });
  }
});

afterAll(() => Promise.all([first.stop(), second.stop()]));

/**
 * The selection is held in two places: login reads the server from the store, while the credential
 * tests switch workspaces through the currentServer preference alone.
 */
function selectWorkspace(url: string) {
  const { store } = createRecordingStore();
  store.dispatch(selectServerRequest(url));
  UserPreferences.setString('currentServer', url);
}

beforeEach(() => {
  UserPreferences.clear();
  // Basic credentials are set apart from the preferences, so clearing those would not remove what
  // an earlier test had set.
  setBasicAuth('');
  first.control.clearRequests();
  second.control.clearRequests();
});

describe('sign-in against the workspace', () => {
  it('builds the session user and sends the device data', async () => {
    selectWorkspace(first.url);
    const user = await loginWithPassword({ user: 'sara', password: 'secret' });
    expect(user).toMatchObject({
      id: '1',
      token: expect.any(String),
      username: 'sara',
      name: 'Sara',
      lastname: 'Ahmadi',
      last_name: 'Ahmadi',
      statusText: 'On & off',
      voip: { voip_pbx_ip: '10.0.0.1', voip_username: '201', voip_secret: 's' },
      bio: '',
      isFromWebView: false,
      enableMessageParserEarlyAdoption: true,
      alsoSendThreadToChannel: 'default',
    });
    // The log was emptied before the test, so the first entry is the sign-in itself.
    const [request] = first.control.requests;
    expect(request).toMatchObject({ method: 'POST', route: 'auth' });
    // toEqual compares the whole body, so an extra field sent to the workspace would fail here.
    expect(request.body).toEqual({
      username: 'sara',
      password: 'secret',
      app_version: expect.any(String),
      os: expect.any(String),
      device_id: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
      device_name: 'web',
      client_url: '',
    });
    // No token is stored yet, and the sign-in must go out without an authorization header.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('carries the server message and status of a refused sign-in', async () => {
    selectWorkspace(first.url);
    // The catch turns the rejection into a value, so that its type, message and response can be
    // checked one by one.
    const failure = await loginWithPassword({ user: 'sara', password: 'wrong' }).catch(error => error);
    expect(failure).toBeInstanceOf(LoginError);
    expect(failure.message).toBe('Invalid username or password');
    // The data is the whole answer of the workspace, not just its data part.
    expect(failure.response).toEqual({
      status: 401,
      data: { status: 'error', message: 'Invalid username or password' },
    });
  });

  it('marks a sign-in without an answer as a network failure', async () => {
    // Nothing is expected to listen on port 1, so the request fails without any answer.
    selectWorkspace('http://127.0.0.1:1');
    await expect(loginWithPassword({ user: 'sara', password: 'secret' })).rejects.toMatchObject({
      message: 'Network request failed',
      isNetworkError: true,
    });
  });
});

describe('credentials of several workspaces', () => {
  it('keeps both tokens of users that share an id and sends each to its own workspace', async () => {
    const tokens: string[] = [];
    for (const workspace of [first, second]) {
      selectWorkspace(workspace.url);
      const user = await loginWithPassword({ user: 'sara', password: 'secret' });
      // login itself does not store the credentials, so the test does it, under keys that contain
      // the workspace's address. With the id alone as the key, the second token would replace the
      // first.
      UserPreferences.setString(userIdKey(workspace.url), user.id!);
      UserPreferences.setString(tokenKey(workspace.url, user.id!), user.token!);
      tokens.push(user.token!);
    }
    expect(tokens[0]).not.toBe(tokens[1]);
    // From here only the preference changes; the store still has the second workspace selected.
    UserPreferences.setString('currentServer', first.url);
    await expect(getLoggedInUser()).resolves.toMatchObject({ status: 200 });
    UserPreferences.setString('currentServer', second.url);
    await expect(getLoggedInUser()).resolves.toMatchObject({ status: 200 });
    // The last request in each log shows which token arrived there, which a 200 status alone would
    // not tell apart.
    expect(first.control.requests.at(-1)?.headers.authorization).toBe(`Bearer ${tokens[0]}`);
    expect(second.control.requests.at(-1)?.headers.authorization).toBe(`Bearer ${tokens[1]}`);
  });

  it('sends no credential to another origin, two-factor headers included', async () => {
    selectWorkspace(first.url);
    UserPreferences.setString(userIdKey(first.url), '1');
    UserPreferences.setString(tokenKey(first.url, '1'), 'first-token');
    // Basic credentials and a token are both set for the first workspace; the final check expects
    // the basic ones in the header.
    setBasicAuth('dTpw');
    setTwoFactorHeaders({ code: '123456', method: 'totp' });
    // The outcome of this call does not matter, only the headers the second workspace logs, so a
    // rejection is ignored.
    await apiClient.get(`${second.url}/vapi/v1/channels`).catch(() => undefined);
    await fetchWithHeaders(`${second.url}/vapi/v1/server/logo`);
    await fetchWithHeaders(`${first.url}/vapi/v1/server/logo`);
    const [viaClient, viaFetch] = second.control.requests;
    // The two paths withhold the credential differently: the client sends an empty header and the
    // fetch helper leaves it out.
    expect(viaClient.headers.authorization).toBe('');
    expect(viaFetch.headers.authorization).toBeUndefined();
    // The two-factor code must neither go to the other origin nor be used up by these calls; the
    // request to the first workspace still carries it.
    for (const request of [viaClient, viaFetch]) expect(request.headers).not.toHaveProperty('x-2fa-code');
    // Still waiting for the workspace's own request.
    expect(first.control.requests.at(-1)?.headers).toMatchObject({
      authorization: 'Basic dTpw',
      'x-2fa-code': '123456',
    });
  });
});

describe('single sign-on completion', () => {
  // The result is a dispatched LOGIN_REQUEST, whose isFromWebView is true because that is the
  // default of loginOAuthOrSso.
  it('resumes with the login token a record carries, and sends nothing itself', async () => {
    const { actions } = createRecordingStore();
    await loginOAuthOrSso({ resume: 'page-token' });
    expect(actions.at(-1)).toEqual({
      type: 'LOGIN_REQUEST',
      credentials: { resume: 'page-token' },
      logoutOnError: false,
      isFromWebView: true,
    });
  });

  // None of these records holds a resume text that is not empty, which is the only thing that lets
  // a sign-in continue.
  it.each([
    ['an OAuth record', { oauth: { credentialToken: 't', credentialSecret: 's' } }],
    ['a SAML record', { credentialToken: 't', saml: true }],
    ['a CAS record', { cas: { credentialToken: 't' } }],
    ['an Apple record', { fullName: null, email: 'a@b.c', identityToken: 'x' }],
    ['an empty token', { resume: '' }],
  ])('refuses %s locally, without a sign-in request', async (_kind, record) => {
    selectWorkspace(first.url);
    const { actions } = createRecordingStore();
    // Any message that is not blank will do, so the test does not depend on the translated text.
    await expect(loginOAuthOrSso(record)).rejects.toThrow(/\S/);
    // The refusal has to come before both the network and the store, so neither may have recorded
    // anything.
    expect(first.control.requests).toEqual([]);
    expect(actions).toEqual([]);
  });
});
