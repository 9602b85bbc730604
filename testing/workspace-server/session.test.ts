/*
 * Runs a real workspace server for each test and checks sign-in, sessions, profile, password,
 * avatar, panel and server information over HTTP and the bus. Each test gets a fresh workspace
 * with one user, `ali`, and a clock held at a fixed time. `call` sends a request and `data`
 * unwraps a successful answer, while `workspace.control` sets up state directly, without going
 * through the API. Tests that watch for events open a `BusClient` before they trigger the change.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

describe('session, users and workspace information', () => {
  let workspace: StartedWorkspace;
  // The workspace's clock is a closure over this variable, so it reports this instant until the
  // variable is assigned again.
  let now = Date.parse('2026-03-01T10:00:00Z');

  beforeEach(async () => {
    now = Date.parse('2026-03-01T10:00:00Z');
    workspace = await startWorkspace({ clock: () => now });
    // The first user of a fresh workspace has id 1, which the tests below use as a literal.
    workspace.control.createUser({ login: 'ali', password: 'secret', name: 'Ali', email: 'ali@example.com' });
  });
  afterEach(() => workspace.stop());

  // Returns the whole reply and not just the token, so refusals can be checked too. Each
  // successful call opens another session.
  const signIn = (username: string, password: string) =>
    call(workspace, 'POST', 'auth', {
      body: {
        username,
        password,
        app_version: '1.2.0',
        os: 'web',
        device_id: 'dev-1',
        device_name: 'web',
        client_url: '',
      },
    });

  it('signs in with the token, language and user record, with false for empty fields', async () => {
    const reply = await signIn('ali', 'secret');
    expect(reply.status).toBe(200);
    const answer = data<{ token: string; language: string; user: Record<string, unknown> }>(reply);
    // 48 hex digits stand for 24 bytes.
    expect(answer.token).toMatch(/^[0-9a-f]{48}$/);
    // The user was created without a language, so this is the workspace's default.
    expect(answer.language).toBe('fa');
    expect(answer.user).toMatchObject({ id: 1, username: 'ali', name: 'Ali', email: 'ali@example.com', mobile: false });
    expect(answer.user.voip).toEqual({ voip_pbx_ip: false, voip_username: false, voip_secret: false });
    // The token must also work on a following request, and that request gives the same user.
    expect(data(await call(workspace, 'GET', 'users', { token: answer.token }))).toMatchObject({
      id: 1,
      username: 'ali',
    });
  });

  // The first two rows must give the same answer, so that a caller cannot tell a wrong password
  // from an unknown name. The third is stopped by the body check, before any user is looked up,
  // hence 400.
  it.each([
    ['a wrong password', { username: 'ali', password: 'nope' }, 401, 'Invalid username or password'],
    ['an unknown user', { username: 'zz', password: 'secret' }, 401, 'Invalid username or password'],
    ['no password', { username: 'ali' }, 400, 'Missing password'],
  ])('refuses %s', async (_case, body, status, message) => {
    const reply = await call(workspace, 'POST', 'auth', { body });
    expect(reply.status).toBe(status);
    expect(reply.body).toEqual({ status: 'error', message });
  });

  it('answers 403 "Access token invalid" for an unknown token and after logout', async () => {
    const token = data<{ token: string }>(await signIn('ali', 'secret')).token;
    expect((await call(workspace, 'GET', 'users', { token: 'bogus' })).body).toEqual({
      status: 'error',
      message: 'Access token invalid',
    });
    expect((await call(workspace, 'DELETE', 'auth', { token })).status).toBe(200);
    // The same token that has just signed out successfully must now be refused like one that was
    // never issued.
    const after = await call(workspace, 'GET', 'users', { token });
    expect(after.status).toBe(403);
    expect(after.body.message).toBe('Access token invalid');
  });

  // Each row supplies its own way to end the session, given its id and token. The second signs in
  // once more, so the request comes from a different session than the one it ends.
  it.each([
    ['signing out', (_id: number, token: string) => call(workspace, 'DELETE', 'auth', { token })],
    [
      'ending it from another session',
      async (id: number) =>
        call(workspace, 'DELETE', `auth/sessions/${id}`, {
          token: data<{ token: string }>(await signIn('ali', 'secret')).token,
        }),
    ],
  ])('closes the bus sockets of a session on %s, and only those', async (_case, revoke) => {
    const token = data<{ token: string }>(await signIn('ali', 'secret')).token;
    // Taken before the second sign-in below, while the list holds a single session, so the first
    // entry is the one that belongs to `token`.
    const [session] = data<{ id: number }[]>(await call(workspace, 'GET', 'auth/sessions', { token }));
    const other = workspace.control.signIn(1);
    const [revoked, kept] = await Promise.all([BusClient.open(workspace, token), BusClient.open(workspace, other)]);
    // The listener is attached before the session is ended; a close event fired earlier than that
    // would be missed and the wait would hang.
    const closed = new Promise(resolve => revoked.socket.once('close', resolve));
    expect((await revoke(session.id, token)).status).toBe(200);
    await closed;
    // The client can see its socket close before the server has updated its count, so this polls
    // until one of the two sockets is left.
    while (workspace.control.socketCount(1) > 1) await new Promise(resolve => setTimeout(resolve, 5));
    // 1 is the WebSocket state OPEN: the user's other session keeps its connection.
    expect(kept.socket.readyState).toBe(1);
    await kept.close();
  });

  it('lists the active sessions, marks the current one and ends another', async () => {
    const first = data<{ token: string }>(await signIn('ali', 'secret')).token;
    const second = data<{ token: string }>(await signIn('ali', 'secret')).token;
    const sessions = data<{ id: number; current_session: boolean; device_name: string; ip_address: string }[]>(
      await call(workspace, 'GET', 'auth/sessions', { token: second }),
    );
    // Sessions come in order of id, so the older one is first, and the request was made with the
    // second token.
    expect(sessions.map(s => s.current_session)).toEqual([false, true]);
    expect(sessions[0]).toMatchObject({ device_name: 'web', device_id: 'dev-1', app_version: '1.2.0', os: 'web' });
    // Depending on how the server listens, loopback shows as plain IPv4 or as an IPv4-mapped IPv6
    // address.
    expect(sessions[0].ip_address).toMatch(/^(::ffff:)?127\.0\.0\.1$/);
    expect((await call(workspace, 'DELETE', `auth/sessions/${sessions[0].id}`, { token: second })).status).toBe(200);
    // Ending the session from elsewhere must make the first token unusable.
    expect((await call(workspace, 'GET', 'users', { token: first })).status).toBe(403);
  });

  it('answers server information to a POST without a content type, with versions from the control handle', async () => {
    workspace.control.setServerVersion('17.2.0');
    workspace.control.setMinimumAppVersion('2.0.0');
    // Uses `fetch` directly and names no JSON content type; for a string body `fetch` then sends
    // `text/plain`. The server must still read the body as JSON, which the recorded request below
    // confirms.
    const response = await fetch(`${workspace.url}/vapi/v1/server`, {
      method: 'POST',
      body: JSON.stringify({ app_version: '1.0.0' }),
    });
    const body = (await response.json()) as { status: string; data: Record<string, unknown> };
    expect(body.status).toBe('success');
    expect(body.data).toMatchObject({
      server_version: '17.2.0',
      minimum_app_version: '2.0.0',
      active: true,
      features: { profile_editing: true },
    });
    // The handler ignores the body, so the request log is the place to see that it was parsed.
    expect(workspace.control.requests.at(-1)).toMatchObject({
      method: 'POST',
      route: 'server',
      body: { app_version: '1.0.0' },
    });
  });

  it('tells its time without authorisation, and a skewed time when asked', async () => {
    expect(data(await call(workspace, 'GET', 'server/time-sync'))).toEqual({ now: '2026-03-01T10:00:00.000Z' });
    // The skew is in milliseconds: 90 seconds before 10:00:00 is 09:58:30. The `Date` header has
    // to move along with the body.
    workspace.control.skewClock(-90_000);
    const skewed = await call(workspace, 'GET', 'server/time-sync');
    expect(data(skewed)).toEqual({ now: '2026-03-01T09:58:30.000Z' });
    expect(skewed.headers.get('date')).toBe('Sun, 01 Mar 2026 09:58:30 GMT');
  });

  it('updates the profile and tells the user and the peers of a direct chat', async () => {
    const sara = workspace.control.createUser({ name: 'Sara' });
    const chat = workspace.control.createChannel({ type: 'chat', members: [1, sara.id] });
    const aliToken = workspace.control.signIn(1);
    const own = await BusClient.open(workspace, aliToken);
    // Both clients subscribe before the profile changes, so that neither can miss the event.
    own.subscribe(0);
    const peer = await BusClient.open(workspace, workspace.control.signIn(sara.id));
    peer.subscribe(0);
    const reply = await call(workspace, 'PUT', 'users', {
      token: aliToken,
      body: { firstname: 'Ali R', mobile: '0912' },
    });
    expect(data(reply)).toMatchObject({ name: 'Ali R', mobile: '0912' });
    // Events travel over the sockets independently of the HTTP reply, so each client is waited
    // for; the count must be exactly one per client.
    await Promise.all([own, peer].map(client => client.waitFor(c => c.ofType('user_profile_update').length === 1)));
    expect(own.ofType('user_profile_update')[0].message.payload).toMatchObject({ id: 1, name: 'Ali R' });
    // The peer's copy also names the direct chat the two users share.
    expect(peer.ofType('user_profile_update')[0].message.payload).toMatchObject({
      id: 1,
      name: 'Ali R',
      mobile: '0912',
      channel_id: chat,
    });
    await Promise.all([own.close(), peer.close()]);
    // Sara was created without a login, so the one the workspace gave her is used to provoke the
    // clash.
    const taken = await call(workspace, 'PUT', 'users', { token: aliToken, body: { username: sara.login } });
    expect([taken.status, taken.body]).toEqual([400, { status: 'error', message: 'DUPLICATE_USERNAME' }]);
  });

  it('changes the password only with the old one', async () => {
    const token = workspace.control.signIn(1);
    const wrong = await call(workspace, 'PUT', 'user/password', {
      token,
      body: { new_password: 'n', old_password: 'x' },
    });
    // A refused change must leave the old password in place, which the next call proves by using
    // it successfully.
    expect(wrong.body).toEqual({ status: 'error', message: 'Old password is incorrect' });
    await call(workspace, 'PUT', 'user/password', { token, body: { new_password: 'fresh', old_password: 'secret' } });
    expect((await signIn('ali', 'fresh')).status).toBe(200);
    // After the change the old password is refused, so it was replaced and not merely joined by a
    // second one.
    expect((await signIn('ali', 'secret')).status).toBe(401);
  });

  it('asks for a password change until one succeeds', async () => {
    workspace.control.createUser({ login: 'omid', password: 'old', requirePasswordChange: true });
    const first = await signIn('omid', 'old');
    expect(data<{ user: Record<string, unknown> }>(first).user.require_password_change).toBe(true);
    const token = data<{ token: string }>(first).token;
    // Asks the server anew on each call, since the record from sign-in would not show a later
    // change.
    const flag = async () =>
      data<Record<string, unknown>>(await call(workspace, 'GET', 'users', { token })).require_password_change;
    await call(workspace, 'PUT', 'user/password', { token, body: { new_password: 'new', old_password: 'wrong' } });
    // A failed attempt must not clear the request.
    expect(await flag()).toBe(true);
    await call(workspace, 'PUT', 'user/password', { token, body: { new_password: 'new', old_password: 'old' } });
    expect(await flag()).toBe(false);
    // `ali` was created without the option and is the counterexample: the flag belongs to the user
    // and is off unless set.
    expect(data<{ user: Record<string, unknown> }>(await signIn('ali', 'secret')).user.require_password_change).toBe(
      false,
    );
  });

  it('serves avatars as PNG, an uploaded one as given, and presence of several users', async () => {
    const avatar = await call(workspace, 'GET', 'users/1/avatar?avatar_128');
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters `PNG`, hence bytes 1 to 3.
    // The size in the query string does not matter to the handler.
    expect(avatar.bytes.subarray(1, 4).toString()).toBe('PNG');
    const token = workspace.control.signIn(1);
    // Not a real picture on purpose: the bytes have to come back exactly as uploaded, without
    // being decoded or converted.
    const image = Buffer.from('tiny image bytes');
    await call(workspace, 'PUT', 'users', { token, body: { avatar: image.toString('base64') } });
    expect((await call(workspace, 'GET', 'users/1/avatar?avatar_1024')).bytes).toEqual(image);
    // Id 99 does not exist and is left out of the answer without an error.
    expect(data(await call(workspace, 'POST', 'users/status', { token, body: { partner_ids: [1, 99] } }))).toEqual([
      { id: 1, status: 'offline', status_text: false },
    ]);
  });

  it("reads a user's profile with roles, UTC offset and custom fields, empty where none were seeded", async () => {
    const token = workspace.control.signIn(1);
    const reza = workspace.control.createUser({
      name: 'Reza',
      roles: ['Administrator'],
      utcOffset: 3.5,
      customFields: { Team: 'Support' },
    });
    expect(data(await call(workspace, 'GET', `users/${reza.id}`, { token }))).toMatchObject({
      id: reza.id,
      roles: ['Administrator'],
      utcOffset: 3.5,
      customFields: { Team: 'Support' },
    });
    // User 1 was seeded with none of these: lists and objects stay empty, while a missing offset
    // becomes false.
    expect(data(await call(workspace, 'GET', 'users/1', { token }))).toMatchObject({
      roles: [],
      utcOffset: false,
      customFields: {},
    });
  });

  it('answers the release service', async () => {
    workspace.control.setRelease({ version: '2.5.0' });
    // The release service has its own base address, so a full URL is passed instead of an API
    // path. The file entry was not set here and must survive setting the version.
    const release = await call(workspace, `GET`, `${workspace.releaseBase}/releases/latest`);
    expect(release.body).toMatchObject({ success: true, version: '2.5.0', files: [{ name: 'vestamor.apk' }] });
  });

  it('signs the panel in with the token: a cookie and the web client, which ends with the session', async () => {
    const token = workspace.control.signIn(1);
    const webClient = (cookie = '') => fetch(`${workspace.url}/web`, { headers: { cookie } });
    // `redirect: 'manual'` keeps `fetch` from following to `/web`, so the 302 and its headers can
    // be inspected.
    const panel = await fetch(`${workspace.url}/vapi/v1/auth/panel?token=${token}`, { redirect: 'manual' });
    expect(panel.status).toBe(302);
    expect(panel.headers.get('location')).toBe('/web');
    // Cuts off `Path` and the other attributes, leaving the `name=value` pair that a browser would
    // send back.
    const cookie = (panel.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^panel_session=[0-9a-f]{48}$/);
    // Another cookie in front checks that the panel's cookie is found by name and not by position.
    expect(await (await webClient(`other=1; ${cookie}`)).text()).toContain('<p id="panel-user">Ali</p>');

    expect((await webClient()).status).toBe(403);
    expect((await call(workspace, 'GET', 'auth/panel?token=nope')).status).toBe(403);
    // The cookie is sent unchanged after this, so the 403 can only come from the ended session.
    workspace.control.revokeToken(token);
    expect((await webClient(cookie)).status).toBe(403);
  });

  it('allows loopback origins through CORS, preflight included', async () => {
    const origin = 'http://127.0.0.1:8081';
    // Imitates what a browser sends before a cross-origin request that carries an `Authorization`
    // header.
    const preflight = await fetch(`${workspace.url}/vapi/v1/channels/sync`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    const foreign = await fetch(`${workspace.url}/vapi/v1/server/time-sync`, {
      headers: { Origin: 'https://evil.example' },
    });
    // Without this header a browser does not let the page of that origin read the answer.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
