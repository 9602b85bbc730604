import type { AudioDeviceChange, InCallAudio } from '../../app/platform/inCallAudio';

export interface FakeInCallAudio extends InCallAudio {
  // The operations in order, e.g. "start", "startRingback", "stopRingback".
  readonly operations: string[];
  // The audio manager reporting a change of its devices to the listeners.
  changeDevices(change: AudioDeviceChange): void;
  // How many device listeners are subscribed.
  deviceListeners(): number;
}

// The phone's in-call audio session for tests: it only records what it is asked to do.
export function createFakeInCallAudio(): FakeInCallAudio {
  const operations: string[] = [];
  const listeners = new Set<(change: AudioDeviceChange) => void>();
  return {
    operations,
    start: () => void operations.push('start'),
    stop: () => void operations.push('stop'),
    startRingback: () => void operations.push('startRingback'),
    stopRingback: () => void operations.push('stopRingback'),
    startProximitySensor: () => void operations.push('startProximitySensor'),
    stopProximitySensor: () => void operations.push('stopProximitySensor'),
    chooseAudioRoute: device => void operations.push(`chooseAudioRoute ${device}`),
    addDeviceChangeListener: listener => {
      const own = (change: AudioDeviceChange) => listener(change);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    changeDevices: change => [...listeners].forEach(listener => listener(change)),
    deviceListeners: () => listeners.size,
  };
}
