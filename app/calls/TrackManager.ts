import EventEmitter from '../foundation/events/EventEmitter';
import { TRACK_KINDS, type MediaTrack, type TrackKind, type TrackSlots } from '../platform/trackTypes';

export const LOCAL_TRACK_CHANGED = 'localTrackChanged';
export const REMOTE_TRACK_CHANGED = 'remoteTrackChanged';

export interface LocalTrackChange {
  kind: TrackKind;
  track: MediaTrack | null;
}

export interface RemoteTrackChange {
  sessionId: string;
  kind: TrackKind;
  track: MediaTrack | null;
}

export type TrackRecord = TrackSlots<MediaTrack | null>;

const emptySlots = (): TrackRecord => ({ audio: null, camera: null, screen: null });

function stopLive(track: MediaTrack): void {
  try {
    if (track.readyState === 'live') track.stop();
  } catch {
    // A track that cannot be stopped is dropped all the same.
  }
}

// The one registry of the user's own tracks and of those received from the others, by session id as text.
// Local tracks are ended here; remote ones belong to the media-server client and never are.
class TrackRegistry {
  private local: TrackRecord = emptySlots();
  private readonly remote = new Map<string, TrackRecord>();

  // A different track already in the slot is stopped, so no camera or microphone stays live unreachable.
  setLocalTrack(kind: TrackKind, track: MediaTrack | null): void {
    const previous = this.local[kind];
    if (previous && previous !== track) stopLive(previous);
    this.local = { ...this.local, [kind]: track };
    EventEmitter.emit(LOCAL_TRACK_CHANGED, { kind, track } satisfies LocalTrackChange);
  }

  getLocalTrack(kind: TrackKind): MediaTrack | null {
    return this.local[kind];
  }

  getLocalTracks(): TrackRecord {
    return { ...this.local };
  }

  stopLocalTrack(kind: TrackKind): void {
    const track = this.local[kind];
    if (!track) return;
    stopLive(track);
    this.local = { ...this.local, [kind]: null };
    EventEmitter.emit(LOCAL_TRACK_CHANGED, { kind, track: null } satisfies LocalTrackChange);
  }

  stopAllLocalTracks(): void {
    TRACK_KINDS.forEach(kind => this.stopLocalTrack(kind));
  }

  setRemoteTrack(sessionId: string | number, kind: TrackKind, track: MediaTrack | null): void {
    const key = String(sessionId);
    this.remote.set(key, { ...(this.remote.get(key) ?? emptySlots()), [kind]: track });
    EventEmitter.emit(REMOTE_TRACK_CHANGED, { sessionId: key, kind, track } satisfies RemoteTrackChange);
  }

  getRemoteTrack(sessionId: string | number, kind: TrackKind): MediaTrack | null {
    return this.remote.get(String(sessionId))?.[kind] ?? null;
  }

  getRemoteTracks(sessionId: string | number): TrackRecord | undefined {
    return this.remote.get(String(sessionId));
  }

  stopRemoteTrack(sessionId: string | number, kind: TrackKind): void {
    const key = String(sessionId);
    const record = this.remote.get(key);
    if (!record?.[kind]) return;
    this.remote.set(key, { ...record, [kind]: null });
    EventEmitter.emit(REMOTE_TRACK_CHANGED, { sessionId: key, kind, track: null } satisfies RemoteTrackChange);
  }

  removeRemoteSession(sessionId: string | number): void {
    const key = String(sessionId);
    if (!this.remote.has(key)) return;
    TRACK_KINDS.forEach(kind => this.stopRemoteTrack(key, kind));
    this.remote.delete(key);
  }

  clearAll(): void {
    this.stopAllLocalTracks();
    [...this.remote.keys()].forEach(key => this.removeRemoteSession(key));
    this.remote.clear();
  }
}

export const TrackManager = new TrackRegistry();
