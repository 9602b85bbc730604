/*
 * Draws the divider that stands under the sign-in buttons.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import i18n from '../../foundation/i18n';
import type { TSupportedThemes } from '../../foundation/theme';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

// A line, the word "or", a line: between other ways in and the form below them.
function OrSeparator(_props: { theme: TSupportedThemes }) {
  const { colors } = useTheme();
  // Both lines share this style and grow equally, which keeps the word centred whatever its length
  // in the current language.
  const line = [styles.line, { backgroundColor: colors.strokeLight }];
  return (
    <View style={styles.container}>
      <View style={line} />
      <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontSecondaryInfo }]}>{i18n.t('OR')}</Text>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: 1 },
  text: { marginHorizontal: 14, fontSize: 14 },
});

/**
 * A parent's new render is skipped while the theme prop stays the same; the prop is there for that
 * comparison, and the colours come from useTheme.
 */
export default memo(OrSeparator);
