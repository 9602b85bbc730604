import type { NavigationState, PartialState, Route } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = Route<string> & { state?: AnyState };

// The deepest focused route of a navigation state; a partial state without an index focuses its last route.
export function getActiveRoute(state?: AnyState | null): AnyRoute | undefined {
  const routes = state?.routes;
  if (!routes) return undefined;
  const route = routes[typeof state.index === 'number' ? state.index : routes.length - 1] as AnyRoute | undefined;
  if (!route) return undefined;
  return route.state ? getActiveRoute(route.state) : route;
}

export function getActiveRouteName(state?: AnyState | null): string | undefined {
  return getActiveRoute(state)?.name;
}

// Whether a route of this name is anywhere in the state, focused or under others: its screen is mounted.
export function hasRoute(state: AnyState | null | undefined, name: string): boolean {
  return (state?.routes ?? []).some(route => route.name === name || hasRoute((route as AnyRoute).state, name));
}
