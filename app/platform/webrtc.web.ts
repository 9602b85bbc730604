// Browsers carry the WebRTC globals themselves.
export function registerWebRTCGlobals(): boolean {
  return typeof globalThis.RTCPeerConnection === 'function';
}
