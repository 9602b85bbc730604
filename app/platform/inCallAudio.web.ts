import type { InCallAudio } from './inCallAudio';

// A page has no in-call audio session of the system; its calls play through the page's own audio.
export const inCallAudio: InCallAudio = {
  start: () => undefined,
  stop: () => undefined,
  startRingback: () => undefined,
  stopRingback: () => undefined,
  startProximitySensor: () => undefined,
  stopProximitySensor: () => undefined,
  chooseAudioRoute: () => undefined,
  addDeviceChangeListener: () => () => undefined,
};
