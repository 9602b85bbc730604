/*
 * Draws the room name on one line, cut with an ellipsis at its end, and adds an icon after it when
 * customNotifications equals MUTED.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { CustomIcon } from '../CustomIcon';
import { useTheme } from '../theme';
import { MUTED } from './roomMenu';
import styles from './styles';

interface TitleProps {
  name: string;
  bold: boolean;
  customNotifications?: string | null;
}

function Title({ name, bold, customNotifications }: TitleProps) {
  const { colors } = useTheme();
  // The box takes the free width of the line and the text may shrink, so a long name gives way to
  // the icon instead of pushing it out.
  return (
    <View style={styles.titleBox}>
      <Text
        style={[styles.title, bold && styles.titleAlert, { color: colors.fontTitlesLabels }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
      {customNotifications === MUTED ? (
        <CustomIcon
          name="notification-disabled"
          size={16}
          color={colors.fontSecondaryInfo}
          style={styles.mute}
          testID="room-item-muted"
        />
      ) : null}
    </View>
  );
}

export default memo(Title);
