import { useMemo } from 'react';

import type { MediaTrack } from '../../platform/trackTypes';
import { createMediaStream, type PlayableStream } from '../../platform/videoView';

// One stream for the present tracks, video first, made anew only when a track changes; nothing without tracks.
export function useMediaStream(video?: MediaTrack | null, audio?: MediaTrack | null): PlayableStream | null {
  return useMemo(() => {
    const tracks = [video, audio].filter((track): track is MediaTrack => !!track);
    return tracks.length > 0 ? createMediaStream(tracks) : null;
  }, [video, audio]);
}
