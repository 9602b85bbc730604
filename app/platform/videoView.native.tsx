import { View } from 'react-native';
import { MediaStream, RTCView, type MediaStreamTrack } from 'react-native-webrtc';

import type { MediaTrack } from '../calls/trackTypes';
import type { PlayableStream, VideoViewProps } from './videoView';

export function createMediaStream(tracks: readonly MediaTrack[]): PlayableStream {
  return new MediaStream(tracks as unknown as MediaStreamTrack[]);
}

// The engine's own view, given the stream's address; the engine plays remote audio by itself.
export function VideoView({ stream, objectFit, mirror, style, testID }: VideoViewProps) {
  return (
    <View style={style} testID={testID}>
      <RTCView streamURL={(stream as MediaStream).toURL()} objectFit={objectFit} mirror={mirror} style={{ flex: 1 }} />
    </View>
  );
}
