/*
 * Draws the thinnest line the screen can show as the bottom border of a view without height.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';

function ListSeparator({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  // The theme's color comes last, so a caller's style can adjust margins but not the border color.
  return <View style={[styles.separator, style, { borderColor: colors.strokeLight }]} />;
}

const styles = StyleSheet.create({
  separator: { height: 0, borderBottomWidth: StyleSheet.hairlineWidth, backgroundColor: 'transparent' },
});

export default memo(ListSeparator);
