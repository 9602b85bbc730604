import type { SipEndpoint } from './sipStack';
import { unavailableSipEndpoint } from './sipStackUnavailable';

// No React Native package speaks SIP over UDP; the phones' stack is a native module of the app's own,
// which this build does not carry yet.
export function createSipEndpoint(): SipEndpoint {
  return unavailableSipEndpoint();
}
