// Browsers carry the WebRTC globals themselves.
export function registerWebRTCGlobals(): void {}
