/*
 * Draws a link as pressable text: a tap goes to pressLink with the address and theme, a long press
 * to copyLink.
 */
import { Children, memo, type ReactNode } from 'react';
import { Text } from 'react-native';

import markdownStyles from '../../../containers/markdownStyles';
import type { TSupportedThemes } from '../../../foundation/theme';
import { copyLink, pressLink } from '../linkPress';
import { useThemeColors } from '../useThemeColors';

export interface MarkdownLinkProps {
  children?: ReactNode;
  link: string;
  theme?: TSupportedThemes;
  onLinkPress?: (address: string) => void;
}

function MarkdownLink({ children, link, theme, onLinkPress }: MarkdownLinkProps) {
  const colors = useThemeColors(theme);
  // toArray drops null and booleans but keeps empty strings, so those are filtered out here. With
  // nothing left, the address itself is shown.
  const shown = Children.toArray(children).filter(child => child !== '');
  return (
    <Text
      style={[markdownStyles.link, { color: colors.fontHint }]}
      onPress={() => pressLink(link, theme ?? 'light', onLinkPress)}
      onLongPress={() => copyLink(link)}
      accessibilityRole="link"
    >
      {shown.length ? shown : link}
    </Text>
  );
}

export default memo(MarkdownLink);
