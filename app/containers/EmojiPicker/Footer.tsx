/*
 * Draws the bar under the emoji keyboard, with search at one end and backspace at the other. It
 * keeps no state and changes no text: a press only calls the handler it was given, and the host
 * decides what follows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isAndroid } from '../../foundation/flags';
import { CustomIcon, type TIconsName } from '../CustomIcon';
import { useTheme } from '../theme';
import { EMOJI_BUTTON_SIZE } from './constants';

const ICON_SIZE = 24;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    height: EMOJI_BUTTON_SIZE,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  key: { width: EMOJI_BUTTON_SIZE, height: EMOJI_BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' },
});

/**
 * A press shows as a ripple on Android and as a filled background elsewhere; the isAndroid check
 * keeps the two from showing together.
 */
function FooterKey({ icon, testID, onPress }: { icon: TIconsName; testID: string; onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: colors.buttonBackgroundSecondaryPress }}
      style={({ pressed }) => [
        styles.key,
        !isAndroid && pressed && { backgroundColor: colors.buttonBackgroundSecondaryPress },
      ]}
    >
      <CustomIcon name={icon} size={ICON_SIZE} color={colors.fontSecondaryInfo} />
    </Pressable>
  );
}

/**
 * Pass handlers that stay the same between renders, since a new function makes the memoised bar
 * draw again.
 */
export interface FooterProps {
  onSearchPressed(): void;
  onBackspacePressed(): void;
}

export const Footer = memo(function Footer({ onSearchPressed, onBackspacePressed }: FooterProps) {
  const { colors } = useTheme();
  // The border colour follows the theme, so it is set here and not in the static styles.
  return (
    <View style={[styles.row, { borderTopColor: colors.strokeExtraLight }]}>
      <FooterKey icon="search" testID="emoji-picker-search" onPress={onSearchPressed} />
      <FooterKey icon="backspace" testID="emoji-picker-backspace" onPress={onBackspacePressed} />
    </View>
  );
});
