import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MediaTrack } from './trackTypes';
import type { PlayableStream, VideoViewProps } from './videoView';

export function createMediaStream(tracks: readonly MediaTrack[]): PlayableStream {
  return new MediaStream(tracks as unknown as MediaStreamTrack[]);
}

// The browser's own video element, given the stream by reference.
export function VideoView({ stream, objectFit, mirror, style, testID }: VideoViewProps) {
  const element = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    video.srcObject = stream as MediaStream;
    // A page not yet allowed to play sound plays once the user has interacted; nothing to report meanwhile.
    video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={style} testID={testID}>
      <video
        ref={element}
        autoPlay
        playsInline
        style={{
          width: '100%',
          height: '100%',
          objectFit,
          transform: mirror ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}
