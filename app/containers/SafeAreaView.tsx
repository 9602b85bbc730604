/*
 * Wraps a screen's content in a themed view that fills its parent and keeps clear of the device's
 * insets. By default just the left and right insets are applied.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView as InsetView, type Edge, type SafeAreaViewProps } from 'react-native-safe-area-context';

import { useTheme } from './theme';

export interface Props extends Omit<SafeAreaViewProps, 'edges'> {
  vertical?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Screens with a header or a tab bar handle the top and bottom themselves.
const SIDES: Edge[] = ['left', 'right'];

/**
 * With vertical set to false, edges is undefined and the library falls back to insets on all four
 * sides. The caller's style follows the background colour and can replace it.
 */
function SafeAreaView({ vertical = true, style, children, ...props }: Props) {
  const { colors } = useTheme();
  return (
    <InsetView
      style={[styles.view, { backgroundColor: colors.surfaceHover }, style]}
      edges={vertical ? SIDES : undefined}
      {...props}
    >
      {children}
    </InsetView>
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

export default memo(SafeAreaView);
