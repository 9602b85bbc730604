import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { WebViewAuthType } from './detection';
import { useSignInHeader } from './useSignInHeader';

// Browsers cannot watch a page of another site for the credentials it hands back.
export default function AuthenticationWebView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const { authType = 'oauth' } = useAppRoute<{ authType?: WebViewAuthType }>().params ?? {};

  useSignInHeader(navigation, authType);

  return (
    <View style={[styles.container, { backgroundColor: colors.surfaceRoom }]}>
      <StatusBar />
      <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontSecondaryInfo }]}>
        {i18n.t('Authentication_not_available_on_web')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, textAlign: 'center' },
});
