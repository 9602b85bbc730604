/*
 * Drives the media server's signalling over real WebSockets against a workspace started afresh for
 * each test, with no peer connection or media involved. A test first joins the call over HTTP,
 * which yields a session id and a token, and then opens a socket that presents the token as its
 * first frame. Frames the server sends pile up in the socket wrapper, and tests wait there for the
 * nth frame of a type, so the expected counts depend on what was relayed earlier in the same test.
 */
import { WebSocket } from 'ws';

import { startWorkspace, type StartedWorkspace } from '../index';
import { call, data } from '../testKit';
import { JOIN_TOKEN_LIFETIME_MS } from './index';

type Frame = Record<string, unknown> & { type: string };

// A bare signalling connection to the media server, without media.
class SignalSocket {
  readonly frames: Frame[] = [];
  /**
   * Listened for from construction, so a test may await the code long after the socket closed and
   * still get it.
   */
  readonly closed: Promise<number>;
  private readonly waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', raw => {
      this.frames.push(JSON.parse(String(raw)) as Frame);
      // The list is emptied before anyone wakes, because a waiter whose frame has not come yet
      // adds itself again for the next message.
      this.waiters.splice(0).forEach(wake => wake());
    });
    this.closed = new Promise(resolve => socket.once('close', code => resolve(code)));
  }

  static async open(url: string): Promise<SignalSocket> {
    const socket = new WebSocket(url);
    // The wrapper attaches its message listener only after this wait. No frame is missed, since
    // the server sends nothing until it has received one.
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return new SignalSocket(socket);
  }

  send(frame: Frame): void {
    this.socket.send(JSON.stringify(frame));
  }

  ofType(type: string): Frame[] {
    return this.frames.filter(frame => frame.type === type);
  }

  /**
   * Counts from 1 over everything received so far and consumes nothing: asking twice for the same
   * type returns the same first frame, and a frame that already came is returned at once. If the
   * frame never comes, this stays pending until the test times out.
   */
  async next(type: string, count = 1): Promise<Frame> {
    while (this.ofType(type).length < count) await new Promise<void>(resolve => this.waiters.push(resolve));
    return this.ofType(type)[count - 1];
  }
}

interface Joined {
  sessionId: number;
  serverInfo: { url: string; jsonWebToken: string };
}

describe('the loopback media server', () => {
  let workspace: StartedWorkspace;
  let room: number;
  let otherRoom: number;
  const users: Record<string, { id: number; token: string }> = {};
  const open: SignalSocket[] = [];

  // Enters the call over HTTP only; the media server has no session for the user until connect
  // presents the token.
  const join = async (name: string, rid = room) =>
    data<Joined>(
      await call(workspace, 'POST', `call/${rid}/member`, {
        token: users[name].token,
        body: { check_rtc_session_ids: [] },
      }),
    );

  // Returns once the join frame is sent, not once it is answered, so that refusals can be tested
  // too. Await 'joined' wherever the order of arrivals matters.
  async function connect(token: string, info: Record<string, unknown> = {}): Promise<SignalSocket> {
    const socket = await SignalSocket.open(`${workspace.url.replace(/^http/, 'ws')}/sfu`);
    open.push(socket);
    socket.send({ type: 'join', token, info });
    return socket;
  }

  beforeEach(async () => {
    workspace = await startWorkspace();
    for (const name of ['ali', 'sara', 'omid']) {
      const { id } = workspace.control.createUser({ name });
      users[name] = { id, token: workspace.control.signIn(id) };
    }
    room = workspace.control.createChannel({ name: 'call', members: [users.ali.id, users.sara.id] });
    otherRoom = workspace.control.createChannel({ name: 'other', members: [users.ali.id, users.omid.id] });
  });
  afterEach(async () => {
    // Emptying the shared list keeps one test's sockets out of the next test's cleanup.
    open.splice(0).forEach(socket => socket.socket.terminate());
    await workspace.stop();
  });

  it('answers a join with a token naming the session, its room and its user', async () => {
    const ali = await join('ali');
    expect(ali.serverInfo.url).toBe(`${workspace.url.replace(/^http/, 'ws')}/sfu`);
    const socket = await connect(ali.serverInfo.jsonWebToken);
    expect(await socket.next('joined')).toEqual({
      type: 'joined',
      session: String(ali.sessionId),
      resumeToken: expect.any(String),
      peers: [],
    });
  });

  it.each([
    [
      'an expired token',
      'token_expired',
      async () => {
        const { serverInfo } = await join('ali');
        // One second past the token's 60,000 ms lifetime, on the workspace clock that the media
        // server reads.
        workspace.control.skewClock(JOIN_TOKEN_LIFETIME_MS + 1000);
        return serverInfo.jsonWebToken;
      },
    ],
    [
      'a token of another room',
      'session_unknown',
      async () => {
        const { sessionId } = await join('ali');
        // Signed by the server itself, so the signature holds and the refusal comes from comparing
        // the claimed room with the workspace's record of the session.
        return workspace.control.mediaServer.mintToken({ room: otherRoom, session: sessionId, user: users.ali.id });
      },
    ],
    [
      'a token of another user session',
      'session_unknown',
      async () => {
        const { sessionId } = await join('sara');
        return workspace.control.mediaServer.mintToken({ room, session: sessionId, user: users.ali.id });
      },
    ],
    [
      'a token of a session that left its call',
      'session_unknown',
      async () => {
        const { serverInfo } = await join('ali');
        // The token is still signed and in date; what is gone is the workspace's record of the
        // session.
        await call(workspace, 'DELETE', `call/${room}/member`, { token: users.ali.token });
        return serverInfo.jsonWebToken;
      },
    ],
    [
      'a token whose claims were changed',
      'token_invalid',
      async () => {
        // Keeps the signature of the genuine token but puts other claims under it. The expiry lies
        // far ahead, so it cannot be the cause of the refusal.
        const [header, , signature] = (await join('ali')).serverInfo.jsonWebToken.split('.');
        const claims = Buffer.from(JSON.stringify({ room, session: 1, user: users.sara.id, exp: 2e9 })).toString(
          'base64url',
        );
        return `${header}.${claims}.${signature}`;
      },
    ],
    [
      'an unsigned token',
      'token_invalid',
      async () => {
        const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
        return `${part({ alg: 'none' })}.${part({ room, session: (await join('ali')).sessionId, user: users.ali.id, exp: 2e9 })}.`;
      },
    ],
  ])('refuses %s', async (_name, reason, tokenOf) => {
    // The token is made here rather than in the table, because the workspace and users exist only
    // after beforeEach has run.
    const socket = await connect(await tokenOf());
    expect(await socket.next('error')).toEqual({ type: 'error', reason });
    expect(await socket.closed).toBe(4003);
  });

  it('tells who is there, relays information, refreshes it on request and reports a departure', async () => {
    const aliJoin = await join('ali');
    const saraJoin = await join('sara');
    const [aliId, saraId] = [String(aliJoin.sessionId), String(saraJoin.sessionId)];
    const ali = await connect(aliJoin.serverInfo.jsonWebToken, { name: 'Ali', isCameraOn: false });
    // Ali must be in the room before Sara connects, or her list of peers could come back empty.
    await ali.next('joined');
    const sara = await connect(saraJoin.serverInfo.jsonWebToken, { name: 'Sara' });
    expect((await sara.next('joined')).peers).toEqual([{ session: aliId, info: { name: 'Ali', isCameraOn: false } }]);
    expect(await ali.next('peer_joined')).toEqual({ type: 'peer_joined', session: saraId, info: { name: 'Sara' } });

    ali.send({ type: 'info', info: { isCameraOn: true } });
    expect(await sara.next('info')).toEqual({ type: 'info', changes: { [aliId]: { isCameraOn: true } } });
    sara.send({ type: 'info', info: { isSelfMuted: false }, refresh: true });
    // Sara's first info frame was Ali's camera change; the second answers her refresh with Ali's
    // merged information, name included.
    expect(await sara.next('info', 2)).toEqual({
      type: 'info',
      changes: { [aliId]: { name: 'Ali', isCameraOn: true } },
    });
    // Because Sara asked for a refresh, Ali gets her whole information instead of the one changed
    // field. It is his first info frame, as a sender is not sent its own change.
    expect(await ali.next('info')).toEqual({
      type: 'info',
      changes: { [saraId]: { name: 'Sara', isSelfMuted: false } },
    });

    sara.send({ type: 'leave' });
    expect(await sara.closed).toBe(4004);
    expect(await ali.next('peer_left')).toEqual({ type: 'peer_left', session: saraId });
    // The workspace still has Sara in the call here, so it is the forgotten life in her token that
    // gets it refused.
    const again = await connect(saraJoin.serverInfo.jsonWebToken);
    expect(await again.next('error')).toEqual({ type: 'error', reason: 'session_unknown' });

    // A new join begins a new life, even where the workspace gives the new call session the old id.
    await call(workspace, 'DELETE', `call/${room}/member`, { token: users.sara.token });
    const rejoined = await join('sara');
    expect(String(rejoined.sessionId)).toBe(saraId);
    const back = await connect(rejoined.serverInfo.jsonWebToken);
    expect((await back.next('joined')).session).toBe(saraId);
  });

  it('lets a dropped session come back with its resume token only when it may rejoin, and a second connection replaces the first', async () => {
    const aliJoin = await join('ali');
    const saraJoin = await join('sara');
    const saraId = String(saraJoin.sessionId);
    const ali = await connect(aliJoin.serverInfo.jsonWebToken);
    await ali.next('joined');
    const sara = await connect(saraJoin.serverInfo.jsonWebToken);
    const { resumeToken } = await sara.next('joined');

    workspace.control.mediaServer.dropSession(saraId, { rejoin: true });
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await sara.closed).toBe(1006);
    expect(await ali.next('peer_left')).toEqual({ type: 'peer_left', session: saraId });
    const back = await connect(resumeToken as string);
    expect((await back.next('joined')).session).toBe(saraId);
    // The first peer_joined was Sara's original connection, so her return is the second.
    expect(await ali.next('peer_joined', 2)).toMatchObject({ session: saraId });

    // The same resume token works again while the session is connected: the newer socket takes
    // over and the earlier one is closed.
    const second = await connect(resumeToken as string);
    await second.next('joined');
    expect(await back.closed).toBe(4001);

    // Without rejoin the token's life is forgotten, so the token that worked twice above is now
    // refused.
    workspace.control.mediaServer.dropSession(saraId);
    const refused = await connect(resumeToken as string);
    expect(await refused.next('error')).toEqual({ type: 'error', reason: 'session_unknown' });
    expect(workspace.control.mediaServer.sessions().map(view => view.session)).toEqual([String(aliJoin.sessionId)]);
  });

  it('refuses a frame it cannot read', async () => {
    const socket = await connect((await join('ali')).serverInfo.jsonWebToken);
    await socket.next('joined');
    // Well-formed JSON with an unknown kind; the refusal applies even to a session that has
    // already joined.
    socket.send({ type: 'publish', kind: 'hologram', on: true });
    expect(await socket.next('error')).toEqual({ type: 'error', reason: 'bad_frame' });
  });
});
