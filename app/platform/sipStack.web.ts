import type { SipEndpoint } from './sipStack';
import { unavailableSipEndpoint } from './sipStackUnavailable';

// A page cannot send UDP: telephony is for phones only.
export function createSipEndpoint(): SipEndpoint {
  return unavailableSipEndpoint();
}
