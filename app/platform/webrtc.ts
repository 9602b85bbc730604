// Puts the WebRTC engine's classes (RTCPeerConnection, MediaStream, ...) on the global object.
export declare function registerWebRTCGlobals(): void;
