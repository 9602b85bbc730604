// Browsers carry the WebRTC globals themselves.
export function registerWebRTCGlobals(_onError: (error: unknown) => void): boolean {
  return typeof globalThis.RTCPeerConnection === 'function';
}
