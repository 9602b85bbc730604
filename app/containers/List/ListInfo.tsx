/*
 * Draws an explanatory note in small hint-colored text, which wraps freely since no line limit is
 * set.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import i18n from '../../foundation/i18n';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { PADDING_HORIZONTAL } from './constants';

export interface ListInfoProps {
  info: string;
  /**
   * Defaults to true, treating info as a translation key; with false the text is shown exactly as
   * given.
   */
  translateInfo?: boolean;
}

function ListInfo({ info, translateInfo = true }: ListInfoProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.container}>
      <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontHint }]}>
        {translateInfo ? i18n.t(info) : info}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: 8, paddingHorizontal: PADDING_HORIZONTAL },
  text: { fontSize: 14 },
});

/**
 * Both props are primitives, so an unchanged note is skipped when its parent renders again.
 */
export default memo(ListInfo);
