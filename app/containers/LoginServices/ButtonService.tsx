/*
 * Draws one sign-in button from the label, colour and press handler it is given, and decides by
 * itself only whether an icon is shown. Which service is launched is settled by the caller.
 * Without onPress the button still appears but a tap does nothing.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../CustomIcon';
import { useTheme } from '../theme';
import { BORDER_RADIUS, BUTTON_HEIGHT } from './constants';
import type { AuthType } from './types';

interface Props {
  authType: AuthType;
  onPress?: () => void;
  backgroundColor: string;
  buttonText: ReactNode;
  icon: string;
  accessibilityLabel: string;
  testID?: string;
}

const ICON_SIZE = 24;
const PRESSED_OPACITY = 0.5;

// One external sign-in; only the OAuth providers and Apple have a mark of their own.
export default function ButtonService({
  authType,
  onPress,
  backgroundColor,
  buttonText,
  icon,
  accessibilityLabel,
  testID,
}: Props) {
  const { colors } = useTheme();
  // For the other kinds the icon name passed in is ignored, so callers may hand one over for every
  // service.
  const showIcon = authType === 'oauth' || authType === 'apple';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor }, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={styles.content}>
        {showIcon ? <CustomIcon name={icon} size={ICON_SIZE} color={colors.fontDefault} style={styles.icon} /> : null}
        {buttonText}
      </View>
    </Pressable>
  );
}

/**
 * A button 48 high plus its margin of 10 makes 58, the SERVICE_HEIGHT from which the list works
 * out its folded and unfolded heights. Change these together.
 */
const styles = StyleSheet.create({
  button: { borderRadius: BORDER_RADIUS, marginBottom: 10 },
  pressed: { opacity: PRESSED_OPACITY },
  content: { height: BUTTON_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginEnd: 8 },
});
