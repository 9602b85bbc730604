/*
 * Centres a glyph in a wrapper view and fills in the list's default color and size.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomIcon, type TIconsName } from '../CustomIcon';
import { useTheme } from '../theme';
import { ICON_SIZE } from './constants';

export interface ListIconProps {
  name: TIconsName;
  color?: string;
  /**
   * Goes to the wrapper, not the glyph, whereas testID goes to the glyph.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  size?: number;
}

function ListIcon({ name, color, style, testID, size }: ListIconProps) {
  const { colors } = useTheme();
  // Only a missing size or color falls back; a size of 0 is kept and draws nothing visible.
  return (
    <View style={[styles.icon, style]}>
      <CustomIcon name={name} color={color ?? colors.fontDefault} size={size ?? ICON_SIZE} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({ icon: { alignItems: 'center', justifyContent: 'center' } });

export default memo(ListIcon);
