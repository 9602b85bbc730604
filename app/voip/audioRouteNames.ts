import type { AudioRoute, AudioRouteRequest } from '../store/voipTypes';

// The system call interface's names of the routes, and ours.
const BRIDGE_NAMES: Readonly<Record<AudioRouteRequest, string>> = {
  bluetooth: 'Bluetooth',
  wired: 'Headset',
  speaker: 'Speaker',
  earpiece: 'Earpiece',
  phone: 'Earpiece',
};

const APP_ROUTES: Readonly<Record<string, AudioRoute>> = {
  bluetooth: 'bluetooth',
  headset: 'wired',
  wired_headset: 'wired',
  speaker: 'speaker',
  speaker_phone: 'speaker',
  phone: 'earpiece',
  earpiece: 'earpiece',
};

// Undefined for a route the bridge has no name for.
export function bridgeRouteName(route: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(BRIDGE_NAMES, route)
    ? BRIDGE_NAMES[route as AudioRouteRequest]
    : undefined;
}

// Undefined for a name outside the table (a car kit, say).
export function appRouteName(name: string): AudioRoute | undefined {
  const key = name.trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(APP_ROUTES, key) ? APP_ROUTES[key] : undefined;
}

// The outputs the system reports after a route change, as one comma-separated text, to the route that
// carries the sound. The earpiece outranks a wired headset.
export function routeFromCallAudioState(output: string): AudioRoute {
  const outputs = new Set(output.split(',').map(piece => piece.trim().toUpperCase()));
  if (outputs.has('BLUETOOTH')) return 'bluetooth';
  if (outputs.has('SPEAKER')) return 'speaker';
  if (outputs.has('EARPIECE')) return 'earpiece';
  if (outputs.has('WIRED_HEADSET')) return 'wired';
  return 'earpiece';
}
