/*
 * Opens the front camera without sound when the component mounts and draws the stream once it
 * arrives. Until then, and after a failure reported through onError, the view stays empty.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { MediaStream } from 'react-native-webrtc';

import type { CameraPreviewProps } from './cameraPreview';

type WebRTC = typeof import('react-native-webrtc');

// The engine is loaded when a preview is first shown, not with the screens.
const webrtc = () => require('react-native-webrtc') as WebRTC;

export function CameraPreview({ style, testID, onError }: CameraPreviewProps) {
  const [stream, setStream] = useState<MediaStream | null>(null);
  // The effect depends on onError, so a callback with a new identity closes the camera and opens
  // it again; callers need to keep it stable.
  useEffect(() => {
    let live = true;
    let opened: MediaStream | null = null;
    webrtc()
      .mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
      .then(answer => {
        // The camera can open after cleanup has run, when cleanup found nothing to stop; the late
        // stream is then stopped here.
        opened = answer;
        if (live) setStream(answer);
        else answer.getTracks().forEach(track => track.stop());
      })
      .catch(onError);
    return () => {
      live = false;
      opened?.getTracks().forEach(track => track.stop());
    };
  }, [onError]);
  const { RTCView } = webrtc();
  return (
    <View style={style} testID={testID}>
      {stream ? <RTCView streamURL={stream.toURL()} mirror objectFit="cover" style={{ flex: 1 }} /> : null}
    </View>
  );
}
