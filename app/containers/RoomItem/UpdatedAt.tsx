import { memo } from 'react';
import { Text } from 'react-native';

import { useTheme } from '../theme';
import styles from './styles';

function UpdatedAt({ date, bold }: { date: string; bold: boolean }) {
  const { colors } = useTheme();
  if (!date) return null;
  return (
    <Text
      style={[
        styles.date,
        { color: colors.fontSecondaryInfo },
        bold && [styles.dateAlert, { color: colors.badgeBackgroundLevel2 }],
      ]}
      numberOfLines={1}
      testID="room-item-date"
    >
      {date}
    </Text>
  );
}

export default memo(UpdatedAt);
