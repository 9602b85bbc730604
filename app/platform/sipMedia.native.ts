import type { SipMedia } from './sipMedia';

type WebRTC = typeof import('react-native-webrtc');
const webrtc = () => require('react-native-webrtc') as WebRTC;

// react-native-webrtc's microphone; the engine plays a peer connection's incoming audio by itself, through
// the route the in-call audio manager chose.
export const sipMedia: SipMedia = {
  openMicrophone: async () =>
    (await webrtc().mediaDevices.getUserMedia({ audio: true, video: false })) as unknown as MediaStream,
  playRemoteAudio: () => () => undefined,
};
