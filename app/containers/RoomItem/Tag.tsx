/*
 * Draws the translated auto-join label as one line of themed text in a filled box; the testID goes
 * to the text, not to the box.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import i18n from '../../foundation/i18n';
import { useTheme } from '../theme';
import styles from './styles';

function Tag({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tag, { backgroundColor: colors.strokeLight }]}>
      <Text style={[styles.tagText, { color: colors.fontHint }]} numberOfLines={1} testID={testID}>
        {i18n.t('Auto-join')}
      </Text>
    </View>
  );
}

export default memo(Tag);
