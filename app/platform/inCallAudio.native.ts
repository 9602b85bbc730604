import { DeviceEventEmitter } from 'react-native';
import InCallManager from 'react-native-incall-manager';

import type { AudioDeviceChange, InCallAudio } from './inCallAudio';

// Android's audio manager reports its devices under this event; iOS reports none.
const DEVICE_CHANGED = 'onAudioDeviceChanged';

export const inCallAudio: InCallAudio = {
  start: options => InCallManager.start(options),
  stop: () => InCallManager.stop(),
  startRingback: tone => InCallManager.startRingback(tone),
  stopRingback: () => InCallManager.stopRingback(),
  startProximitySensor: () => InCallManager.startProximitySensor(),
  stopProximitySensor: () => InCallManager.stopProximitySensor(),
  // A refused route is reported by the next device change, which tells the device actually chosen.
  chooseAudioRoute: device => void InCallManager.chooseAudioRoute(device).catch(() => undefined),
  addDeviceChangeListener: listener => {
    const subscription = DeviceEventEmitter.addListener(DEVICE_CHANGED, (change: AudioDeviceChange) =>
      listener(change ?? {}),
    );
    return () => subscription.remove();
  },
};
