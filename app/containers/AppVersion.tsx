import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getReadableVersion } from '../foundation/flags';
import i18n from '../foundation/i18n';
import type { TSupportedThemes } from '../foundation/theme';
import sharedStyles from './sharedStyles';
import { useTheme } from './theme';

// The footer of the pre-login forms: at the foot of a short form, after the last field of a long one.
function AppVersion(_props: { theme: TSupportedThemes }) {
  const { colors } = useTheme();
  return (
    <View style={styles.container}>
      <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontSecondaryInfo }]}>
        {i18n.t('Version_no', { version: '' })}
        <Text style={sharedStyles.textSemibold}>{getReadableVersion}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-end' },
  text: { fontSize: 13, textAlign: 'center' },
});

export default memo(AppVersion, (previous, next) => previous.theme === next.theme);
