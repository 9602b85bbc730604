/*
 * Types the signalling frames in both directions and turns raw socket data into a checked server
 * frame. `readServerFrame` parses the text, picks a case by `type` and builds a new object from
 * the fields it has checked, so extra top-level fields are dropped, while nested `info` and
 * `candidate` records pass through as they came. Anything malformed or unknown becomes null, which
 * `Link` skips without closing the connection. Client frames have types only, with no check at run
 * time.
 */
import { isRecord, type JsonRecord } from '../../foundation/helpers/jsonRecord';
import { TRACK_KINDS, type TrackKind } from '../../platform/trackTypes';
import type { ParticipantInfo } from '../../store/sfuTypes';

// Frames of our media-server protocol (README.md beside this file). Server frames are read and checked here,
// once; the client works on the typed frames only.

export interface Slot {
  /**
   * Taken from the transceiver once the local description is set; `Link` leaves out a slot whose
   * `mid` is still null.
   */
  mid: string;
  kind: TrackKind;
  /**
   * The session a receiving slot is for; absent on the client's own sending slots.
   */
  source?: string;
}

export type ClientFrame =
  | { type: 'join'; token: string; info: ParticipantInfo }
  | { type: 'offer'; sdp: string; slots: Slot[] }
  | { type: 'candidate'; candidate: unknown }
  | { type: 'publish'; kind: TrackKind; on: boolean }
  | { type: 'download'; source: string; kind: 'camera' | 'screen'; on: boolean }
  | { type: 'info'; info: ParticipantInfo; refresh: boolean }
  | { type: 'ping' }
  | { type: 'leave' };

export interface Peer {
  session: string;
  info: ParticipantInfo;
}

/**
 * `Link` handles `joined`, `answer`, `candidate` and `pong` itself and hands the rest to the
 * client, except that an `error` before the join rejects the join instead.
 */
export type ServerFrame =
  | { type: 'joined'; session: string; resumeToken: string; peers: Peer[] }
  | { type: 'error'; reason: string }
  | { type: 'peer_joined'; session: string; info: ParticipantInfo }
  | { type: 'peer_left'; session: string }
  | { type: 'answer'; sdp: string }
  | { type: 'candidate'; candidate: JsonRecord }
  | { type: 'track'; source: string; kind: TrackKind; on: boolean }
  | { type: 'info'; changes: Record<string, ParticipantInfo> }
  | { type: 'pong' };

// Close codes of a session the server ended on purpose: the client does not come back on its own.
export const CLOSE_REPLACED = 4001;
/**
 * After a join, `Link` reports these three codes as a deliberate close; any other code, such as
 * 1006, counts as a lost connection.
 */
export const CLOSE_REFUSED = 4003;
export const CLOSE_ENDED = 4004;

/**
 * Session ids are strings of 1 to 15 digits: '42' passes, the number 42 and '' do not. Without
 * spaces in them, the `source kind` keys in `Link` cannot collide.
 */
const isSession = (value: unknown): value is string => typeof value === 'string' && /^\d{1,15}$/.test(value);
const isKind = (value: unknown): value is TrackKind => TRACK_KINDS.includes(value as TrackKind);

/**
 * A bad session id voids the peer, but missing or malformed info only becomes an empty record.
 */
function readPeer(value: unknown): Peer | null {
  if (!isRecord(value) || !isSession(value.session)) return null;
  return { session: value.session, info: isRecord(value.info) ? value.info : {} };
}

/**
 * One bad entry rejects the whole set; an empty record passes, as `every` is true for no entries.
 */
function readChanges(value: unknown): Record<string, ParticipantInfo> | null {
  if (!isRecord(value)) return null;
  const entries = Object.entries(value);
  return entries.every(([session, info]) => isSession(session) && isRecord(info))
    ? (value as Record<string, ParticipantInfo>)
    : null;
}

// A frame of the media server, or null for anything this client does not understand.
export function readServerFrame(text: unknown): ServerFrame | null {
  if (typeof text !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  switch (frame.type) {
    case 'joined': {
      const peers = Array.isArray(frame.peers) ? frame.peers.map(readPeer) : null;
      // A `peers` that is no array gives null, so `?.` yields undefined and the frame is refused.
      // One unreadable peer refuses it too, while an empty list is a valid call with nobody else
      // in it.
      if (!isSession(frame.session) || typeof frame.resumeToken !== 'string' || !peers?.every(Boolean)) return null;
      return { type: 'joined', session: frame.session, resumeToken: frame.resumeToken, peers: peers as Peer[] };
    }
    case 'error':
      return typeof frame.reason === 'string' ? { type: 'error', reason: frame.reason } : null;
    case 'peer_joined':
      return isSession(frame.session)
        ? { type: 'peer_joined', session: frame.session, info: isRecord(frame.info) ? frame.info : {} }
        : null;
    case 'peer_left':
      return isSession(frame.session) ? { type: 'peer_left', session: frame.session } : null;
    case 'answer':
      return typeof frame.sdp === 'string' ? { type: 'answer', sdp: frame.sdp } : null;
    case 'candidate':
      return isRecord(frame.candidate) ? { type: 'candidate', candidate: frame.candidate } : null;
    case 'track':
      return isSession(frame.source) && isKind(frame.kind) && typeof frame.on === 'boolean'
        ? { type: 'track', source: frame.source, kind: frame.kind, on: frame.on }
        : null;
    case 'info': {
      const changes = readChanges(frame.changes);
      return changes ? { type: 'info', changes } : null;
    }
    case 'pong':
      return { type: 'pong' };
    default:
      return null;
  }
}
