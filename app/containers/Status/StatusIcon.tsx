/*
 * Turns a status name into a tinted glyph inside a square of the given size. Glyph and colour are
 * looked up separately, and each falls back to offline on its own.
 */
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { CustomIcon, hasIcon } from '../CustomIcon';
import { useTheme } from '../theme';
import { useUserStatusColor } from './useUserStatusColor';

export interface StatusIconProps extends TextProps {
  status?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
}

export default function StatusIcon({ status = 'offline', size = 32, style, ...props }: StatusIconProps) {
  const { colors } = useTheme();
  // "loading" has no palette colour, so its glyph is drawn in the offline colour.
  const color = useUserStatusColor(status) ?? colors.userPresenceOffline;
  const glyph = `status-${status}`;
  // The passed props are spread first, so they cannot replace the computed name, size or colour.
  return (
    <CustomIcon
      {...props}
      name={hasIcon(glyph) ? glyph : 'status-offline'}
      size={size}
      color={color}
      style={[{ width: size, height: size }, styles.centred, style]}
    />
  );
}

const styles = StyleSheet.create({
  centred: { textAlignVertical: 'center' },
});
