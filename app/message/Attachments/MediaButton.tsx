/*
 * Wraps a single element in a touchable that fills its parent and takes its ripple colour from the
 * theme.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../containers/theme';
import MessagePartTouchable from '../MessagePartTouchable';

interface MediaButtonProps {
  children: ReactElement;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

// The press area over a whole media box.
export function MediaButton({ children, onPress, disabled, testID }: MediaButtonProps) {
  const { colors } = useTheme();
  return (
    <MessagePartTouchable
      style={styles.fill}
      pressableStyle={styles.fill}
      onPress={onPress}
      disabled={disabled}
      rippleColor={colors.surfaceNeutral}
      testID={testID}
    >
      {children}
    </MessagePartTouchable>
  );
}

/**
 * Percentages resolve against the parent, so the caller has to place the button in a box with a
 * definite size, as the image card does.
 */
const styles = StyleSheet.create({ fill: { width: '100%', height: '100%', borderRadius: 8 } });
