import { FONT_FAMILIES, ICON_FONT_FAMILY } from './fontFamilies';

export const ICON_FONT = require('../static/fonts/custom.ttf');

// The four text faces and the icon font; the native builds also embed them through the font plugin.
export const APP_FONTS = {
  [FONT_FAMILIES.regular]: require('../static/fonts/Vazirmatn-Regular.ttf'),
  [FONT_FAMILIES.medium]: require('../static/fonts/Vazirmatn-Medium.ttf'),
  [FONT_FAMILIES.semibold]: require('../static/fonts/Vazirmatn-SemiBold.ttf'),
  [FONT_FAMILIES.bold]: require('../static/fonts/Vazirmatn-Bold.ttf'),
  [ICON_FONT_FAMILY]: ICON_FONT,
} as const;
