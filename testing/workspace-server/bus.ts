/*
 * Numbers, retains and delivers the notifications of one workspace over WebSockets. Publishing
 * stores an entry together with its audience and sends it at once to subscribed sockets that may
 * see it; subscribing replays the retained entries a socket lacks. Both paths use the same
 * visibility check and advance the same per-socket mark, which keeps a repeated subscribe from
 * sending an entry twice. Incoming frames are logged, then treated as subscriptions or as presence
 * reports passed to the hooks.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { pushBounded } from './ring';

// The workspace bus: every notification gets the next id of this workspace and is retained, so a
// socket that subscribes with `last` gets what it missed before the live stream.

export interface Notification {
  id: number;
  message: { type: string; payload: unknown };
}

interface Retained extends Notification {
  /**
   * An entry is addressed either by user ids or by channel name, with the other field null. An
   * empty set still counts as an address and reaches nobody.
   */
  partners: ReadonlySet<number> | null;
  channel: string | null;
}

interface BusSocket {
  ws: WebSocket;
  userId: number;
  sessionId: number;
  channels: Set<string>;
  subscribed: boolean;
  /**
   * Highest notification id sent on this socket; it starts at 0 and only grows.
   */
  sentUpTo: number;
}

export type RefuseMode = false | 'close' | 'http400';

export interface PresenceHooks {
  onPresence(userId: number, inactivityPeriod: number): void;
  onLastSocketClosed(userId: number): void;
}

/**
 * Beyond this many the oldest entries are dropped: publishing id 20001 discards id 1, and a socket
 * that subscribes from 0 then starts its replay at 2.
 */
const RETAINED_NOTIFICATIONS = 20000;
const LOGGED_FRAMES = 5000;
const SESSION_ENDED = 1008;

export class Bus {
  private lastId = 0;
  private retained: Retained[] = [];
  private readonly sockets = new Set<BusSocket>();
  /**
   * With noServer this object opens no port; connections reach it only through upgrade().
   */
  private readonly server = new WebSocketServer({ noServer: true });
  refuse: RefuseMode = false;
  private closed = false;
  readonly frames: { userId: number; frame: unknown }[] = [];

  constructor(private readonly hooks: PresenceHooks) {}

  get lastNotificationId(): number {
    return this.lastId;
  }

  socketCount(userId?: number): number {
    let count = 0;
    for (const socket of this.sockets) if (userId === undefined || socket.userId === userId) count += 1;
    return count;
  }

  toPartners(partnerIds: Iterable<number>, type: string, payload: unknown): Notification {
    return this.publish({ partners: new Set(partnerIds), channel: null }, type, payload);
  }

  toChannel(channel: string, type: string, payload: unknown): Notification {
    return this.publish({ partners: null, channel }, type, payload);
  }

  private publish(audience: Pick<Retained, 'partners' | 'channel'>, type: string, payload: unknown): Notification {
    this.lastId += 1;
    const entry: Retained = { id: this.lastId, message: { type, payload }, ...audience };
    this.retained.push(entry);
    if (this.retained.length > RETAINED_NOTIFICATIONS)
      this.retained.splice(0, this.retained.length - RETAINED_NOTIFICATIONS);
    for (const socket of this.sockets) {
      if (socket.subscribed && this.visible(entry, socket)) {
        socket.sentUpTo = Math.max(socket.sentUpTo, entry.id);
        this.send(socket, toWire(entry));
      }
    }
    return toWire(entry);
  }

  private visible(entry: Retained, socket: BusSocket): boolean {
    if (entry.partners) return entry.partners.has(socket.userId);
    return entry.channel !== null && socket.channels.has(entry.channel);
  }

  private send(socket: BusSocket, frame: unknown): void {
    if (socket.ws.readyState === socket.ws.OPEN) socket.ws.send(JSON.stringify(frame));
  }

  upgrade(
    req: IncomingMessage,
    stream: Duplex,
    head: Buffer,
    viewer: { userId: number; sessionId: number } | null,
  ): void {
    // This comes before the viewer check, so in this mode a valid session is refused too. The
    // 'close' mode acts only after the handshake, because a close code needs an established
    // WebSocket.
    if (this.refuse === 'http400') {
      stream.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (viewer === null) {
      stream.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.server.handleUpgrade(req, stream, head, ws => {
      if (this.refuse === 'close') {
        ws.close(1008, 'refused');
        return;
      }
      this.attach(ws, viewer.userId, viewer.sessionId);
    });
  }

  // A session that ended streams nothing more to its sockets.
  closeSession(sessionId: number): void {
    for (const socket of this.sockets)
      if (socket.sessionId === sessionId) socket.ws.close(SESSION_ENDED, 'session ended');
  }

  private attach(ws: WebSocket, userId: number, sessionId: number): void {
    const socket: BusSocket = { ws, userId, sessionId, channels: new Set(), subscribed: false, sentUpTo: 0 };
    this.sockets.add(socket);
    ws.on('message', raw => this.onFrame(socket, raw.toString()));
    ws.on('close', () => {
      this.sockets.delete(socket);
      // The socket is removed before counting, so zero means this was the user's last one. During
      // shutdown the hook is skipped.
      if (!this.closed && this.socketCount(userId) === 0) this.hooks.onLastSocketClosed(userId);
    });
    ws.on('error', () => ws.terminate());
  }

  private onFrame(socket: BusSocket, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    // Logged before its shape is checked, so any valid JSON is recorded, even a frame that is then
    // ignored. Text that doesn't parse is not.
    pushBounded(this.frames, { userId: socket.userId, frame }, LOGGED_FRAMES);
    if (!isRecord(frame) || !isRecord(frame.data)) return;
    if (frame.event_name === 'subscribe') {
      const channels = Array.isArray(frame.data.channels) ? frame.data.channels.filter(isText) : [];
      // A missing or non-numeric value becomes 0, which asks for everything still retained.
      const last = Number(frame.data.last) || 0;
      this.subscribe(socket, channels, last);
    } else if (frame.event_name === 'update_presence') {
      const period = Number(frame.data.inactivity_period);
      this.hooks.onPresence(socket.userId, Number.isFinite(period) ? period : 0);
    }
  }

  private subscribe(socket: BusSocket, channels: string[], last: number): void {
    // The new list replaces the old one, so channels left out are no longer received.
    socket.channels = new Set(channels);
    socket.subscribed = true;
    // The larger of the two marks wins. A socket already sent id 8 that subscribes again from 2
    // gets only ids above 8, even for channels it has just added.
    const after = Math.max(last, socket.sentUpTo);
    const missed = this.retained.filter(entry => entry.id > after && this.visible(entry, socket));
    if (missed.length > 0) {
      socket.sentUpTo = missed[missed.length - 1].id;
      this.send(socket, missed.map(toWire));
    }
  }

  sendRaw(text: string): void {
    for (const socket of this.sockets) if (socket.ws.readyState === socket.ws.OPEN) socket.ws.send(text);
  }

  dropAll(): void {
    for (const socket of this.sockets) socket.ws.terminate();
  }

  close(): void {
    // Set before the sockets are terminated, because their close events would otherwise report
    // each user as gone.
    this.closed = true;
    this.dropAll();
    this.server.close();
  }
}

/**
 * Strips the audience, so clients never see who else was addressed.
 */
function toWire(entry: Retained): Notification {
  return { id: entry.id, message: entry.message };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}
