/**
 * Sizes shared by list rows; the browser build's minimum row height reuses BASE_HEIGHT.
 */
export const PADDING_HORIZONTAL = 12;
export const BASE_HEIGHT = 46;
export const ICON_SIZE = 24;
