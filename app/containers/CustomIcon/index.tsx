import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { builtOnFirstUse } from '../../foundation/helpers/builtOnFirstUse';
import { ICON_FONT_FAMILY } from '../fontFamilies';
import { useTheme } from '../theme';
// The code points alone: the font's full glyph map also carries every drawing, several times their size.
import codes from './glyphCodes.json';

// The icon font's glyph of each name.
const glyphs = builtOnFirstUse(
  () =>
    new Map(Object.entries(codes as Record<string, number>).map(([name, code]) => [name, String.fromCodePoint(code)])),
);
const glyphOf = (name: string): string | undefined => glyphs().get(name);

export type TIconsName = string;

export function hasIcon(name: string): boolean {
  return glyphOf(name) !== undefined;
}

export interface CustomIconProps extends TextProps {
  name: TIconsName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

// A glyph of the app's icon font as one text: the font is loaded before any screen draws, so no icon
// library has to wait for it. An unknown name draws a question mark.
export function CustomIcon({ name, size, color, style, ...props }: CustomIconProps) {
  const { colors } = useTheme();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, lineHeight: size, color: color ?? colors.fontDefault }, style, styles.face]}
    >
      {glyphOf(name) ?? '?'}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
