// Sizes of the service list, in layout points.
export const BUTTON_HEIGHT = 48;
export const SERVICE_HEIGHT = 58;
export const BORDER_RADIUS = 4;
export const SERVICES_COLLAPSED_HEIGHT = 174;
export const SERVICES_ANIMATION_MS = 300;
// Up to this many buttons show without the collapse toggle.
export const SERVICES_SHOWN_COLLAPSED = 3;
