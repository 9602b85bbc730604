import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { MediaPeer, slotKey, type DownloadSlot } from './peer';
import {
  CLOSE_ENDED,
  CLOSE_REFUSED,
  CLOSE_REPLACED,
  readClientFrame,
  type ClientFrame,
  type Info,
  type Kind,
  type Refusal,
  type ServerFrame,
} from './protocol';
import { mintToken, verifyToken, type MediaClaims } from './token';

// The loopback media server of the test workspace: one werift peer connection per call session, the packets of
// each session's published kinds passed on to the other sessions of its room, information changes relayed,
// departures reported and download choices honoured.

export const JOIN_TOKEN_LIFETIME_MS = 60_000;
export const RESUME_TOKEN_LIFETIME_MS = 600_000;

export interface CallSessionRecord {
  room: number;
  user: number;
}

export interface MediaServerOptions {
  // The workspace's clock (skewable), in ms.
  now(): number;
  // The workspace's record of a call session, while the session is in its call.
  callSession(id: number): CallSessionRecord | undefined;
}

interface Forward {
  on: boolean;
  packets: number;
  stop(): void;
}

interface Session {
  id: string;
  claims: MediaClaims;
  socket: WebSocket | null;
  peer: MediaPeer | null;
  info: Info;
  published: Set<Kind>;
  // Kinds of other sessions this one chose not to receive, by `slotKey`.
  declined: Set<string>;
  forwards: Map<string, Forward>;
  stalled: boolean;
}

export interface ReceivedMedia {
  from: string;
  kind: Kind;
  on: boolean;
  packets: number;
}

export interface MediaSessionView {
  session: string;
  room: number;
  user: number;
  connected: boolean;
  stalled: boolean;
  info: Info;
  publishing: Kind[];
  receiving: ReceivedMedia[];
}

export interface MediaServerControl {
  // Every session the media server knows, with what it publishes and what is passed on to it.
  sessions(): MediaSessionView[];
  // Cuts the session off (no close frame) and reports it gone to the others. With `rejoin` the session may come
  // back with its resume token (a lost connection); without, the media server forgets it and refuses it.
  dropSession(sessionId: number | string, options?: { rejoin?: boolean }): void;
  // While stalled, nothing the session sends is read, nothing is sent to it, its media goes nowhere and none
  // reaches it, and its joins get no answer.
  stallSession(sessionId: number | string, stalled?: boolean): void;
  // A token of this media server for any claims, for tests of its check.
  mintToken(claims: Omit<MediaClaims, 'life'>, lifetimeMs?: number): string;
}

export class MediaServer {
  private readonly secret = randomBytes(32);
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly sessions = new Map<string, Session>();
  private readonly forgotten = new Set<string>();

  constructor(private readonly options: MediaServerOptions) {}

  readonly control: MediaServerControl = {
    sessions: () => [...this.sessions.values()].map(session => this.view(session)),
    dropSession: (sessionId, { rejoin = false } = {}) => {
      const session = this.sessions.get(String(sessionId));
      if (!session) return;
      const { socket } = session;
      this.lose(session);
      socket?.terminate();
      if (!rejoin) this.forget(session);
    },
    stallSession: (sessionId, stalled = true) => {
      const session = this.sessions.get(String(sessionId));
      if (session) session.stalled = stalled;
    },
    mintToken: (claims, lifetimeMs = JOIN_TOKEN_LIFETIME_MS) => this.mint(claims, lifetimeMs),
  };

  // A join's token begins a new life of the session (the workspace may give a later call session the same id);
  // resume tokens carry the life on.
  mint(claims: Omit<MediaClaims, 'life'> & { life?: string }, lifetimeMs = JOIN_TOKEN_LIFETIME_MS): string {
    const life = claims.life ?? randomBytes(12).toString('base64url');
    return mintToken(this.secret, { ...claims, life }, this.options.now(), lifetimeMs);
  }

  upgrade(req: IncomingMessage, stream: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, stream, head, socket => this.accept(socket));
  }

  close(): void {
    for (const session of this.sessions.values()) {
      session.socket?.terminate();
      this.lose(session);
    }
    this.sessions.clear();
    for (const socket of this.server.clients) socket.terminate();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    let session: Session | null = null;
    let queue = Promise.resolve();
    socket.on('message', (data, isBinary) => {
      if (session?.stalled) return;
      const frame = isBinary ? null : readClientFrame(String(data));
      queue = queue
        .then(async () => {
          if (!frame) throw new Error('bad frame');
          if (frame.type === 'join') {
            if (!session) session = this.join(socket, frame);
          } else if (session && session.socket === socket) {
            await this.handle(session, frame);
          }
        })
        .catch(() => this.refuse(socket, 'bad_frame'));
    });
    socket.on('close', () => {
      if (session && session.socket === socket) this.lose(session);
    });
  }

  private refuse(socket: WebSocket, reason: Refusal): void {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ type: 'error', reason }));
    socket.close(CLOSE_REFUSED, reason);
  }

  private check(token: string): MediaClaims | Refusal {
    const claims = verifyToken(this.secret, token, this.options.now());
    if (typeof claims === 'string') return claims;
    const record = this.options.callSession(claims.session);
    const known = record && record.room === claims.room && record.user === claims.user;
    return known && !this.forgotten.has(claims.life) ? claims : 'session_unknown';
  }

  private join(socket: WebSocket, frame: Extract<ClientFrame, { type: 'join' }>): Session | null {
    const claims = this.check(frame.token);
    if (typeof claims === 'string') {
      this.refuse(socket, claims);
      return null;
    }
    const id = String(claims.session);
    const known = this.sessions.get(id);
    if (known?.stalled) return null;
    if (known?.socket) {
      const earlier = known.socket;
      this.lose(known);
      earlier.close(CLOSE_REPLACED, 'replaced');
    }
    const existing = known?.claims.life === claims.life ? known : undefined;
    const session: Session = existing ?? {
      id,
      claims,
      socket: null,
      peer: null,
      info: {},
      published: new Set(),
      declined: new Set(),
      forwards: new Map(),
      stalled: false,
    };
    session.socket = socket;
    session.info = { ...session.info, ...frame.info };
    session.peer = new MediaPeer(
      candidate => this.send(session, { type: 'candidate', candidate }),
      slot => this.keyFrameWanted(slot),
    );
    this.sessions.set(id, session);
    const peers = this.roomPeers(session);
    this.send(session, {
      type: 'joined',
      session: id,
      resumeToken: this.mint(claims, RESUME_TOKEN_LIFETIME_MS),
      peers: peers.map(peer => ({ session: peer.id, info: peer.info })),
    });
    peers.forEach(peer => this.send(peer, { type: 'peer_joined', session: id, info: session.info }));
    return session;
  }

  private async handle(session: Session, frame: ClientFrame): Promise<void> {
    const peer = session.peer;
    if (!peer) return;
    switch (frame.type) {
      case 'offer':
        this.send(session, { type: 'answer', sdp: await peer.answer(frame.sdp, frame.slots) });
        this.refreshRoom(session.claims.room);
        return;
      case 'candidate':
        await peer.addCandidate(frame.candidate).catch(() => undefined);
        return;
      case 'publish':
        if (frame.on) session.published.add(frame.kind);
        else session.published.delete(frame.kind);
        this.refreshRoom(session.claims.room);
        return;
      case 'download':
        if (frame.on) session.declined.delete(slotKey(frame.source, frame.kind));
        else session.declined.add(slotKey(frame.source, frame.kind));
        this.refresh(session);
        return;
      case 'info':
        this.announce(session, frame.info, frame.refresh);
        return;
      case 'ping':
        this.send(session, { type: 'pong' });
        return;
      case 'leave': {
        const { socket } = session;
        this.lose(session);
        this.forget(session);
        socket?.close(CLOSE_ENDED, 'left');
        return;
      }
      default:
    }
  }

  // A change goes to the others; with `refresh` the session also gets everyone's whole information, and the
  // others its own.
  private announce(session: Session, info: Info, refresh: boolean): void {
    session.info = { ...session.info, ...info };
    const peers = this.roomPeers(session);
    const change = refresh ? session.info : info;
    peers.forEach(peer => this.send(peer, { type: 'info', changes: { [session.id]: change } }));
    if (refresh && peers.length > 0) {
      this.send(session, { type: 'info', changes: Object.fromEntries(peers.map(peer => [peer.id, peer.info])) });
    }
  }

  private roomPeers(session: Session): Session[] {
    return [...this.sessions.values()].filter(
      other => other !== session && other.socket && other.claims.room === session.claims.room,
    );
  }

  // The connection is gone: its media stops, and the others learn that the session left.
  private lose(session: Session): void {
    if (!session.socket) return;
    session.socket = null;
    session.peer?.close();
    session.peer = null;
    session.published.clear();
    this.refresh(session);
    this.refreshRoom(session.claims.room);
    this.roomPeers(session).forEach(peer => this.send(peer, { type: 'peer_left', session: session.id }));
  }

  private forget(session: Session): void {
    this.sessions.delete(session.id);
    this.forgotten.add(session.claims.life);
  }

  private keyFrameWanted(slot: DownloadSlot): void {
    this.sessions.get(slot.source)?.peer?.requestKeyFrame(slot.kind);
  }

  private refreshRoom(room: number): void {
    for (const session of this.sessions.values()) if (session.claims.room === room) this.refresh(session);
  }

  // Starts and stops passing each published kind of the others into this session's receiving slots.
  private refresh(session: Session): void {
    const slots = session.peer?.downloadSlots() ?? [];
    for (const [key, forward] of session.forwards) {
      if (!slots.some(slot => slotKey(slot.source, slot.kind) === key)) {
        forward.stop();
        session.forwards.delete(key);
      }
    }
    for (const slot of slots) {
      const key = slotKey(slot.source, slot.kind);
      const source = this.sessions.get(slot.source);
      const passes =
        source?.socket &&
        source.published.has(slot.kind) &&
        source.claims.room === session.claims.room &&
        !session.declined.has(key);
      const upload = passes ? source.peer?.upload(slot.kind) : undefined;
      const forward = session.forwards.get(key);
      if (source && upload && !forward?.on) {
        const started: Forward = { on: true, packets: forward?.packets ?? 0, stop: () => {} };
        const subscription = upload.track.onReceiveRtp.subscribe(rtp => {
          if (session.stalled || source.stalled) return;
          slot.out.writeRtp(rtp);
          started.packets += 1;
        });
        started.stop = subscription.unSubscribe;
        session.forwards.set(key, started);
        if (slot.kind !== 'audio') source.peer?.requestKeyFrame(slot.kind);
        this.send(session, { type: 'track', source: slot.source, kind: slot.kind, on: true });
      } else if (!upload && forward?.on) {
        forward.stop();
        forward.on = false;
        this.send(session, { type: 'track', source: slot.source, kind: slot.kind, on: false });
      }
    }
  }

  private send(session: Session, frame: ServerFrame): void {
    const { socket } = session;
    if (socket && !session.stalled && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
  }

  private view(session: Session): MediaSessionView {
    return {
      session: session.id,
      room: session.claims.room,
      user: session.claims.user,
      connected: session.socket !== null,
      stalled: session.stalled,
      info: session.info,
      publishing: [...session.published],
      receiving: [...session.forwards].map(([key, forward]) => {
        const [from, kind] = key.split(' ');
        return { from, kind: kind as Kind, on: forward.on, packets: forward.packets };
      }),
    };
  }
}
