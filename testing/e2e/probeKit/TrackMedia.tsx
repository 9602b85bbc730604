import { useEffect, useRef, type CSSProperties } from 'react';

import type { MediaTrack } from '../../../app/platform/trackTypes';

// Plays one media track of a call page: a camera muted in a video element, a microphone in an audio element.
export function TrackMedia({
  track,
  kind,
  testID,
  style,
}: {
  track: MediaTrack;
  kind: 'video' | 'audio';
  testID: string;
  // A style of the page's style sheet, drawn on the element as it stands.
  style?: object;
}) {
  const element = useRef<HTMLVideoElement & HTMLAudioElement>(null);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    node.srcObject = new MediaStream([track as unknown as MediaStreamTrack]);
    void node.play().catch(() => undefined);
  }, [track]);
  return kind === 'video' ? (
    <video ref={element} data-testid={testID} autoPlay muted playsInline style={style as CSSProperties} />
  ) : (
    <audio ref={element} data-testid={testID} autoPlay />
  );
}
