import { sipMedia } from './sipMedia';
import { createWebSocketSipEndpoint } from './sipOverWebSocket';
import type { SipEndpoint } from './sipStack';

// SIP over WebSocket with react-native-webrtc, whose classes the entry put on the global object. No React
// Native package speaks SIP over UDP: an exchange reachable only that way is refused at registration.
export function createSipEndpoint(onError: (error: unknown) => void): SipEndpoint {
  return createWebSocketSipEndpoint(sipMedia, onError);
}
