import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { ICON_FONT_FAMILY } from '../fontFamilies';
import { ICON_FONT } from '../fonts';
import { useTheme } from '../theme';
import selection from './selection.json';

interface SelectionEntry {
  properties: { name: string; code: number };
}

// The icon component needs only name and code point of each entry.
function glyphMapOf(entries: readonly SelectionEntry[]): Record<string, number> {
  const map: Record<string, number> = {};
  for (const { properties } of entries) map[properties.name] = properties.code;
  return map;
}

const glyphMap = glyphMapOf(selection.icons);

export type TIconsName = string;

export const IconSet = createIconSet(glyphMap, ICON_FONT_FAMILY, ICON_FONT);

export function hasIcon(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

export interface CustomIconProps extends TextProps {
  name: TIconsName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function CustomIcon({ name, size, color, style, ...props }: CustomIconProps) {
  const { colors } = useTheme();
  return (
    <IconSet
      name={name}
      size={size}
      color={color ?? colors.fontDefault}
      style={[{ lineHeight: size }, style]}
      {...props}
    />
  );
}
