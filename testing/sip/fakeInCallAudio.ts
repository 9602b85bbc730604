import type { InCallAudio } from '../../app/platform/inCallAudio';

export interface FakeInCallAudio extends InCallAudio {
  // The operations in order, e.g. "start", "startRingback", "stopRingback".
  readonly operations: string[];
}

// The phone's in-call audio session for tests: it only records what it is asked to do.
export function createFakeInCallAudio(): FakeInCallAudio {
  const operations: string[] = [];
  return {
    operations,
    start: () => void operations.push('start'),
    stop: () => void operations.push('stop'),
    startRingback: () => void operations.push('startRingback'),
    stopRingback: () => void operations.push('stopRingback'),
    startProximitySensor: () => void operations.push('startProximitySensor'),
    stopProximitySensor: () => void operations.push('stopProximitySensor'),
  };
}
