import { useEffect, useState } from 'react';

import { REMOTE_TRACK_CHANGED, TrackManager, type RemoteTrackChange, type TrackRecord } from '../TrackManager';
import { TRACK_KINDS } from '../../platform/trackTypes';
import EventEmitter from '../../foundation/events/EventEmitter';

const NONE: TrackRecord = { audio: null, camera: null, screen: null };

// The three tracks; a failed read leaves what the tile had.
function read(sessionId: string, had: TrackRecord): TrackRecord {
  try {
    return Object.fromEntries(
      TRACK_KINDS.map(kind => [kind, TrackManager.getRemoteTrack(sessionId, kind)]),
    ) as TrackRecord;
  } catch {
    return had;
  }
}

// A remote participant's tracks as the track manager holds them, kept current by its events.
export function useRemoteTracks(sessionId: string): TrackRecord {
  const [tracks, setTracks] = useState<TrackRecord>(() => read(sessionId, NONE));
  useEffect(() => {
    const listener = EventEmitter.addEventListener(REMOTE_TRACK_CHANGED, (change: RemoteTrackChange) => {
      if (change?.sessionId !== sessionId) return;
      setTracks(had => ({ ...had, [change.kind]: change.track ?? null }));
    });
    // Read again once listening, so a change between the first drawing and now is not missed.
    setTracks(had => {
      const now = read(sessionId, had);
      return TRACK_KINDS.every(kind => now[kind] === had[kind]) ? had : now;
    });
    return () => EventEmitter.removeListener(REMOTE_TRACK_CHANGED, listener);
  }, [sessionId]);
  return tracks;
}
