import type { AudioRoute, AudioRouteRequest } from '../../store/voipTypes';

interface RouteFace {
  icon: string;
  label: string;
}

// How the screen shows each route; "phone" is the earpiece under another name.
export const ROUTE_FACES: Readonly<Record<AudioRouteRequest, RouteFace>> = {
  speaker: { icon: 'audio', label: 'Speaker' },
  earpiece: { icon: 'ear-1', label: 'Earpiece' },
  bluetooth: { icon: 'bluetooth', label: 'Bluetooth' },
  wired: { icon: 'omnichannel', label: 'Wired_Headset' },
  phone: { icon: 'ear-1', label: 'Earpiece' },
};

const SHEET_ORDER: readonly AudioRoute[] = ['speaker', 'earpiece', 'bluetooth', 'wired'];

const asRoute = (route: AudioRouteRequest): AudioRoute => (route === 'phone' ? 'earpiece' : route);

// With nothing but the earpiece and the speaker, the button only toggles the speaker.
export function choosesFromSheet(available: readonly AudioRouteRequest[]): boolean {
  return available.includes('bluetooth') || available.includes('wired');
}

export interface RouteRow {
  route: AudioRoute;
  checked: boolean;
}

// The sheet's rows: the earpiece and the speaker always, then what else is there, in a fixed order.
export function routeRows(available: readonly AudioRouteRequest[], current: AudioRouteRequest): RouteRow[] {
  const candidates = new Set<AudioRoute>(['earpiece', 'speaker', ...available.map(asRoute)]);
  return SHEET_ORDER.filter(route => candidates.has(route)).map(route => ({
    route,
    checked: route === asRoute(current),
  }));
}
