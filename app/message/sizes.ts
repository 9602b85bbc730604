// Media sizes every part of a message shares.
export const MAX_MEDIA_WIDTH = 325;
export const MIN_MEDIA_WIDTH = 220;
export const MEDIA_HEIGHT = 240;
export const SIDEBAR_WIDTH_LIMIT = 256;
export const AUDIO_MAX_WIDTH = 325;
export const FILE_MAX_WIDTH = 325;
export const MEDIA_WIDTH = 325;
export const WEB_FIXED_WIDTH = 325;
export const WEB_FIXED_HEIGHT = 240;

// Width of captioned bubbles and media: min(325, 0.7 × window), or the side panel's fixed width.
export function mediaWidth(windowWidth: number, isSidebar = false): number {
  return isSidebar ? SIDEBAR_WIDTH_LIMIT : Math.min(MAX_MEDIA_WIDTH, windowWidth * 0.7);
}
