/*
 * Keeps one session with the media server alive and tells listeners about its state, peers and
 * tracks. connect stores the target and token and runs establish, which opens a link, joins,
 * starts media and waits for it to flow; when a live link is lost, recover runs establish again on
 * a timer. Uploads, download choices and own information outlive a link, so each new one can
 * replay them. The attempt number ties this together: link events and late results of an older
 * attempt are ignored. reset ends it all and is shared by connect, disconnect and close.
 */
import { logError } from '../../foundation/log';
import type { MediaTrack, TrackKind } from '../../platform/trackTypes';
import { markRemoteTrack } from '../webrtcPatch';
import { Link, RefusedError, type HeartbeatTimings, type JoinedFrame, type SfuEngine } from './link';
import { CLOSE_ENDED, CLOSE_REFUSED, CLOSE_REPLACED, type ServerFrame } from './protocol';
import {
  SFU_CLIENT_STATE,
  type DownloadChoice,
  type IceServer,
  type ParticipantInfo,
  type SfuClient,
  type SfuClientState,
  type SfuEvents,
  type SfuStats,
  type SfuUpdate,
} from '../../store/sfuTypes';

// Our media-server client: one signalling websocket and one peer connection per link, states as the callers
// see them, and a new link with the resume token whenever a live one breaks (README.md beside this file).

export interface SfuTimings extends HeartbeatTimings {
  // One attempt may take this long from opening the socket to media flowing.
  connectTimeoutMs: number;
  // Waits before the recovery attempts; the last one repeats.
  retryDelaysMs: readonly number[];
  // A recovery that has not succeeded after this long gives up.
  recoveryLimitMs: number;
}

/**
 * If recovery attempts fail at once, they start 0, 1, 3, 7, 15 and 23 s after the loss, then every
 * 8 s until the 60 s limit closes the client.
 */
export const SFU_TIMINGS: SfuTimings = {
  heartbeatMs: 10_000,
  silentLimitMs: 40_000,
  connectTimeoutMs: 20_000,
  retryDelaysMs: [0, 1000, 2000, 4000, 8000],
  recoveryLimitMs: 60_000,
};

// The causes a CLOSED state names.
const CLOSE_CAUSE = {
  refused: 'refused',
  replaced: 'replaced',
  ended: 'ended',
  unreachable: 'unreachable',
  recoveryFailed: 'recovery_failed',
} as const;

/**
 * Looks the globals up when an attempt starts, not on import, so the module loads where WebRTC is
 * absent. The error then closes the client as unreachable.
 */
function globalEngine(): SfuEngine {
  const { RTCPeerConnection: Peer, WebSocket: Socket } = globalThis as unknown as {
    RTCPeerConnection?: new (configuration: unknown) => unknown;
    WebSocket?: new (url: string) => unknown;
  };
  if (typeof Peer !== 'function' || typeof Socket !== 'function') {
    throw new Error('[SfuClient] WebRTC is not available');
  }
  return {
    socket: url => new Socket(url) as ReturnType<SfuEngine['socket']>,
    peer: configuration => new Peer(configuration) as ReturnType<SfuEngine['peer']>,
  };
}

/**
 * The space separates the parts again in peerLeft and forgetReceived, so a session id must not
 * contain one.
 */
const downloadKey = (source: string, kind: TrackKind) => `${source} ${kind}`;

/**
 * Sets, so a handler added twice for an event is called once.
 */
type Listeners = { [E in keyof SfuEvents]: Set<SfuEvents[E]> };

export class MediaServerClient implements SfuClient {
  state: SfuClientState = SFU_CLIENT_STATE.DISCONNECTED;
  /**
   * Null means there is no session; the update methods refuse to work then.
   */
  private target: { url: string; iceServers: IceServer[] } | null = null;
  // The join token, then the latest resume token.
  private token = '';
  private link: Link | null = null;
  // The link that reached CONNECTED; its breaking starts a recovery.
  private live: Link | null = null;
  // Every attempt gets the next number; one that is no longer the latest changes nothing.
  private attempt = 0;
  /**
   * Recovery attempts scheduled since the last connection; picks the next delay.
   */
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private recoveryTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Sent along with each join, so others get the current information after a recovery.
   */
  private ownInfo: ParticipantInfo = {};
  /**
   * What should be published, whether or not a link exists; null marks a kind that was turned off.
   */
  private readonly uploads = new Map<TrackKind, MediaTrack | null>();
  /**
   * The end of each kind's queue of changes, in a form that never rejects.
   */
  private readonly uploadRuns = new Map<TrackKind, Promise<void>>();
  private readonly choices = new Map<string, { source: string; kind: 'camera' | 'screen'; on: boolean }>();
  private readonly peers = new Set<string>();
  /**
   * Keys of the tracks reported to listeners and not yet reported as gone.
   */
  private readonly receiving = new Set<string>();
  private readonly listeners: Listeners = { stateChanged: new Set(), update: new Set(), error: new Set() };

  constructor(
    private readonly engine: () => SfuEngine = globalEngine,
    private readonly timings: SfuTimings = SFU_TIMINGS,
  ) {}

  // Ends an earlier session or attempt of this client first: one client never holds two sessions.
  async connect(url: string, token: string, options: { iceServers: IceServer[] }): Promise<void> {
    // Checked before the reset, so a bad address leaves a running session untouched.
    if (!/^wss?:\/\//i.test(url)) throw new Error('[SfuClient] Not a media-server address');
    this.reset();
    this.target = { url, iceServers: options.iceServers };
    this.token = token;
    this.setState(SFU_CLIENT_STATE.CONNECTING);
    await this.establish();
  }

  // One attempt: a new link, the join, the media slots and the first negotiation, then media flowing.
  async establish(): Promise<void> {
    const target = this.target;
    if (!target) throw new Error('[SfuClient] Nothing to connect to');
    // Raised before the old link is closed, so whatever that closing reports already counts as
    // stale.
    this.attempt += 1;
    const attempt = this.attempt;
    this.link?.close();
    this.link = null;
    let link: Link | null = null;
    // The callback reads the variable when it fires, so it closes the link created below.
    const timeout = setTimeout(() => link?.close(), this.timings.connectTimeoutMs);
    try {
      link = new Link(this.engine(), target.url, target.iceServers, this.linkEvents(attempt), this.timings);
      this.link = link;
      const joined = await link.open(this.token, this.ownInfo);
      // Stored right away: if the media setup fails later, the next attempt already joins with the
      // newer token.
      this.token = joined.resumeToken;
      this.takePeers(link, joined);
      await link.startMedia(this.uploads);
      // A new link has published nothing yet, so only the kinds with a track are announced.
      for (const [kind, track] of this.uploads) if (track) link.send({ type: 'publish', kind, on: true });
      for (const choice of this.choices.values()) link.send({ type: 'download', ...choice });
      await link.negotiate();
      await link.whenConnected();
    } catch (error) {
      link?.close();
      // An attempt that was replaced or reset leaves the state alone, though its caller still gets
      // the error.
      if (attempt === this.attempt) this.failed(error);
      throw error;
    } finally {
      clearTimeout(timeout);
    }
    // A reset or a newer attempt may have come during the last wait; this one must then not
    // announce CONNECTED.
    if (attempt !== this.attempt) return;
    this.live = link;
    this.retries = 0;
    // Without this the recovery limit would later close the connection that has just been
    // restored.
    this.clearTimers();
    this.setState(SFU_CLIENT_STATE.CONNECTED);
  }

  disconnect(): void {
    // A client that is CLOSED has no target either, but still goes on to DISCONNECTED.
    if (!this.target && this.state === SFU_CLIENT_STATE.DISCONNECTED) return;
    // Has to go out before the reset, which closes the link.
    this.link?.send({ type: 'leave' });
    this.reset();
    this.setState(SFU_CLIENT_STATE.DISCONNECTED);
  }

  async updateInformation(info: ParticipantInfo, refresh = false): Promise<void> {
    if (!this.target) throw new Error('[SfuClient] Not connected');
    // Talking is news of the moment: a later join does not repeat it.
    const { isTalking: _now, ...kept } = info;
    this.ownInfo = { ...this.ownInfo, ...kept };
    // Between two recovery attempts there may be no link; the kept part then travels with the next
    // join.
    this.link?.send({ type: 'info', info, refresh });
  }

  // Changes of one kind run one after another, so the last one asked for is the one published.
  updateUpload(kind: TrackKind, track: MediaTrack | null): Promise<void> {
    const run = async () => {
      if (!this.target) throw new Error('[SfuClient] Not connected');
      // Recorded before looking at the link, so a link without media yet can pick the track up
      // when it starts.
      this.uploads.set(kind, track);
      const link = this.link;
      if (!link?.hasMedia) return;
      await link.setUpload(kind, track);
      // Announced only after the track is in place, so a failed change is not published.
      link.send({ type: 'publish', kind, on: track !== null });
    };
    const next = (this.uploadRuns.get(kind) ?? Promise.resolve()).then(run);
    // The queue keeps a version that swallows the failure, so one failed change does not block the
    // next; the caller gets the real promise.
    this.uploadRuns.set(
      kind,
      next.catch(() => undefined),
    );
    return next;
  }

  async updateDownload(sessionId: string | number, choice: DownloadChoice): Promise<void> {
    if (!this.target) throw new Error('[SfuClient] Not connected');
    const kind = 'camera' in choice ? 'camera' : 'screen';
    const on = 'camera' in choice ? choice.camera : choice.screen;
    const source = String(sessionId);
    // Remembered even without a link and replayed by establish, including choices that turn a
    // track off.
    this.choices.set(downloadKey(source, kind), { source, kind, on });
    this.link?.send({ type: 'download', source, kind, on });
  }

  async getStats(): Promise<SfuStats> {
    return this.live ? this.live.stats() : {};
  }

  addListener<E extends keyof SfuEvents>(event: E, handler: SfuEvents[E]): void {
    this.listeners[event].add(handler);
  }

  removeListener<E extends keyof SfuEvents>(event: E, handler: SfuEvents[E]): void {
    this.listeners[event].delete(handler);
  }

  private linkEvents(attempt: number) {
    const current = () => attempt === this.attempt;
    return {
      frame: (frame: ServerFrame) => {
        if (current()) this.onFrame(frame);
      },
      lost: () => {
        // Before CONNECTED there is no live link, and a break is handled through the rejection in
        // establish instead.
        if (current() && this.live) this.recover();
      },
      closed: (code: number) => {
        if (current() && this.live) this.onClosedByServer(code);
      },
    };
  }

  private failed(error: unknown): void {
    // A refusal ends even a recovery, since the server has turned the token down. Other failures
    // are retried only while recovering; a first connect closes at once.
    if (error instanceof RefusedError) this.close(CLOSE_CAUSE.refused);
    else if (this.state === SFU_CLIENT_STATE.RECOVERING) this.retryLater();
    else this.close(CLOSE_CAUSE.unreachable);
  }

  // The live link broke: its tracks are gone, and new links are tried until one connects or time runs out.
  private recover(): void {
    // Cleared first, so a second loss report from the same link cannot start another recovery.
    this.live = null;
    this.link = null;
    this.forgetReceived();
    this.retries = 0;
    // Set before any attempt runs, because failed decides by this state whether to try again.
    this.setState(SFU_CLIENT_STATE.RECOVERING);
    this.recoveryTimer = setTimeout(() => this.close(CLOSE_CAUSE.recoveryFailed), this.timings.recoveryLimitMs);
    this.retryLater();
  }

  private retryLater(): void {
    const delays = this.timings.retryDelaysMs;
    // With the default delays, retry 0 waits 0 ms, retry 1 waits 1000 ms, and retry 7 is held at
    // index 4 and waits 8000 ms. An empty list gives 0.
    const delay = delays[Math.min(this.retries, delays.length - 1)] ?? 0;
    this.retries += 1;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      // The failure can be dropped here: establish has already passed it to failed, which
      // schedules the next attempt or closes.
      this.establish().catch(() => undefined);
    }, delay);
  }

  private onClosedByServer(code: number): void {
    // Listeners hear the error before the CLOSED state. Codes other than replaced and ended are
    // also named refused.
    if (code === CLOSE_REFUSED) this.emit('error');
    const cause =
      code === CLOSE_REPLACED ? CLOSE_CAUSE.replaced : code === CLOSE_ENDED ? CLOSE_CAUSE.ended : CLOSE_CAUSE.refused;
    this.close(cause);
  }

  private takePeers(link: Link, joined: JoinedFrame): void {
    const present = new Set(joined.peers.map(peer => peer.session));
    // Peers known from the earlier link but absent from this answer left in the meantime. The copy
    // is needed because peerLeft removes them from the set.
    for (const session of [...this.peers].filter(known => !present.has(known))) this.peerLeft(session);
    present.forEach(session => this.peers.add(session));
    link.setPeers(this.peers);
    const announced = joined.peers.filter(peer => Object.keys(peer.info).length > 0);
    if (announced.length > 0) {
      this.emitUpdate({
        name: 'info_change',
        payload: Object.fromEntries(announced.map(peer => [peer.session, peer.info])),
      });
    }
  }

  private peerLeft(session: string): void {
    this.peers.delete(session);
    this.link?.removePeer(session);
    // The space in the prefix keeps session 1 from matching the keys of session 12.
    for (const key of [...this.receiving]) if (key.startsWith(`${session} `)) this.receiving.delete(key);
    this.emitUpdate({ name: 'disconnect', payload: { sessionId: session } });
  }

  private onFrame(frame: ServerFrame): void {
    const link = this.link;
    switch (frame.type) {
      case 'peer_joined':
        this.peers.add(frame.session);
        link?.setPeers(this.peers);
        link?.negotiate().catch(() => undefined);
        if (Object.keys(frame.info).length > 0) {
          this.emitUpdate({ name: 'info_change', payload: { [frame.session]: frame.info } });
        }
        return;
      case 'peer_left':
        // A session that is not known, or was already removed, is not reported as leaving again.
        if (this.peers.has(frame.session)) this.peerLeft(frame.session);
        return;
      case 'track': {
        const key = downloadKey(frame.source, frame.kind);
        // If the link has no such track, an announcement that it is on is passed over without an
        // update.
        const track = frame.on ? link?.downloadTrack(frame.source, frame.kind) : undefined;
        if (track) {
          markRemoteTrack(track);
          this.receiving.add(key);
          this.emitUpdate({ name: 'track', payload: { sessionId: frame.source, type: frame.kind, track } });
        } else if (!frame.on && this.receiving.delete(key)) {
          // An update without a track means it ended; it is sent only if the track had been
          // reported before.
          this.emitUpdate({ name: 'track', payload: { sessionId: frame.source, type: frame.kind } });
        }
        return;
      }
      case 'info':
        this.emitUpdate({ name: 'info_change', payload: frame.changes });
        return;
      case 'error':
        this.emit('error');
        return;
      default:
    }
  }

  // Tracks of a link that is gone stop arriving; the next link brings its own.
  private forgetReceived(): void {
    for (const key of [...this.receiving]) {
      const [sessionId, type] = key.split(' ') as [string, TrackKind];
      // Listeners get the same trackless update as for a track turned off, so they need no special
      // case for a lost link.
      this.emitUpdate({ name: 'track', payload: { sessionId, type } });
    }
    this.receiving.clear();
  }

  private close(cause: string): void {
    // Everything is forgotten before the event goes out, so a listener may call connect from it
    // and its new session is not wiped.
    this.reset();
    this.setState(SFU_CLIENT_STATE.CLOSED, cause);
  }

  // Forgets the session: its link, timers, token, peers, uploads and choices. No event.
  private reset(): void {
    // Makes running attempts and events from the closing link stale before the link is closed.
    this.attempt += 1;
    this.link?.close();
    this.link = null;
    this.live = null;
    this.clearTimers();
    this.target = null;
    this.token = '';
    this.ownInfo = {};
    this.uploads.clear();
    this.choices.clear();
    this.peers.clear();
    this.receiving.clear();
  }

  private clearTimers(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.recoveryTimer) clearTimeout(this.recoveryTimer);
    this.retryTimer = null;
    this.recoveryTimer = null;
  }

  private setState(state: SfuClientState, cause?: string): void {
    // Repeated states are silent, so a recovery with many attempts reports RECOVERING once.
    if (state === this.state) return;
    this.state = state;
    this.emit('stateChanged', cause ? { state, cause } : { state });
  }

  private emitUpdate(update: SfuUpdate): void {
    this.emit('update', update);
  }

  private emit<E extends keyof SfuEvents>(event: E, ...args: Parameters<SfuEvents[E]>): void {
    // Goes through a copy, so a handler may add or remove listeners meanwhile. One that throws is
    // logged and the others still get the event.
    for (const handler of [...this.listeners[event]]) {
      try {
        (handler as (...values: Parameters<SfuEvents[E]>) => void)(...args);
      } catch (error) {
        logError(error);
      }
    }
  }
}
