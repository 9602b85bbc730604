/*
 * Draws the hint-colored title above a group of rows, cut to one line unless the caller allows
 * more.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import i18n from '../../foundation/i18n';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { PADDING_HORIZONTAL } from './constants';

export interface ListHeaderProps {
  title: string;
  /**
   * True means the title is a translation key. Pass false for text that is already readable, such
   * as a name typed by a user.
   */
  translateTitle?: boolean;
  numberOfLines?: number;
}

/**
 * The defaults also apply to an explicit undefined, so a parent can pass its own optional
 * translateTitle straight on.
 */
function ListHeader({ title, translateTitle = true, numberOfLines = 1 }: ListHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.container}>
      <Text style={[sharedStyles.textRegular, styles.title, { color: colors.fontHint }]} numberOfLines={numberOfLines}>
        {translateTitle ? i18n.t(title) : title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingBottom: 12, paddingHorizontal: PADDING_HORIZONTAL },
  title: { fontSize: 16 },
});

export default memo(ListHeader);
