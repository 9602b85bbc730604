// The native WebRTC engine registers its globals here once the group-call layer brings it in.
export function registerWebRTCGlobals(): void {}
