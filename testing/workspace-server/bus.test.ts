/*
 * Exercises the notification bus through real sockets: refused upgrades, replay after a dropped
 * connection, who may see what, presence, and the controls that inject faults. Each case gets a
 * fresh workspace with two users, Ali and Sara, who share one room. Clients opened through the
 * local helper are collected in a list, which teardown closes before it stops the workspace. Since
 * delivery is asynchronous, cases wait for an expected count first and then compare contents.
 */
import { connect } from 'node:net';

import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call } from './testKit';

describe('bus', () => {
  let workspace: StartedWorkspace;
  let ali: number;
  let sara: number;
  let room: number;
  let aliToken: string;
  let saraToken: string;
  const sockets: BusClient[] = [];
  const open = async (token: string) => {
    const client = await BusClient.open(workspace, token);
    sockets.push(client);
    return client;
  };

  beforeEach(async () => {
    workspace = await startWorkspace();
    ali = workspace.control.createUser({ name: 'Ali' }).id;
    sara = workspace.control.createUser({ name: 'Sara' }).id;
    room = workspace.control.createChannel({ name: 'general', members: [ali, sara] });
    aliToken = workspace.control.signIn(ali);
    saraToken = workspace.control.signIn(sara);
  });

  afterEach(async () => {
    // splice(0) empties the list while handing over its sockets, so the next case doesn't close
    // these again.
    await Promise.all(sockets.splice(0).map(socket => socket.close()));
    await workspace.stop();
  });

  it('survives a client that resets its socket while a refused upgrade is answered', async () => {
    const { hostname, port } = new URL(workspace.url);
    const errors: Error[] = [];
    const onError = (error: Error) => errors.push(error);
    // A socket error without a listener surfaces as an uncaught exception. This listener collects
    // such errors so they can be asserted on, and it is removed in the finally block so that it
    // doesn't stay active for later cases.
    process.on('uncaughtException', onError);
    try {
      // Whether the reset lands before, during or after the server's answer depends on timing, so
      // the attempt is repeated 20 times.
      for (let round = 0; round < 20; round += 1) {
        await new Promise<void>(resolve => {
          const socket = connect(Number(port), hostname, () => {
            socket.write(
              'GET /websocket?token=revoked HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
                'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
            );
            socket.resetAndDestroy();
          });
          // The client side needs its own error listener, or its failures would be counted among
          // the uncaught exceptions checked below.
          socket.on('error', () => undefined);
          socket.on('close', () => resolve());
        });
      }
      await workspace.control.waitForRequest(entry => entry.route === '/websocket');
      // The workspace still takes a bus socket afterwards.
      await open(aliToken);
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(errors).toEqual([]);
  });

  it('replays exactly the notifications missed while the socket was down, in order, once', async () => {
    // A second socket of the same user that stays up sees everything, as the dropped one should have.
    const witness = await open(aliToken);
    witness.subscribe(0);
    const first = await open(aliToken);
    first.subscribe(0);
    workspace.control.postMessage(room, sara, { text: 'one' });
    // The room update follows the message, so once it is here both notifications of "one" have
    // arrived and the highest id covers them.
    await first.waitFor(c => c.ofType('channel_update').length === 1);
    const last = Math.max(...first.notifications.map(n => n.id));
    // The close listener is attached before the socket is terminated, so the event can't be
    // missed.
    const closed = new Promise(resolve => first.socket.once('close', resolve));
    first.socket.terminate();
    await closed;

    workspace.control.postMessage(room, sara, { text: 'two' });
    workspace.control.postMessage(room, sara, { text: 'three' });
    const second = await open(aliToken);
    second.subscribe(last);
    await second.waitFor(c => c.ofType('discuss.channel/new_message').length === 2);
    workspace.control.postMessage(room, sara, { text: 'four' });
    await second.waitFor(c => c.ofType('channel_update').length === 3);
    // Subscribing again with the old id must not repeat anything: the server remembers the highest
    // id it sent on this socket and starts after that. With last at 2 and 8 already sent, only ids
    // above 8 would qualify.
    second.subscribe(last);
    await witness.waitFor(c => c.ofType('channel_update').length === 4);
    await new Promise(resolve => setTimeout(resolve, 100));

    expect(second.notifications).toEqual(witness.notifications.filter(n => n.id > last));
    // What was missed arrives as one JSON array, whereas a live notification is a single object.
    expect(second.rawFrames[0].startsWith('[')).toBe(true);
    const bodies = second
      .ofType('discuss.channel/new_message')
      .map(n => (n.message.payload as { message: { body: string } }).message.body);
    expect(bodies).toEqual(['<p>two</p>', '<p>three</p>', '<p>four</p>']);
  });

  it('delivers room notifications only to members, and replays nothing a user may not see', async () => {
    const outsider = workspace.control.createUser().id;
    const outsiderBus = await open(workspace.control.signIn(outsider));
    outsiderBus.subscribe(0);
    const saraBus = await open(saraToken);
    saraBus.subscribe(0);
    await call(workspace, 'POST', `messages/${room}`, {
      token: aliToken,
      body: { body: 'hello', channel_id: room, partner_ids: [] },
    });
    await saraBus.waitFor(c => c.ofType('channel_update').length === 1);
    expect(saraBus.ofType('discuss.channel/new_message')).toHaveLength(1);
    // The first outsider socket checks live delivery, and this one checks replay, since it
    // subscribes from 0 after the message has been retained.
    const late = await open(workspace.control.signIn(outsider));
    late.subscribe(0);
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(outsiderBus.notifications).toEqual([]);
    expect(late.notifications).toEqual([]);
  });

  it('turns update_presence into presence notifications for the subscribers of that partner', async () => {
    const watcher = await open(saraToken);
    // Presence is addressed to a named channel, not to a list of users, so the watcher has to name
    // Ali's channel to receive it.
    watcher.subscribe(0, [`odoo-presence-res.partner_${ali}`]);
    const aliBus = await open(aliToken);
    aliBus.subscribe(0);
    aliBus.updatePresence(1000);
    await watcher.waitFor(c => c.ofType('bus.bus/im_status_updated').length === 1);
    // The period is in milliseconds: one second of inactivity gave online, and 31 minutes
    // (1,860,000) gives away. Closing Ali's only socket then produces offline without any further
    // frame from him.
    aliBus.updatePresence(31 * 60 * 1000);
    await watcher.waitFor(c => c.ofType('bus.bus/im_status_updated').length === 2);
    await aliBus.close();
    await watcher.waitFor(c => c.ofType('bus.bus/im_status_updated').length === 3);
    expect(watcher.ofType('bus.bus/im_status_updated').map(n => n.message.payload)).toEqual([
      { partner_id: ali, im_status: 'online', presence_status: 'online' },
      { partner_id: ali, im_status: 'away', presence_status: 'away' },
      { partner_id: ali, im_status: 'offline', presence_status: 'offline' },
    ]);
    expect(workspace.control.busFrames.map(entry => (entry.frame as { event_name: string }).event_name)).toContain(
      'update_presence',
    );
  });

  it('refuses sockets with an unknown token, on request with HTTP 400, or closes them at once', async () => {
    await expect(BusClient.open(workspace, 'nope')).rejects.toThrow('403');
    workspace.control.refuseSockets('http400');
    await expect(BusClient.open(workspace, aliToken)).rejects.toThrow('400');
    workspace.control.refuseSockets('close');
    // Unlike the 400 case, the handshake succeeds here, so open resolves and the refusal shows up
    // as close code 1008.
    const closed = await open(aliToken);
    const code = await new Promise(resolve => closed.socket.once('close', resolve));
    expect(code).toBe(1008);
    workspace.control.refuseSockets(false);
    expect((await open(aliToken)).socket.readyState).toBe(1);
  });

  it('sends malformed frames and injected notifications on demand', async () => {
    const client = await open(aliToken);
    client.subscribe(0);
    workspace.control.sendMalformedFrame();
    const injected = workspace.control.inject(
      'mail.message/mark_as_read',
      { message_ids: [1], needaction_inbox_counter: 0 },
      { partners: [ali] },
    );
    await client.waitFor(c => c.notifications.length === 1);
    expect(client.rawFrames[0]).toBe('{"id": 1, "message": ');
    expect(client.notifications).toEqual([injected]);
    expect(workspace.control.lastNotificationId).toBe(injected.id);
  });

  it('serves wss with a self-signed certificate', async () => {
    const secure = await startWorkspace({ tls: true });
    try {
      const user = secure.control.createUser().id;
      // The certificate is signed by itself, so the client must be given it as its authority to
      // accept the connection.
      const client = await BusClient.open(secure, secure.control.signIn(user), { ca: secure.certificate });
      client.subscribe(0);
      secure.control.inject('user_profile_update', { id: user }, { partners: [user] });
      await client.waitFor(c => c.notifications.length === 1);
      await client.close();
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    } finally {
      await secure.stop();
    }
  });
});
