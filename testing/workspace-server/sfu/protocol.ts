// Frames of the media server's websocket, as the app's media-server client speaks them (its README gives the
// protocol). Everything a client sends is read here before the server acts on it.

export const KINDS = ['audio', 'camera', 'screen'] as const;
export type Kind = (typeof KINDS)[number];
export type VideoKind = Exclude<Kind, 'audio'>;

export type Info = Record<string, unknown>;

export interface Slot {
  mid: string;
  kind: Kind;
  // The participant a receiving slot is for; absent on the client's own uploads.
  source?: string;
}

export type ClientFrame =
  | { type: 'join'; token: string; info: Info }
  | { type: 'offer'; sdp: string; slots: Slot[] }
  | { type: 'candidate'; candidate: Record<string, unknown> }
  | { type: 'publish'; kind: Kind; on: boolean }
  | { type: 'download'; source: string; kind: VideoKind; on: boolean }
  | { type: 'info'; info: Info; refresh: boolean }
  | { type: 'ping' }
  | { type: 'leave' };

export type Refusal = 'token_invalid' | 'token_expired' | 'session_unknown' | 'bad_frame';

export type ServerFrame =
  | { type: 'joined'; session: string; resumeToken: string; peers: { session: string; info: Info }[] }
  | { type: 'error'; reason: Refusal }
  | { type: 'peer_joined'; session: string; info: Info }
  | { type: 'peer_left'; session: string }
  | { type: 'answer'; sdp: string }
  | { type: 'candidate'; candidate: unknown }
  | { type: 'track'; source: string; kind: Kind; on: boolean }
  | { type: 'info'; changes: Record<string, Info> }
  | { type: 'pong' };

// Close codes after which a client must not come back on its own.
export const CLOSE_REPLACED = 4001;
export const CLOSE_REFUSED = 4003;
export const CLOSE_ENDED = 4004;

/**
 * The null and array tests are needed because `typeof` answers 'object' for both, and an array
 * would otherwise pass as an empty-looking info or candidate.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isKind = (value: unknown): value is Kind => KINDS.includes(value as Kind);
/**
 * Session ids travel as strings of one to fifteen digits: "42" passes, while the number 42, "" and
 * "-1" do not. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so converting one to a number
 * loses nothing.
 */
const isSessionId = (value: unknown): value is string => typeof value === 'string' && /^\d{1,15}$/.test(value);

function readSlot(value: unknown): Slot | null {
  if (!isRecord(value) || typeof value.mid !== 'string' || !isKind(value.kind)) return null;
  // Only a source that is absent marks an upload slot. A JSON null is not undefined, so it falls
  // through to the id check and refuses the slot.
  if (value.source === undefined) return { mid: value.mid, kind: value.kind };
  return isSessionId(value.source) ? { mid: value.mid, kind: value.kind, source: value.source } : null;
}

/**
 * Answers null for whatever it cannot accept, including text that is not JSON, instead of
 * throwing. Accepted frames are rebuilt from the checked fields, so unknown top-level keys are
 * dropped; the contents of `info` and `candidate` pass through unchecked.
 */
export function readClientFrame(text: string): ClientFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  switch (frame.type) {
    case 'join':
      // A missing or malformed info becomes {} and does not refuse the join; the token is only
      // known to be a string here.
      return typeof frame.token === 'string'
        ? { type: 'join', token: frame.token, info: isRecord(frame.info) ? frame.info : {} }
        : null;
    case 'offer': {
      if (typeof frame.sdp !== 'string' || !Array.isArray(frame.slots)) return null;
      const slots = frame.slots.map(readSlot);
      // One bad slot refuses the whole offer, so the server never acts on part of a list. An empty
      // list passes, since `every` is true for it.
      return slots.every(slot => slot !== null) ? { type: 'offer', sdp: frame.sdp, slots: slots as Slot[] } : null;
    }
    case 'candidate':
      return isRecord(frame.candidate) ? { type: 'candidate', candidate: frame.candidate } : null;
    case 'publish':
      return isKind(frame.kind) && typeof frame.on === 'boolean'
        ? { type: 'publish', kind: frame.kind, on: frame.on }
        : null;
    case 'download':
      // The two video kinds are compared literally because `isKind` would also let 'audio'
      // through.
      return isSessionId(frame.source) &&
        (frame.kind === 'camera' || frame.kind === 'screen') &&
        typeof frame.on === 'boolean'
        ? { type: 'download', source: frame.source, kind: frame.kind, on: frame.on }
        : null;
    case 'info':
      // Anything but a literal true, such as 1 or "true", counts as no refresh.
      return isRecord(frame.info) ? { type: 'info', info: frame.info, refresh: frame.refresh === true } : null;
    case 'ping':
    case 'leave':
      return { type: frame.type };
    default:
      return null;
  }
}
