import { navigateAction, readyContainer, replaceAction, type ContainerRef, type RouteParams } from './Navigation';

// The right pane of the tablet layout, or a stand-in such as a test double.
export interface RightPaneHandle {
  navigate(route: string, params?: RouteParams): void;
  reset?(route: string, params?: RouteParams): void;
  push?(route: string, params?: RouteParams): void;
}

// Given to the right pane's own container as its ref while the tablet layout is shown.
export const rightNavigationRef: ContainerRef = { current: null };

// A room replaces the screen shown on the right, so going back never returns to the previous room.
const rightPane: RightPaneHandle = {
  navigate(route, params) {
    const action = route === 'RoomView' ? replaceAction(route, params) : navigateAction(route, params);
    readyContainer(rightNavigationRef)?.dispatch(action);
  },
  reset(route, params) {
    readyContainer(rightNavigationRef)?.reset({ index: 0, routes: [{ name: route, params }] });
  },
  push(route, params) {
    readyContainer(rightNavigationRef)?.dispatch({ type: 'PUSH', payload: { name: route, params } });
  },
};

let pane: RightPaneHandle = rightPane;

// Stands another pane in for the right pane; null gives the right pane back.
export function setRightPane(handle: RightPaneHandle | null): void {
  pane = handle ?? rightPane;
}

// Calls made while the pane is not ready do nothing.
export function navigateRight(route: string, params?: RouteParams): void {
  pane.navigate(route, params);
}

// On top of what the pane shows, so going back returns to it (a thread over its room).
export function pushRight(route: string, params?: RouteParams): void {
  pane.push?.(route, params);
}

export function resetToRoom(params?: RouteParams): void {
  pane.reset?.('RoomView', params);
}
