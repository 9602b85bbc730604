import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import * as HeaderButton from '../../containers/HeaderButton';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import { titleOf, type WebViewAuthType } from './detection';

// Browsers cannot watch a page of another site for the credentials it hands back.
export default function AuthenticationWebView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const { authType = 'oauth' } = useAppRoute<{ authType?: WebViewAuthType }>().params ?? {};

  useLayoutEffect(() => {
    navigation.setOptions({
      title: titleOf(authType),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} />,
    });
  }, [navigation, authType]);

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
