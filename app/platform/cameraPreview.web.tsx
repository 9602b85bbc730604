/*
 * Opens the front camera on mount and attaches the stream to the video element directly through a
 * ref, so its arrival causes no new render. Cleanup stops the tracks, and a changed onError runs
 * the whole cycle again.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps } from './cameraPreview';

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' } as const;

export function CameraPreview({ style, testID, onError }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    let stream: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then(opened => {
        // Cleanup ran while the browser was still opening the camera and had no stream to stop, so
        // the tracks end here.
        if (!live) {
          opened.getTracks().forEach(track => track.stop());
          return;
        }
        stream = opened;
        if (video.current) video.current.srcObject = opened;
      })
      .catch(onError);
    return () => {
      live = false;
      stream?.getTracks().forEach(track => track.stop());
    };
  }, [onError]);
  return (
    <View style={style}>
      <video ref={video} data-testid={testID} autoPlay muted playsInline style={VIDEO_STYLE} />
    </View>
  );
}
