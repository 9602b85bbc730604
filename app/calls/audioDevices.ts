import type { AudioOutput } from '../store/reducers/videoConf';

// The in-call audio manager's device names and the audio output each selects.
const OUTPUT_OF_DEVICE: Readonly<Record<string, AudioOutput>> = {
  EARPIECE: 'earpiece',
  SPEAKER_PHONE: 'speaker',
  WIRED_HEADSET: 'wired_headset',
  BLUETOOTH: 'bluetooth',
};

// The available devices as the manager reports them: a JSON text of names or a list; anything else is none.
export function availableDevices(reported: unknown): string[] {
  let list = reported;
  if (typeof reported === 'string') {
    try {
      list = JSON.parse(reported);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

// The output of a selected device; a name outside the table selects none.
export function outputOfDevice(device: unknown): AudioOutput | undefined {
  return typeof device === 'string' && Object.hasOwn(OUTPUT_OF_DEVICE, device) ? OUTPUT_OF_DEVICE[device] : undefined;
}
