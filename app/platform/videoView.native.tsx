import { View } from 'react-native';
import type { MediaStream as EngineStream, MediaStreamTrack } from 'react-native-webrtc';

import type { MediaTrack } from './trackTypes';
import type { PlayableStream, VideoViewProps } from './videoView';

type Engine = typeof import('react-native-webrtc');

let engine: Engine | undefined;

// Loaded at first use: the engine's module needs its native half, which a test renderer has not.
function webrtc(): Engine {
  engine ??= require('react-native-webrtc') as Engine;
  return engine;
}

export function createMediaStream(tracks: readonly MediaTrack[]): PlayableStream {
  const { MediaStream } = webrtc();
  return new MediaStream(tracks as unknown as MediaStreamTrack[]);
}

// The engine's own view, given the stream's address; the engine plays remote audio by itself.
export function VideoView({ stream, objectFit, mirror, style, testID }: VideoViewProps) {
  const { RTCView } = webrtc();
  return (
    <View style={style} testID={testID}>
      <RTCView streamURL={(stream as EngineStream).toURL()} objectFit={objectFit} mirror={mirror} style={{ flex: 1 }} />
    </View>
  );
}
