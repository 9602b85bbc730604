/*
 * Draws quoted content beside a thin vertical bar in the theme's light stroke colour.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import markdownStyles from '../../../containers/markdownStyles';
import type { TSupportedThemes } from '../../../foundation/theme';
import { useThemeColors } from '../useThemeColors';

export interface MarkdownBlockQuoteProps {
  children?: ReactNode;
  theme?: TSupportedThemes;
}

function MarkdownBlockQuote({ children, theme }: MarkdownBlockQuoteProps) {
  const colors = useThemeColors(theme);
  return (
    <View style={markdownStyles.container}>
      <View style={[styles.bar, { backgroundColor: colors.strokeLight }]} />
      <View style={markdownStyles.childContainer}>{children}</View>
    </View>
  );
}

/**
 * The bar has no height of its own and relies on stretch to fill its container. marginEnd keeps
 * the gap on the content's side in right-to-left layouts too.
 */
const styles = StyleSheet.create({ bar: { width: 2, alignSelf: 'stretch', marginEnd: 5 } });

export default memo(MarkdownBlockQuote);
