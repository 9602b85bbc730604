import { sipMedia } from './sipMedia';
import { createWebSocketSipEndpoint } from './sipOverWebSocket';
import type { SipEndpoint } from './sipStack';

// SIP over WebSocket with the page's own WebRTC.
export function createSipEndpoint(onError: (error: unknown) => void): SipEndpoint {
  return createWebSocketSipEndpoint(sipMedia, onError);
}
