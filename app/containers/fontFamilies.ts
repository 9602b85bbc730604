// The Vazirmatn faces of the app's text and the family of its icon font.
export const FONT_FAMILIES = {
  regular: 'Vazirmatn-Regular',
  medium: 'Vazirmatn-Medium',
  semibold: 'Vazirmatn-SemiBold',
  bold: 'Vazirmatn-Bold',
} as const;

export const ICON_FONT_FAMILY = 'custom';
