import type { AudioOutput } from '../../store/reducers/videoConf';

export interface AudioRoute {
  device: string;
  output: AudioOutput;
  icon: string;
  label: string;
}

// The in-call audio manager's devices, in this order, with the output each stands for.
export const AUDIO_ROUTES: readonly AudioRoute[] = [
  { device: 'SPEAKER_PHONE', output: 'speaker', icon: 'audio', label: 'Speaker' },
  { device: 'EARPIECE', output: 'earpiece', icon: 'ear-1', label: 'phone' },
  { device: 'BLUETOOTH', output: 'bluetooth', icon: 'bluetooth', label: 'Bluetooth' },
  { device: 'WIRED_HEADSET', output: 'wired_headset', icon: 'omnichannel', label: 'Wired_Headset' },
];

const byDevice = new Map(AUDIO_ROUTES.map(route => [route.device, route]));
const byOutput = new Map(AUDIO_ROUTES.map(route => [route.output, route]));

// The sheet's rows: the reported devices in their order, unknown names left out; with none, speaker and earpiece.
export function audioRouteRows(devices: readonly string[]): AudioRoute[] {
  const rows = devices.flatMap(device => byDevice.get(device) ?? []);
  return rows.length > 0 ? rows : AUDIO_ROUTES.slice(0, 2);
}

// The device the audio manager is asked for; an output outside the table asks for the speaker.
export function deviceOfOutput(output: string): string {
  return byOutput.get(output as AudioOutput)?.device ?? 'SPEAKER_PHONE';
}

// The control bar's icon: a headset of either kind shows the Bluetooth icon.
export function audioButtonIcon(output: string): string {
  if (output === 'earpiece') return 'ear-1';
  if (output === 'bluetooth' || output === 'wired_headset') return 'bluetooth';
  return 'audio';
}
