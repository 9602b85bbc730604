// Puts the WebRTC engine's classes (RTCPeerConnection, MediaStream, MediaStreamTrack, navigator.mediaDevices) on
// the global object; false when this build has no engine.
export declare function registerWebRTCGlobals(): boolean;
