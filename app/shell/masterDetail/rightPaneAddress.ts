import type { InitialState, NavigationState } from '@react-navigation/native';

// The wide layout's address names the room its right pane opened with (the pane's own routes never reach
// the address), so a reload of the address opens that room there again.

// The pane's first state for the room id the address carries; none leaves the pane on its empty room.
export function rightPaneStart(rid: unknown): InitialState | undefined {
  if (typeof rid !== 'string' || !rid) return undefined;
  return { routes: [{ name: 'RoomView', params: { rid } }] };
}

// The room at the bottom of the pane, which what is opened over it leaves in place.
export function rightPaneRoom(state: NavigationState | undefined): string | undefined {
  const bottom = state?.routes[0];
  if (bottom?.name !== 'RoomView') return undefined;
  const rid = (bottom.params as { rid?: unknown } | undefined)?.rid;
  return typeof rid === 'string' && rid ? rid : undefined;
}
