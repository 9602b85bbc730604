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
        // A text colour: the badge colour of the same hue is made for white text on it.
        bold && [styles.dateAlert, { color: colors.fontInfo }],
      ]}
      numberOfLines={1}
      testID="room-item-date"
    >
      {date}
    </Text>
  );
}

export default memo(UpdatedAt);
