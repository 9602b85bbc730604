/*
 * Checks the control handle against real workspaces, over HTTP and the bus: faults, the request
 * log, token revocation and bulk history. In the first block a workspace and a signed-in user's
 * token are made before each test, and that workspace is stopped afterwards. A test typically
 * arranges something through `control`, sends requests with `call`, then compares the reply, the
 * log or the bus frames. A test that starts a workspace of its own stops it in a `finally`, so a
 * failed expectation does not leave it running.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

describe('control handle faults and request log', () => {
  let workspace: StartedWorkspace;
  let token: string;

  beforeEach(async () => {
    workspace = await startWorkspace();
    token = workspace.control.signIn(workspace.control.createUser().id);
  });
  afterEach(() => workspace.stop());

  // Looks at the newest frame only. It gives undefined when there is no frame yet or the frame has
  // no such field, so it can be polled from the start.
  function lastPeriod(): unknown {
    return (workspace.control.busFrames.at(-1)?.frame as { data?: { inactivity_period?: unknown } })?.data
      ?.inactivity_period;
  }

  // Polls every 10 ms for state that offers no promise to await, and throws after 5 seconds so
  // that a condition never met fails with its own message.
  async function until(condition: () => boolean): Promise<void> {
    const deadline = Date.now() + 5000;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error('condition not reached');
      await new Promise(resolve => setTimeout(resolve, 10));
    }
  }

  it('fails the next requests of a path with a status and a non-JSON body, then answers again', async () => {
    workspace.control.failNext('channels/sync', { status: 502, body: '<html>Bad gateway</html>', times: 2 });
    // `times: 2` is used up by these two requests, so the third one below gets the normal answer.
    for (let i = 0; i < 2; i += 1) {
      const reply = await call(workspace, 'GET', 'channels/sync', { token });
      expect([reply.status, reply.bytes.toString()]).toEqual([502, '<html>Bad gateway</html>']);
    }
    expect((await call(workspace, 'GET', 'channels/sync', { token })).status).toBe(200);
    // A fault path may also be a full path and may end in `*`. The GET in between matches neither
    // its path nor its method, so the fault is still waiting for the POST.
    workspace.control.failNext('/vapi/v1/messages/*', {
      method: 'POST',
      status: 200,
      body: { status: 'success', data: {} },
    });
    expect((await call(workspace, 'GET', 'channels/sync', { token })).status).toBe(200);
    expect((await call(workspace, 'POST', 'messages/1', { token, body: {} })).status).toBe(200);
    workspace.control.failNext(`${workspace.releaseBase}/releases/latest`, { status: 503 });
    expect((await call(workspace, 'GET', `${workspace.releaseBase}/releases/latest`)).status).toBe(503);
  });

  it('revokes a token: its requests are refused and its socket closes, other sessions go on', async () => {
    const other = workspace.control.signIn(1);
    const bus = await BusClient.open(workspace, token);
    // Listening starts before the revocation, so the close event cannot be missed.
    const closed = new Promise<number>(resolve => bus.socket.once('close', resolve));
    expect(workspace.control.revokeToken(token)).toBe(true);
    expect(await closed).toBe(1008);
    const refused = await call(workspace, 'GET', 'users', { token });
    expect([refused.status, refused.body.message]).toEqual([403, 'Access token invalid']);
    expect((await call(workspace, 'GET', 'users', { token: other })).status).toBe(200);
    // The first revocation deleted the session row, so the token no longer finds a session and the
    // answer is false.
    expect(workspace.control.revokeToken(token)).toBe(false);
  });

  it('carries a request out and then answers it with another status', async () => {
    const room = workspace.control.createChannel({ members: [1] });
    workspace.control.answerNext(`messages/${room}`, { method: 'POST', status: 200, afterMs: 50 });
    const reply = await call(workspace, 'POST', `messages/${room}`, {
      token,
      body: { body: 'kept', channel_id: room },
    });
    expect([reply.status, reply.body.status]).toEqual([200, 'success']);
    // Reading the room back shows that the message was stored, though the status of the POST came
    // from the fault.
    const page = await call(workspace, 'GET', `messages/${room}`, { token });
    expect((page.body.data as { messages: { body: string }[] }).messages[0].body).toBe('<p>kept</p>');
  });

  it('delays and withholds answers', async () => {
    workspace.control.delayNext('server/time-sync', 150);
    const started = Date.now();
    await call(workspace, 'GET', 'server/time-sync');
    // The bound is 140 rather than 150 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    workspace.control.withholdNext('server/time-sync');
    const pending = call(workspace, 'GET', 'server/time-sync');
    // A missing answer can only be observed for a limited time: the request counts as withheld if
    // 150 ms pass first.
    const outcome = await Promise.race([
      pending.then(() => 'answered'),
      new Promise(resolve => setTimeout(() => resolve('waiting'), 150)),
    ]);
    expect(outcome).toBe('waiting');
    workspace.control.releaseWithheld();
    // Releasing ends the request without a reply, so the client's call rejects.
    await expect(pending).rejects.toThrow();
  });

  it('logs method, path, query, headers and body of every request', async () => {
    // Empties the log so that the comparison below can cover the whole list, in order of arrival.
    workspace.control.clearRequests();
    await call(workspace, 'GET', 'channels/sync?start_at=2026-01-01T00%3A00%3A00.000Z', { token });
    await call(workspace, 'DELETE', 'messages', { token, body: { message_ids: [5] } });
    expect(workspace.control.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/vapi/v1/channels/sync',
        route: 'channels/sync',
        query: { start_at: '2026-01-01T00:00:00.000Z' },
      }),
      expect.objectContaining({ method: 'DELETE', route: 'messages', body: { message_ids: [5] } }),
    ]);
    expect(workspace.control.requests[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  it('answers a wait for a request with one already logged, or with the next one that matches', async () => {
    await call(workspace, 'GET', 'channels', { token });
    await expect(workspace.control.waitForRequest(request => request.route === 'channels')).resolves.toMatchObject({
      method: 'GET',
    });
    // Not awaited here: the DELETE it waits for is sent two lines down. The GET in between is
    // logged too, but does not match and leaves the listener in place.
    const later = workspace.control.waitForRequest(request => request.method === 'DELETE');
    await call(workspace, 'GET', 'channels/sync', { token });
    await call(workspace, 'DELETE', 'messages', { token, body: { message_ids: [5] } });
    await expect(later).resolves.toMatchObject({ route: 'messages', body: { message_ids: [5] } });
  });

  // A bare percent sign, a last escape cut to one digit, and digits that are not hexadecimal.
  it.each(['channels/%', 'channels/%E0%A4%A', 'channels/4/messages/%zz/seen-by'])(
    'refuses the broken escape of %s with 400',
    async path => {
      const reply = await call(workspace, 'GET', path, { token });
      expect([reply.status, reply.body]).toEqual([400, { status: 'error', message: 'Malformed path' }]);
    },
  );

  // 5100 loopback requests take seconds on a loaded machine.
  it('keeps only the latest 5000 requests and bus frames of a noisy client', async () => {
    // 51 batches of 100 make 5100 requests, 100 over the limit, with at most 100 in flight at
    // once.
    for (let batch = 0; batch < 51; batch += 1) {
      await Promise.all(
        Array.from({ length: 100 }, (_, index) => call(workspace, 'GET', `no/such/${batch * 100 + index}`)),
      );
    }
    expect(workspace.control.requests).toHaveLength(5000);
    // Requests of one batch may arrive in any order, so the last entry is checked by pattern and
    // not by number.
    expect(workspace.control.requests.at(-1)?.route).toMatch(/^no\/such\/\d+$/);
    const client = await BusClient.open(workspace, token);
    for (let index = 0; index < 5100; index += 1) client.updatePresence(index);
    // Presence updates get no reply to await, so the test waits until the last one, 5099, is
    // logged.
    await until(() => workspace.control.busFrames.at(-1)?.frame !== undefined && lastPeriod() === 5099);
    expect(workspace.control.busFrames).toHaveLength(5000);
    // Periods 0 to 5099 were sent and 5000 frames are kept: 0 to 99 were dropped, and the oldest
    // left is 100.
    expect(
      (workspace.control.busFrames[0].frame as { data: { inactivity_period: number } }).data.inactivity_period,
    ).toBe(100);
    await client.close();
  }, 30000);

  it('logs a malformed body as it came and refuses it with 400 on a known route only', async () => {
    workspace.control.clearRequests();
    const send = (path: string) =>
      fetch(`${workspace.url}/vapi/v1/${path}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: '{"status_text": ',
      });
    const refused = await send('user/status');
    expect([refused.status, await refused.json()]).toEqual([400, { status: 'error', message: 'Malformed JSON body' }]);
    // An unknown route answers 404 even though the body is just as broken.
    expect((await send('no/such/route')).status).toBe(404);
    expect(workspace.control.requests.map(request => request.body)).toEqual(['{"status_text": ', '{"status_text": ']);
  });

  it('runs side by side with other workspaces, each with its own data and bus ids', async () => {
    const other = await startWorkspace();
    try {
      expect(other.url).not.toBe(workspace.url);
      expect((await call(other, 'GET', 'users', { token })).status).toBe(403);
      other.control.inject('x', {}, { partners: [1] });
      // The injected notification takes id 1 in its own workspace, while the counter of the first
      // stays at 0.
      expect([other.control.lastNotificationId, workspace.control.lastNotificationId]).toEqual([1, 0]);
    } finally {
      await other.stop();
    }
  });
});

describe('bulk history', () => {
  it('inserts messages quietly, stepMs apart from start, and answers their ids oldest first', async () => {
    const workspace = await startWorkspace();
    try {
      const sara = workspace.control.createUser({ login: 'sara' });
      const room = workspace.control.createChannel({ members: [sara.id] });
      const token = workspace.control.signIn(sara.id);
      const ids = workspace.control.postMessages(room, sara.id, 3, { start: '2026-03-01T10:00:00.000Z', stepMs: 250 });
      expect(workspace.control.lastNotificationId).toBe(0);
      const { messages } = data<{ messages: { id: number; body: string; create_date: string }[] }>(
        await call(workspace, 'GET', `messages/${room}`, { token }),
      );
      // The page lists the newest message first while `ids` runs oldest first, hence the reversed
      // indexes. With 250 ms steps the third message falls at 2 * 250 = 500 ms after the start.
      expect(messages.map(message => [message.id, message.body, message.create_date])).toEqual([
        [ids[2], '<p>message 3</p>', '2026-03-01T10:00:00.500Z'],
        [ids[1], '<p>message 2</p>', '2026-03-01T10:00:00.250Z'],
        [ids[0], '<p>message 1</p>', '2026-03-01T10:00:00.000Z'],
      ]);
    } finally {
      await workspace.stop();
    }
  });
});
