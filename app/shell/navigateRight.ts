import type { NavigationHandle } from './Navigation';

// The tablet layout's right pane. Until the pane has mounted and handed over its handle, calls do nothing.
let pane: NavigationHandle | null = null;

export function setRightPaneContainer(handle: NavigationHandle | null): void {
  pane = handle;
}

// `RoomView` replaces the pane's screen (without params: a room screen without a room); other routes push.
export function navigateRight(route: string, params?: Record<string, unknown>): void {
  if (!pane) return;
  if (route === 'RoomView') pane.replace(route, params);
  else pane.navigate(route, params);
}
