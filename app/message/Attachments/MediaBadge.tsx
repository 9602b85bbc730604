/*
 * Draws the small dark label that lies over a media card and shows an icon for the kind of media
 * next to the file size. The image placeholder and the video card both place it as a sibling
 * before their press area.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { formatFileSize } from './formatFileSize';

// A dark shade that reads over any picture in either theme.
const BADGE_SHADE = 'rgba(0, 0, 0, 0.6)';
const ICON_SIZE = 16;
const EDGE = 8;

/**
 * The fixed ltr direction makes row and row-reverse mean the same on every device, so isRTL alone
 * decides the order of icon and size. The zIndex keeps the badge above the press area, which is
 * drawn after it and would otherwise cover it.
 */
const badgeStyles = (isRTL: boolean) =>
  StyleSheet.create({
    // Pinned to the top-left corner in both directions; only the order of its two items follows the text.
    badge: {
      position: 'absolute',
      top: EDGE,
      left: EDGE,
      zIndex: 10,
      backgroundColor: BADGE_SHADE,
      borderRadius: 8,
      paddingVertical: 2,
      paddingHorizontal: 6,
      gap: 4,
      alignItems: 'center',
      flexDirection: isRTL ? 'row-reverse' : 'row',
      direction: 'ltr',
    },
    icon: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
    size: { ...sharedStyles.textRegular, fontSize: 11 },
  });

/**
 * The size may be of any type: formatFileSize gives an empty label for undefined or for text such
 * as "big", which leaves just the icon.
 */
export function MediaBadge({ type, size }: { type: 'image' | 'video'; size?: unknown }) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(badgeStyles);
  return (
    <View style={styles.badge} testID="media-badge">
      <View style={styles.icon}>
        <CustomIcon name={type === 'video' ? 'play-filled' : 'image'} size={ICON_SIZE} color={colors.fontPureWhite} />
      </View>
      <Text style={[styles.size, { color: colors.fontPureWhite }]}>{formatFileSize(size)}</Text>
    </View>
  );
}
