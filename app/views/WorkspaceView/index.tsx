/*
 * Shows the card of one workspace and starts the sign-in to it. The route gives the title and
 * address, the selector hook gives the settings and layout flags, and the stored server record
 * gives a logo that goes before the favicon setting. Pressing the button leads to a web view or to
 * the login form, as a setting decides.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { getStoredServerInfo } from '../../server/serverInfo';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import ServerAvatar from './ServerAvatar';
import { useWorkspaceViewSelector } from './useWorkspaceViewSelector';

interface Params {
  title?: string;
  url?: string;
}

// The workspace the address screen found: its logo, name and address, and the way to sign in.
export default function WorkspaceView() {
  const navigation = useAppNavigation();
  // A route opened without params still renders: the card then takes its workspace from the
  // store's server.
  const { title = '', url = '' } = useAppRoute<Params>().params ?? {};
  const { colors } = useTheme();
  const { server, Accounts_iframe_enabled, Assets_favicon_512, showLoginButton, isMasterDetail } =
    useWorkspaceViewSelector();
  // The card shows the workspace it was opened for, never one selected before it.
  const workspace = url || server;
  // Read once: a later change of the stored record does not reach the open card.
  const [uri] = useState(() => {
    // A missing record, or a logo that is not a string, counts as no logo, and ServerAvatar then
    // turns to the favicon.
    const logo = getStoredServerInfo(workspace)?.logo;
    return typeof logo === 'string' ? logo : '';
  });

  // A layout effect runs before the paint, so the header does not first appear with another title.
  // It runs again when the title param changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const login = () => {
    // Only the web view is handed the address; the login form gets the title to show.
    if (Accounts_iframe_enabled) navigation.navigate('AuthenticationWebView', { url: workspace, authType: 'iframe' });
    else navigation.navigate('LoginView', { title });
  };

  // Of the favicon setting `url` is taken before `defaultUrl`, and ServerAvatar joins either one
  // to the workspace address.
  return (
    <SafeAreaView>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <FormContainer testID="workspace-view">
        <FormContainerInner>
          <View style={styles.card}>
            <ServerAvatar url={workspace} uri={uri} image={Assets_favicon_512?.url ?? Assets_favicon_512?.defaultUrl} />
            <Text style={[sharedStyles.textSemibold, styles.title, { color: colors.fontTitlesLabels }]}>{title}</Text>
            <Text style={[sharedStyles.textRegular, styles.url, { color: colors.fontSecondaryInfo }]}>{url}</Text>
          </View>
          {showLoginButton ? (
            <Button title={i18n.t('Login')} type="primary" onPress={login} testID="workspace-view-login" />
          ) : null}
        </FormContainerInner>
      </FormContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  title: { fontSize: 16, marginBottom: 4, textAlign: 'center' },
  url: { fontSize: 14, marginBottom: 24, textAlign: 'center' },
});
