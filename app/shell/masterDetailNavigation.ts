// The right pane of the tablet layout. Until the pane has mounted and handed over its handle, calls do
// nothing; the pane itself replaces its room screen when asked for `RoomView`.
export interface RightPaneHandle {
  navigate(route: string, params?: Record<string, unknown>): void;
}

let pane: RightPaneHandle | null = null;

export function setRightPane(handle: RightPaneHandle | null): void {
  pane = handle;
}

export function navigateRight(route: string, params?: Record<string, unknown>): void {
  pane?.navigate(route, params);
}
