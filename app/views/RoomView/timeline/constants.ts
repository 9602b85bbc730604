// Rows the timeline's query window grows by.
export const QUERY_SIZE = 50;
// Distance from the newest end beyond which the jump-to-bottom button shows.
export const SCROLL_LIMIT = 200;
// A row counts as in view when this share of it is visible.
export const VIEWABILITY_CONFIG = { itemVisiblePercentThreshold: 10 } as const;

export {
  EDGE_DISTANCE,
  EMISSION_QUIET_MS,
  EMPTY_ROOM_LOGO_SIZE,
  JUMP_BUTTON_BOTTOM,
  SAFE_JUMP_ROWS,
} from './platformConstants';
