import type { JsonRecord } from '../../foundation/helpers/jsonRecord';
import { TRACK_KINDS, type MediaTrack, type TrackKind } from '../../platform/trackTypes';
import {
  CLOSE_ENDED,
  CLOSE_REFUSED,
  CLOSE_REPLACED,
  readServerFrame,
  type ClientFrame,
  type ServerFrame,
  type Slot,
} from './protocol';
import type { IceServer, ParticipantInfo, SfuStats } from '../../store/sfuTypes';

// One connection to the media server: its signalling socket and its peer connection. The client makes a new
// link for every connect and every recovery attempt; a link never reconnects.

export interface SignalSocket {
  readonly readyState: number;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export interface Transceiver {
  readonly mid: string | null;
  direction: string;
  readonly sender: { replaceTrack(track: MediaTrack | null): Promise<void>; getStats?(): Promise<unknown> };
  readonly receiver: { readonly track: MediaTrack };
}

export interface PeerConnection {
  readonly connectionState: string;
  readonly remoteDescription: unknown;
  readonly localDescription: { sdp: string } | null;
  onicecandidate: ((event: { candidate: { toJSON(): unknown } | null }) => void) | null;
  onconnectionstatechange: (() => void) | null;
  addTransceiver(kind: 'audio' | 'video', init: { direction: 'sendonly' | 'recvonly' }): Transceiver;
  createOffer(): Promise<{ type: string; sdp?: string }>;
  setLocalDescription(description: { type: string; sdp?: string }): Promise<unknown>;
  setRemoteDescription(description: { type: 'answer'; sdp: string }): Promise<unknown>;
  addIceCandidate(candidate: JsonRecord): Promise<unknown>;
  close(): unknown;
}

// The WebRTC engine and websocket the client runs on: the browser's, the phones' engine, or a test's.
export interface SfuEngine {
  socket(url: string): SignalSocket;
  peer(configuration: {
    iceServers: IceServer[];
    bundlePolicy: 'max-bundle';
    rtcpMuxPolicy: 'require';
  }): PeerConnection;
}

export interface LinkEvents {
  // Frames about the call: peers, tracks, information, errors.
  frame(frame: ServerFrame): void;
  // The connection broke: a socket closed without one of the server's own close codes, or the media path failed.
  lost(): void;
  // The server closed the socket on purpose, with this code.
  closed(code: number): void;
}

export type JoinedFrame = Extract<ServerFrame, { type: 'joined' }>;

export interface HeartbeatTimings {
  // A ping goes out this often while joined.
  heartbeatMs: number;
  // A server silent this long has lost the link.
  silentLimitMs: number;
}

export class RefusedError extends Error {
  constructor(readonly reason: string) {
    super(`[SfuClient] The media server refused the session: ${reason}`);
  }
}

const OPEN = 1;
const VIDEO_KINDS: readonly TrackKind[] = ['camera', 'screen'];
const SERVER_CLOSE_CODES = new Set([CLOSE_REPLACED, CLOSE_REFUSED, CLOSE_ENDED]);

const slotKey = (source: string, kind: TrackKind) => `${source} ${kind}`;
const mediaOf = (kind: TrackKind) => (kind === 'audio' ? 'audio' : 'video');

const LINK_CLOSED = '[SfuClient] The connection to the media server was closed';

export class Link {
  private readonly socket: SignalSocket;
  private peer: PeerConnection | null = null;
  private readonly uploads = new Map<TrackKind, Transceiver>();
  private readonly downloads = new Map<string, { source: string; kind: TrackKind; transceiver: Transceiver }>();
  private readonly peers = new Set<string>();
  private readonly pendingCandidates: JsonRecord[] = [];
  // Rejections of everything waiting on this link, run when it ends.
  private readonly waiting = new Set<(error: Error) => void>();
  private queue = Promise.resolve();
  private negotiating = false;
  private negotiateAgain = false;
  private onAnswer: (() => void) | null = null;
  private onJoined: ((frame: JoinedFrame) => void) | null = null;
  private isJoined = false;
  private ended = false;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private silentBeats = 0;

  constructor(
    private readonly engine: SfuEngine,
    url: string,
    private readonly iceServers: IceServer[],
    private readonly events: LinkEvents,
    private readonly timings: HeartbeatTimings,
  ) {
    this.socket = engine.socket(url);
    this.socket.onerror = () => this.lose();
    // Frames and the close are taken in arrival order, each after the previous one was handled.
    this.socket.onclose = ({ code }) => this.enqueue(() => this.onSocketClosed(code));
    this.socket.onmessage = ({ data }) => {
      const frame = readServerFrame(data);
      if (frame) this.enqueue(() => this.onFrame(frame));
    };
  }

  private enqueue(step: () => void | Promise<void>): void {
    this.queue = this.queue.then(() => (this.ended ? undefined : step())).catch(() => this.lose());
  }

  // Joins once the socket opens; resolves with the server's welcome, rejects on a refusal or failure.
  open(token: string, info: ParticipantInfo): Promise<JoinedFrame> {
    const joined = this.wait<JoinedFrame>(resolve => {
      this.onJoined = resolve;
    });
    this.socket.onopen = () => this.send({ type: 'join', token, info });
    return joined;
  }

  // The peer connection, with a sending slot per kind and the given tracks on them.
  async startMedia(uploads: ReadonlyMap<TrackKind, MediaTrack | null>): Promise<void> {
    if (this.ended) throw new Error(LINK_CLOSED);
    const peer = this.engine.peer({
      iceServers: this.iceServers,
      bundlePolicy: 'max-bundle',
      rtcpMuxPolicy: 'require',
    });
    this.peer = peer;
    peer.onicecandidate = ({ candidate }) => {
      if (candidate) this.send({ type: 'candidate', candidate: candidate.toJSON() });
    };
    peer.onconnectionstatechange = () => {
      if (peer.connectionState === 'failed') this.lose();
    };
    for (const kind of TRACK_KINDS) {
      const transceiver = peer.addTransceiver(mediaOf(kind), { direction: 'sendonly' });
      this.uploads.set(kind, transceiver);
      await transceiver.sender.replaceTrack(uploads.get(kind) ?? null);
    }
  }

  get hasMedia(): boolean {
    return this.peer !== null && !this.ended;
  }

  // Resolves once media can flow between the client and the media server.
  whenConnected(): Promise<void> {
    const peer = this.peer;
    if (!peer) return Promise.reject(new Error(LINK_CLOSED));
    return this.wait<void>(resolve => {
      const check = () => {
        if (peer.connectionState === 'connected') resolve();
        else if (peer.connectionState === 'failed') this.lose();
      };
      peer.onconnectionstatechange = check;
      check();
    });
  }

  send(frame: ClientFrame): void {
    if (!this.ended && this.socket.readyState === OPEN) this.socket.send(JSON.stringify(frame));
  }

  // The peers to receive from; slots of the others are let go at the next negotiation.
  setPeers(sessions: Iterable<string>): void {
    const wanted = new Set(sessions);
    [...this.peers].filter(session => !wanted.has(session)).forEach(session => this.removePeer(session));
    wanted.forEach(session => this.peers.add(session));
  }

  removePeer(session: string): void {
    this.peers.delete(session);
    for (const [key, download] of this.downloads) {
      if (download.source !== session) continue;
      download.transceiver.direction = 'inactive';
      this.downloads.delete(key);
    }
  }

  async setUpload(kind: TrackKind, track: MediaTrack | null): Promise<void> {
    await this.uploads.get(kind)?.sender.replaceTrack(track);
  }

  downloadTrack(source: string, kind: TrackKind): MediaTrack | undefined {
    return this.downloads.get(slotKey(source, kind))?.transceiver.receiver.track;
  }

  // Offers a receiving slot per kind of every peer, one negotiation at a time; a change during one is
  // negotiated right after it.
  async negotiate(): Promise<void> {
    if (this.negotiating) {
      this.negotiateAgain = true;
      return;
    }
    this.negotiating = true;
    try {
      do {
        this.negotiateAgain = false;
        await this.offer();
      } while (this.negotiateAgain);
    } finally {
      this.negotiating = false;
    }
  }

  private async offer(): Promise<void> {
    const peer = this.peer;
    if (!peer || this.ended) throw new Error(LINK_CLOSED);
    for (const source of this.peers) {
      for (const kind of TRACK_KINDS) {
        const key = slotKey(source, kind);
        if (this.downloads.has(key)) continue;
        const transceiver = peer.addTransceiver(mediaOf(kind), { direction: 'recvonly' });
        this.downloads.set(key, { source, kind, transceiver });
      }
    }
    const offer = await peer.createOffer();
    await peer.setLocalDescription(offer);
    const slots: Slot[] = [];
    for (const [kind, transceiver] of this.uploads) if (transceiver.mid) slots.push({ mid: transceiver.mid, kind });
    for (const { source, kind, transceiver } of this.downloads.values()) {
      if (transceiver.mid) slots.push({ mid: transceiver.mid, kind, source });
    }
    const answered = this.wait<void>(resolve => {
      this.onAnswer = resolve;
    });
    this.send({ type: 'offer', sdp: peer.localDescription?.sdp ?? offer.sdp ?? '', slots });
    await answered;
  }

  async stats(): Promise<SfuStats> {
    const reports = async (kind: TrackKind): Promise<unknown> => this.uploads.get(kind)?.sender.getStats?.();
    const entries = (report: unknown): unknown[] =>
      report && typeof (report as Map<string, unknown>).values === 'function'
        ? [...(report as Map<string, unknown>).values()]
        : [];
    const video = await Promise.all(VIDEO_KINDS.map(reports));
    return { audio: await reports('audio'), uploadStats: video.flatMap(entries) };
  }

  // A stalled server keeps its socket open: a server that answers no ping for longer than the limit lost the link.
  private startHeartbeat(): void {
    const { heartbeatMs, silentLimitMs } = this.timings;
    this.heartbeat = setInterval(() => {
      this.silentBeats += 1;
      if (this.silentBeats * heartbeatMs > silentLimitMs) this.lose();
      else this.send({ type: 'ping' });
    }, heartbeatMs);
  }

  private async onFrame(frame: ServerFrame): Promise<void> {
    this.silentBeats = 0;
    switch (frame.type) {
      case 'joined':
        this.isJoined = true;
        this.startHeartbeat();
        this.onJoined?.(frame);
        return;
      case 'answer':
        // Applied before any later frame is read: a track the server names then has its negotiated slot.
        await this.peer?.setRemoteDescription({ type: 'answer', sdp: frame.sdp });
        for (const candidate of this.pendingCandidates.splice(0)) await this.addCandidate(candidate);
        this.onAnswer?.();
        return;
      case 'candidate':
        if (this.peer?.remoteDescription) await this.addCandidate(frame.candidate);
        else this.pendingCandidates.push(frame.candidate);
        return;
      case 'error':
        if (this.isJoined) this.events.frame(frame);
        else this.end(new RefusedError(frame.reason));
        return;
      case 'pong':
        return;
      default:
        this.events.frame(frame);
    }
  }

  private async addCandidate(candidate: JsonRecord): Promise<void> {
    // A candidate the engine cannot use leaves the others to connect.
    await this.peer?.addIceCandidate(candidate).catch(() => undefined);
  }

  private wait<T>(register: (resolve: (value: T) => void) => void): Promise<T> {
    if (this.ended) return Promise.reject(new Error(LINK_CLOSED));
    return new Promise<T>((resolve, reject) => {
      const fail = (error: Error) => reject(error);
      this.waiting.add(fail);
      register(value => {
        this.waiting.delete(fail);
        resolve(value);
      });
    });
  }

  private onSocketClosed(code: number): void {
    if (this.ended) return;
    const wasJoined = this.isJoined;
    this.end(new Error(LINK_CLOSED));
    if (!wasJoined) return;
    if (SERVER_CLOSE_CODES.has(code)) this.events.closed(code);
    else this.events.lost();
  }

  // A link that broke after the join tells the client once; before it, only the join fails.
  private lose(): void {
    if (this.ended) return;
    const wasJoined = this.isJoined;
    this.end(new Error('[SfuClient] The connection to the media server broke'));
    if (wasJoined) this.events.lost();
  }

  // Lets go of the socket and the peer connection; nothing of this link reaches the client afterwards.
  close(): void {
    this.end(new Error(LINK_CLOSED));
  }

  private end(error: Error): void {
    if (this.ended) return;
    this.ended = true;
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.socket.onopen = null;
    this.socket.onmessage = null;
    this.socket.onclose = null;
    this.socket.onerror = null;
    // A socket already closing finishes by itself; closing it again would wait for an answer that never comes.
    if (this.socket.readyState <= OPEN) this.socket.close();
    if (this.peer) {
      this.peer.onicecandidate = null;
      this.peer.onconnectionstatechange = null;
      this.peer.close();
    }
    this.waiting.forEach(fail => fail(error));
    this.waiting.clear();
  }
}
