/*
 * A themed spinner that fills the free space of its parent, or lies over the parent when absolute
 * is set.
 */
import { ActivityIndicator, StyleSheet, type ActivityIndicatorProps } from 'react-native';

import i18n from '../foundation/i18n';
import { useTheme } from './theme';

export interface LCActivityIndicatorProps extends ActivityIndicatorProps {
  absolute?: boolean;
}

export default function LCActivityIndicator({ absolute, style, color, ...props }: LCActivityIndicatorProps) {
  const { colors } = useTheme();
  // The remaining props are spread last, so a caller can replace the spoken label, while style is
  // merged over the defaults and a given color wins over the theme's.
  return (
    <ActivityIndicator
      style={[styles.indicator, absolute && styles.absolute, style]}
      color={color ?? colors.fontSecondaryInfo}
      // A spinner says what it stands for.
      accessibilityLabel={i18n.t('Please_wait')}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  indicator: { padding: 16, flex: 1 },
  absolute: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
