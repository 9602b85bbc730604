// Puts the WebRTC engine's classes (RTCPeerConnection, MediaStream, MediaStreamTrack, navigator.mediaDevices) on
// the global object; false when this build has no engine. A failure to load it goes to `onError`.
export declare function registerWebRTCGlobals(onError: (error: unknown) => void): boolean;
