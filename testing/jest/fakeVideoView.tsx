import { View } from 'react-native';

import type { MediaTrack } from '../../app/platform/trackTypes';
import type { PlayableStream, VideoViewProps } from '../../app/platform/videoView';

// The WebRTC engine's stream and view for component tests: a record of the tracks, drawn as a view that
// carries what it was given.
export interface FakeStream extends PlayableStream {
  tracks: readonly MediaTrack[];
}

let streams = 0;

export function createMediaStream(tracks: readonly MediaTrack[]): FakeStream {
  streams += 1;
  return { id: `stream-${streams}`, tracks };
}

export function VideoView({ stream, objectFit, mirror, style, testID }: VideoViewProps) {
  return (
    <View
      style={style}
      testID={testID}
      accessibilityHint={`${objectFit}${mirror ? ' mirrored' : ''}`}
      accessibilityLabel={(stream as FakeStream).tracks.map(track => track.id).join(' ')}
    />
  );
}
