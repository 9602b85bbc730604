import type { SipTransport } from './sipStack';

const OVER_WEBSOCKET: readonly SipTransport[] = ['WS'];

// A page speaks SIP over its WebSocket with its WebRTC, where the browser has both.
export function sipTransports(): readonly SipTransport[] {
  const page = globalThis as { RTCPeerConnection?: unknown; WebSocket?: unknown };
  return typeof page.RTCPeerConnection === 'function' && typeof page.WebSocket === 'function' ? OVER_WEBSOCKET : [];
}
