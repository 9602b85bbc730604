/*
 * Draws two layers of the same size: a coloured wash, then the indicator over it. The caller's
 * style has to give both layers their size and position. Loading takes precedence over iconName,
 * so a caller may leave an icon set while a download runs, and with neither of them just the wash
 * is visible.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomIcon, type TIconsName } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import { useTheme } from '../../containers/theme';
import { getStyles } from '../styles';

/**
 * Shared by the spinner and the icon, so the indicator keeps its size when one replaces the other.
 */
const INDICATOR_SIZE = 54;
const STOP_ICON_SIZE = 22;

export interface OverlayProps {
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  iconName?: TIconsName;
  iconColor?: string;
}

// The placeholder over media that is not on the device: a wash and a download icon, or a spinner with a stop.
export function OverlayComponent({ loading = false, style, iconName, iconColor }: OverlayProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  return (
    <>
      <View style={[style, styles.blurView, { backgroundColor: colors.messageOtherBubble }]} />
      <View style={[style, styles.blurIndicator]}>
        {loading ? (
          <View style={local.box} testID="media-loading">
            <LCActivityIndicator size={INDICATOR_SIZE} style={local.spinner} />
            <CustomIcon name="stop2" size={STOP_ICON_SIZE} color={iconColor} />
          </View>
        ) : iconName ? (
          <CustomIcon name={iconName} size={INDICATOR_SIZE} color={iconColor} testID={`media-icon-${iconName}`} />
        ) : null}
      </View>
    </>
  );
}

/**
 * The spinner is positioned absolutely and takes no room in the layout, which lets the stop icon
 * sit in the centre of the box, inside the ring.
 */
const local = StyleSheet.create({
  box: { width: INDICATOR_SIZE, height: INDICATOR_SIZE, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute' },
});
