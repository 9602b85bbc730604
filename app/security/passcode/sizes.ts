// Sizes of the passcode screens.
const MAX_KEY_HEIGHT = 102;
// Everything above the keys (icon, title, subtitle and dots) and the margins around them.
const KEYPAD_CHROME_HEIGHT = 206 + 56;
const KEY_ROWS = 4;
export const KEY_WIDTH = 78;
export const KEY_GAP = 12;
export const DIGIT_SIZE = 28;
export const KEY_GLYPH_SIZE = 36;
export const LOCK_ICON_SIZE = 40;
export const TITLE_SIZE = 22;
export const SUBTITLE_SIZE = 16;
export const SUBTITLE_HEIGHT = 32;
export const DOTS_ABOVE = 24;
export const DOTS_BELOW = 40;
export const FILLED_DOT = { size: 16, margin: 8 };
export const EMPTY_DOT = { size: 12, margin: 10 };
export const SHAKE_MS = 500;
export const CLOSE_GLYPH_SIZE = 30;
export const CLOSE_START = 15;
export const CLOSE_TOP = { notch: 50, plain: 30 };

// Keys shrink on short windows so the whole keypad fits, and never grow past their full height.
export function keyHeight(windowHeight: number): number {
  return Math.min(MAX_KEY_HEIGHT, (windowHeight - KEYPAD_CHROME_HEIGHT) / KEY_ROWS);
}
