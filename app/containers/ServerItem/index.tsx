/*
 * Draws one pressable row for a workspace in a list. The record supplies the texts and test
 * identifiers, while the parent supplies the presses, the logo address and whether the row is
 * marked. The row holds no state of its own.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isAndroid, isIOS } from '../../foundation/flags';
import CheckIcon from '../CheckIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

// Lists that place server rows without measuring them use this step; the row as drawn is 68 high.
export const ROW_HEIGHT = 56;

/**
 * With its margin of 12 above and below, the icon sets the row's height: 44 + 12 + 12 = 68.
 */
const ICON_SIZE = 44;
const APP_LOGO = require('../../static/images/logo.png');

export interface ServerItemRecord {
  /**
   * Doubles as the address shown on the second line and as the suffix of the row's test
   * identifiers.
   */
  id: string;
  /**
   * When null or empty, the id is shown in its place, so the address then stands on both lines.
   */
  name?: string | null;
  version?: string | null;
}

export interface ServerItemProps {
  item: ServerItemRecord;
  onPress: () => void;
  onLongPress?: () => void;
  hasCheck?: boolean;
  /**
   * The address of an image; missing or empty, the bundled app logo is drawn.
   */
  logo?: string;
}

// One workspace: its logo (or the app's), name over address, and the mark of the current one.
function ServerItem({ item, onPress, onLongPress, hasCheck, logo }: ServerItemProps) {
  // Press feedback differs by platform: Android draws a ripple, iOS changes the background while
  // pressed, and elsewhere the background stays as it is.
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`server-item-${item.id}`}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={isAndroid ? { color: colors.surfaceNeutral } : undefined}
      style={({ pressed }) => ({
        backgroundColor: isIOS && pressed ? colors.surfaceNeutral : colors.surfaceRoom,
      })}
    >
      <View style={styles.row}>
        <Image
          source={logo ? { uri: logo } : APP_LOGO}
          priority="high"
          contentFit="contain"
          style={styles.icon}
          testID={`server-item-logo-${item.id}`}
        />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
            {item.name || item.id}
          </Text>
          <Text style={[styles.address, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
            {item.id}
          </Text>
        </View>
        {hasCheck ? <CheckIcon /> : null}
      </View>
    </Pressable>
  );
}

/**
 * A parent benefits from this just when it passes the same item object and the same callbacks
 * again; an inline onPress makes the row render each time.
 */
export default memo(ServerItem);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, margin: 12, borderRadius: 4 },
  texts: { flex: 1 },
  name: { ...sharedStyles.textSemibold, fontSize: 18 },
  address: { ...sharedStyles.textRegular, fontSize: 16 },
});
