import { MAX_MEDIA_WIDTH, MEDIA_HEIGHT, MIN_MEDIA_WIDTH, SIDEBAR_WIDTH_LIMIT } from '../sizes';

const WINDOW_SHARE = 0.7;
const SIDEBAR_HEIGHT_CUT = 64;
export const FILE_CARD_HEIGHT = 58;

// The widest a media box may be: the side panel's fixed width, else min(325, 0.7 × window).
export function mediaLimit(windowWidth: number, isSidebar: boolean): number {
  return isSidebar ? SIDEBAR_WIDTH_LIMIT : Math.min(MAX_MEDIA_WIDTH, WINDOW_SHARE * windowWidth);
}

export function mediaHeight(isSidebar: boolean): number {
  return isSidebar ? MEDIA_HEIGHT - SIDEBAR_HEIGHT_CUT : MEDIA_HEIGHT;
}

export interface ImageBox {
  imageWidth: number;
  placeholderWidth: number;
  height: number;
}

// The image box by the picture's natural width (0 while unknown). Outside the side panel narrow pictures
// are widened to the minimum; in it they keep their own width.
export function imageBox(naturalWidth: number, windowWidth: number, isSidebar: boolean): ImageBox {
  const limit = mediaLimit(windowWidth, isSidebar);
  const candidate = naturalWidth > 0 ? Math.min(naturalWidth, limit) : limit;
  let imageWidth = candidate;
  if (candidate < MIN_MEDIA_WIDTH && !isSidebar) imageWidth = Math.min(MIN_MEDIA_WIDTH, WINDOW_SHARE * windowWidth);
  return { imageWidth, placeholderWidth: limit, height: mediaHeight(isSidebar) };
}
