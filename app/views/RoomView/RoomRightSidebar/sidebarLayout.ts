export const SIDEBAR_WIDTH = 350;
// Below this window width the panel is laid over the room instead of beside its timeline.
export const SIDE_BY_SIDE_FROM = 1300;
export const SIDEBAR_BACKDROP_OPACITY = 0.2;

export interface SidebarLayout {
  overlay: boolean;
  // The window edge an overlaid panel stands at, and the side of its border toward the room.
  edge: 'left' | 'right';
  border: 'left' | 'right';
}

// The panel closes the reading direction: at the right in left-to-right layouts, at the left otherwise.
export function sidebarLayout(windowWidth: number, isRTL: boolean): SidebarLayout {
  return {
    overlay: windowWidth < SIDE_BY_SIDE_FROM,
    edge: isRTL ? 'left' : 'right',
    border: isRTL ? 'right' : 'left',
  };
}
