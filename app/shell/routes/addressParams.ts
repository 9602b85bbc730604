import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

// Routes whose address carries fewer fields than their params: the room reloads its record from its id.
const ADDRESS_FIELDS: Readonly<Record<string, readonly string[]>> = { RoomView: ['rid'], MasterDetailView: ['rid'] };

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// Only ids and plain values reach the address; records and functions stay in memory.
function addressParams(route: string, params?: object): Params | undefined {
  if (!params) return undefined;
  const allowed = ADDRESS_FIELDS[route];
  const plain: Params = {};
  for (const [key, value] of Object.entries(params)) {
    if (allowed && !allowed.includes(key)) continue;
    if (isPlain(value)) plain[key] = value;
  }
  const { screen, params: inner } = params as { screen?: unknown; params?: unknown };
  if (!allowed && typeof screen === 'string' && inner && typeof inner === 'object') {
    plain.params = addressParams(screen, inner);
  }
  return plain;
}

export function addressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(route => ({
      ...route,
      params: addressParams(route.name, route.params),
      state: route.state ? addressState(route.state) : undefined,
    })),
  } as AnyState;
}
