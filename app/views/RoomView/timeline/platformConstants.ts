// Phones and tablets.
export const EDGE_DISTANCE = 10;
export const JUMP_BUTTON_BOTTOM = 10;
// A jump scrolls to a row no further than this many rows from the first row in view.
export const SAFE_JUMP_ROWS = 200;
// Database bursts reach the list as one update once the query has been quiet this long.
export const EMISSION_QUIET_MS: number | null = 50;
// The logo of a room without messages.
export const EMPTY_ROOM_LOGO_SIZE = 220;
