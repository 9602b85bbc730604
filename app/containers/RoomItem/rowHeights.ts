import { PixelRatio } from 'react-native';

import { DisplayMode } from '../../foundation/constants';

// Read once at start: lists place rows at these heights without measuring them.
const fontScale = PixelRatio.getFontScale();

export const ROW_HEIGHT = 75 * fontScale;
export const ROW_HEIGHT_CONDENSED = 60 * fontScale;

export function rowHeight(displayMode: DisplayMode): number {
  return displayMode === DisplayMode.Condensed ? ROW_HEIGHT_CONDENSED : ROW_HEIGHT;
}
