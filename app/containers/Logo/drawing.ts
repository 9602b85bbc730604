import type { StyleProp, ViewStyle } from 'react-native';

import type { TSupportedThemes } from '../../foundation/theme';

export interface LogoProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  // Tints the image of the web build; the vector drawing keeps its own fill.
  fill?: string;
}

// The product mark: a speech bubble with a V cut out of it, one shape on a 1000 x 795 box.
export const LOGO_VIEW_BOX = { width: 1000, height: 795 };

export const LOGO_PATH =
  'M120 0H880A120 120 0 0 1 1000 120V560A120 120 0 0 1 880 680H380L180 795L220 680H120A120 120 0 0 1 0 560V120A120 120 0 0 1 120 0Z' +
  'M300 170H410L500 420L590 170H700L555 530H445Z';

// Black on the light theme, white on the dark ones.
export function logoFill(theme: TSupportedThemes): string {
  return theme === 'light' ? 'black' : 'white';
}
