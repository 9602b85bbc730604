/*
 * Turns an icon name and a translation key into a pressable square, leaving the press itself to
 * ButtonTouch, which has a phone and a web form.
 */
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import i18n from '../../../foundation/i18n';
import ButtonTouch from './ButtonTouch';

/**
 * Widens the touch area by 16 on each side, so a 24 wide icon answers within 56.
 */
export const hitSlop = { top: 16, right: 16, bottom: 16, left: 16 };

const DEFAULT_SIZE = 24;

export interface BaseButtonProps {
  // A translation key.
  accessibilityLabel: string;
  icon: string;
  color?: string;
  testID?: string;
  /**
   * Sets both the box and the icon in it, so the two cannot drift apart.
   */
  size?: number;
  onPress(): void;
}

// The square icon button the composer's pieces share.
export default function BaseButton({
  accessibilityLabel,
  icon,
  color,
  testID,
  size = DEFAULT_SIZE,
  onPress,
}: BaseButtonProps) {
  // The handler is called without arguments, so the press event never lands in an optional
  // parameter of the caller's function. The label is translated here, so callers pass the key.
  return (
    <ButtonTouch
      onPress={() => onPress()}
      hitSlop={hitSlop}
      testID={testID}
      accessibilityLabel={i18n.t(accessibilityLabel)}
    >
      <View style={[styles.square, { width: size, height: size }]}>
        <CustomIcon name={icon} size={size} color={color} />
      </View>
    </ButtonTouch>
  );
}

const styles = StyleSheet.create({ square: { alignItems: 'center', justifyContent: 'center' } });
