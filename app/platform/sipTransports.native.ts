import type { SipTransport } from './sipStack';

const OVER_WEBSOCKET: readonly SipTransport[] = ['WS'];

// Phones speak SIP over WebSocket with react-native-webrtc; no package of theirs speaks it over UDP.
export function sipTransports(): readonly SipTransport[] {
  return OVER_WEBSOCKET;
}
