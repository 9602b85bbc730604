import InCallManager from 'react-native-incall-manager';

import type { InCallAudio } from './inCallAudio';

export const inCallAudio: InCallAudio = {
  start: options => InCallManager.start(options),
  stop: () => InCallManager.stop(),
  startRingback: tone => InCallManager.startRingback(tone),
  stopRingback: () => InCallManager.stopRingback(),
  startProximitySensor: () => InCallManager.startProximitySensor(),
  stopProximitySensor: () => InCallManager.stopProximitySensor(),
};
