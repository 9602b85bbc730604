/*
 * Runs the real client against a workspace server with a loopback media server, using werift
 * tracks as microphone and camera. Each test gets join tokens over the REST call, connects one or
 * two clients, and follows them through a recorder that stores events and wakes whoever waits for
 * them. Server controls then drop or stall sessions or move the clock, to check recovery and
 * refusal. Tracks, clients and the workspace are torn down after each test.
 */
import { MediaStreamTrack, RtpHeader, RtpPacket } from 'werift';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { JOIN_TOKEN_LIFETIME_MS } from '../../../testing/workspace-server/sfu';
import { nodeEngine } from '../../../testing/sfu/nodeEngine';
import { call, data } from '../../../testing/workspace-server/testKit';
import type { MediaTrack } from '../../platform/trackTypes';
import { MediaServerClient, SFU_TIMINGS, type SfuTimings } from './client';
import type { SfuStateChange, SfuUpdate } from '../../store/sfuTypes';

// Jest hoists these mocks above the imports, so the factory has to load its helper itself and
// cannot use an imported name.
jest.mock('timers/promises', () =>
  jest.requireActual('../../../testing/sfu/nodeEngine').unrefTimers('timers/promises'),
);
jest.mock('node:timers/promises', () =>
  jest.requireActual('../../../testing/sfu/nodeEngine').unrefTimers('node:timers/promises'),
);

// A local track that sends a packet every 20 ms, as a microphone or camera would.
function sendingTrack(kind: 'audio' | 'video') {
  const track = new MediaStreamTrack({ kind });
  let sequenceNumber = 0;
  const timer = setInterval(() => {
    // RTP sequence numbers have 16 bits, so 65535 is followed by 0.
    sequenceNumber = (sequenceNumber + 1) % 65536;
    const header = new RtpHeader({ payloadType: 96, sequenceNumber, timestamp: sequenceNumber * 960, marker: true });
    // The 32 payload bytes repeat the low byte of the sequence number, so 257 fills them with 1.
    track.writeRtp(new RtpPacket(header, Buffer.alloc(32, sequenceNumber % 256)));
  }, 20);
  return { track: track as unknown as MediaTrack, stop: () => clearInterval(timer) };
}

/**
 * The counter is returned at once and goes on counting as packets arrive. Without a track it stays
 * at 0, and a wait on it would end only with the test's time limit.
 */
function packetsOf(track: MediaTrack | undefined): { count: number } {
  const counter = { count: 0 };
  (track as unknown as MediaStreamTrack | undefined)?.onReceiveRtp.subscribe(() => {
    counter.count += 1;
  });
  return counter;
}

// Everything a client reports, and waits on it.
class Recorder {
  readonly states: SfuStateChange[] = [];
  readonly updates: SfuUpdate[] = [];
  errors = 0;
  private readonly waiters: (() => void)[] = [];

  /**
   * The listeners are added on construction, so a recorder made before connect also sees the
   * CONNECTING state.
   */
  constructor(readonly client: MediaServerClient) {
    client.addListener('stateChanged', change => this.push(() => this.states.push(change)));
    client.addListener('update', update => this.push(() => this.updates.push(update)));
    client.addListener('error', () => this.push(() => (this.errors += 1)));
  }

  private push(record: () => unknown): void {
    record();
    // The list is emptied before anyone is woken: a waiter whose check still fails registers again
    // and waits for the next event.
    this.waiters.splice(0).forEach(wake => wake());
  }

  /**
   * The check comes first, so an event that arrived before the wait counts too. There is no limit
   * of its own; the Jest timeout ends a wait that never comes true.
   */
  async until(check: () => boolean): Promise<void> {
    while (!check()) await new Promise<void>(resolve => this.waiters.push(resolve));
  }

  /**
   * Counts from the start of the recording, so a count of 2 for CONNECTED means the connection
   * after a recovery.
   */
  untilState(state: string, count = 1): Promise<void> {
    return this.until(() => this.states.filter(change => change.state === state).length >= count);
  }

  update(name: string, predicate: (payload: Record<string, unknown>) => boolean): SfuUpdate | undefined {
    return this.updates.find(update => update.name === name && predicate(update.payload as Record<string, unknown>));
  }

  async untilUpdate(name: string, predicate: (payload: Record<string, unknown>) => boolean): Promise<SfuUpdate> {
    await this.until(() => this.update(name, predicate) !== undefined);
    // Present for certain, because the wait above ended on this same search and updates are never
    // removed.
    return this.update(name, predicate)!;
  }
}

async function untilCounted(counter: { count: number }, atLeast: number): Promise<void> {
  // Yields to the event loop on each round, so that sockets and timers can deliver the packets
  // being counted.
  while (counter.count < atLeast) await new Promise(resolve => setImmediate(resolve));
}

jest.setTimeout(60000);

describe('the media-server client on the loopback media server', () => {
  let workspace: StartedWorkspace;
  let room: number;
  const tokens: Record<string, string> = {};
  const clients: MediaServerClient[] = [];
  const senders: { stop(): void }[] = [];

  // Joins the call over REST and prepares a client, but leaves connecting to the test, which may
  // first move the clock. Shorter timings can be passed in.
  async function joined(name: string, timings: SfuTimings = SFU_TIMINGS) {
    const answer = data<{ sessionId: number; serverInfo: { url: string; jsonWebToken: string } }>(
      await call(workspace, 'POST', `call/${room}/member`, {
        token: tokens[name],
        body: { check_rtc_session_ids: [] },
      }),
    );
    const client = new MediaServerClient(nodeEngine, timings);
    clients.push(client);
    // The session id is a number in the answer and a string in the client's events, so it is
    // converted here for comparing.
    return { client, recorder: new Recorder(client), session: String(answer.sessionId), ...answer.serverInfo };
  }

  const sending = (kind: 'audio' | 'video') => {
    const sender = sendingTrack(kind);
    senders.push(sender);
    return sender.track;
  };

  // The media server's own view of what a session is being sent; an unknown session gives an empty
  // list.
  const receiving = (session: string) =>
    workspace.control.mediaServer.sessions().find(view => view.session === session)?.receiving ?? [];

  beforeEach(async () => {
    workspace = await startWorkspace();
    const ali = workspace.control.createUser({ name: 'Ali' });
    const sara = workspace.control.createUser({ name: 'Sara' });
    tokens.ali = workspace.control.signIn(ali.id);
    tokens.sara = workspace.control.signIn(sara.id);
    room = workspace.control.createChannel({ name: 'call', members: [ali.id, sara.id] });
  });
  afterEach(async () => {
    // Senders stop first and the workspace last, so nothing is still sending or recovering when
    // the server goes. Splicing also empties the lists for the next test.
    senders.splice(0).forEach(sender => sender.stop());
    clients.splice(0).forEach(client => client.disconnect());
    await workspace.stop();
  });

  it('passes published kinds on, stops a declined one, relays information and reports a departure', async () => {
    const ali = await joined('ali');
    const sara = await joined('sara');
    await ali.client.connect(ali.url, ali.jsonWebToken, { iceServers: [] });
    expect(ali.recorder.states).toEqual([{ state: 'CONNECTING' }, { state: 'CONNECTED' }]);
    await sara.client.connect(sara.url, sara.jsonWebToken, { iceServers: [] });

    await ali.client.updateUpload('audio', sending('audio'));
    await ali.client.updateUpload('camera', sending('video'));
    // The track must be present, because the update for a stopped track has the same session and
    // type but no track.
    const fromAli = (type: string) => (payload: Record<string, unknown>) =>
      payload.sessionId === ali.session && payload.type === type && payload.track !== undefined;
    const audio = await sara.recorder.untilUpdate('track', fromAli('audio'));
    const camera = await sara.recorder.untilUpdate('track', fromAli('camera'));
    const heard = packetsOf((audio.payload as { track?: MediaTrack }).track);
    const seen = packetsOf((camera.payload as { track?: MediaTrack }).track);
    await untilCounted(heard, 5);
    await untilCounted(seen, 5);

    // Sara declines the camera only; the server's view must show it off while the audio from the
    // same session stays on.
    await sara.client.updateDownload(Number(ali.session), { camera: false });
    await sara.recorder.untilUpdate('track', payload => payload.type === 'camera' && payload.track === undefined);
    expect(receiving(sara.session)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ from: ali.session, kind: 'camera', on: false }),
        expect.objectContaining({ from: ali.session, kind: 'audio', on: true }),
      ]),
    );

    await ali.client.updateInformation({ isCameraOn: true, isTalking: true });
    const change = await sara.recorder.untilUpdate('info_change', payload => ali.session in payload);
    expect(change.payload).toEqual({ [ali.session]: { isCameraOn: true, isTalking: true } });

    ali.client.disconnect();
    expect(ali.recorder.states.at(-1)).toEqual({ state: 'DISCONNECTED' });
    await sara.recorder.untilUpdate('disconnect', payload => payload.sessionId === ali.session);
    // Another session's departure is an update, not a change of the client's own state.
    expect(sara.client.state).toBe('CONNECTED');
  });

  it('recovers a lost connection with its resume token and publishes again, and closes when the session is gone', async () => {
    const ali = await joined('ali');
    const sara = await joined('sara');
    await ali.client.connect(ali.url, ali.jsonWebToken, { iceServers: [] });
    await sara.client.connect(sara.url, sara.jsonWebToken, { iceServers: [] });
    await ali.client.updateUpload('audio', sending('audio'));
    const fromAli = (payload: Record<string, unknown>) =>
      payload.sessionId === ali.session && payload.track !== undefined;
    await sara.recorder.untilUpdate('track', fromAli);

    // With rejoin the server still takes the resume token, so the client gets from RECOVERING back
    // to CONNECTED without a new join token.
    workspace.control.mediaServer.dropSession(ali.session, { rejoin: true });
    await ali.recorder.untilState('CONNECTED', 2);
    expect(ali.recorder.states.map(change => change.state)).toEqual([
      'CONNECTING',
      'CONNECTED',
      'RECOVERING',
      'CONNECTED',
    ]);
    // Sara sees the drop as a departure, then a second audio track: one from before the drop and
    // one that the client published again by itself.
    await sara.recorder.untilUpdate('disconnect', payload => payload.sessionId === ali.session);
    await sara.recorder.until(
      () => sara.recorder.updates.filter(update => update.name === 'track' && fromAli(update.payload)).length === 2,
    );

    // This time the session cannot be resumed. The refusal ends the recovery at once instead of
    // leading to more attempts.
    workspace.control.mediaServer.dropSession(ali.session);
    await ali.recorder.untilState('CLOSED');
    // The first four states were checked above, so only the two after the second drop are
    // compared.
    expect(ali.recorder.states.slice(4)).toEqual([{ state: 'RECOVERING' }, { state: 'CLOSED', cause: 'refused' }]);
  });

  it('finds a stalled media server by its silence, and comes back once it answers again', async () => {
    // Silence is noticed after 200 ms instead of 40 s, and the attempts, the first at once and the
    // later ones 100 ms apart, go on until the server answers.
    const ali = await joined('ali', { ...SFU_TIMINGS, heartbeatMs: 50, silentLimitMs: 200, retryDelaysMs: [0, 100] });
    await ali.client.connect(ali.url, ali.jsonWebToken, { iceServers: [] });
    workspace.control.mediaServer.stallSession(ali.session);
    await ali.recorder.untilState('RECOVERING');
    workspace.control.mediaServer.stallSession(ali.session, false);
    await ali.recorder.untilState('CONNECTED', 2);
  });

  it('reports a refused connect as CLOSED and rejects it', async () => {
    const ali = await joined('ali');
    // Moves the server's clock one second past the token's lifetime, so the join is refused as
    // expired.
    workspace.control.skewClock(JOIN_TOKEN_LIFETIME_MS + 1000);
    await expect(ali.client.connect(ali.url, ali.jsonWebToken, { iceServers: [] })).rejects.toThrow('token_expired');
    expect(ali.recorder.states).toEqual([{ state: 'CONNECTING' }, { state: 'CLOSED', cause: 'refused' }]);
    // Closing forgot the target, so even clearing an upload is rejected.
    await expect(ali.client.updateUpload('audio', null)).rejects.toThrow('Not connected');
  });
});
