export const EDGE_DISTANCE = 16;
export const JUMP_BUTTON_BOTTOM = 18;
export const SAFE_JUMP_ROWS = 400;
// The web list takes every emission at once.
export const EMISSION_QUIET_MS: number | null = null;
export const EMPTY_ROOM_LOGO_SIZE = 250;
