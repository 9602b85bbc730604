/*
 * Shows the workspace's web pages in a web view and decides what happens to navigation, link
 * requests and load errors there. The address comes from usePanelSignIn, which gives the token's
 * address first and moves on when onNavigation reports a loaded page. Requests are split by
 * origin: the workspace's pages stay inside, other web pages go to openLink.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { showErrorAlert } from '../../containers/alerts';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import { useTheme } from '../../containers/theme';
import { userAgent } from '../../foundation/constants';
import { useAppSelector } from '../../store/hooks';
import openLink from '../../containers/openLink';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { loadsInPanel, opensOutside } from './panelPages';
import { usePanelSignIn } from './usePanelSignIn';

// The platform web view's codes for a connection to the server that failed and a host name not found.
const CONNECTION_ERRORS = [-6, -2];

// The workspace's web interface, signed in with the user's token.
export default function AdminPanelView() {
  const navigation = useAppNavigation();
  const { theme, colors } = useTheme();
  const { url } = useAppRoute<{ url?: string }>().params ?? {};
  const server = useAppSelector(state => state.server.server);
  // A missing token becomes an empty string, which yields no sign-in address and keeps the web
  // view from being rendered.
  const token = useAppSelector(state => state.login.user.token ?? '');
  // The address is empty on the first render and is filled by an effect, so the web view mounts
  // one render later.
  const { uri, onNavigation } = usePanelSignIn({ server, token, url });

  // A layout effect hides the header before the screen is painted, so it does not flash.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  const onError = (code: number) => {
    if (!CONNECTION_ERRORS.includes(code)) return;
    showErrorAlert(i18n.t('Try_again'), i18n.t('Connection_failed'), () => {
      // The panel may be the first screen of its stack, with nothing to go back to.
      if (navigation.canGoBack()) navigation.goBack();
    });
  };

  const onRequest = (request: { url: string }) => {
    // This test has to come first: the workspace's own http and https pages would match
    // opensOutside too and would leave the app.
    if (loadsInPanel(server, request.url)) return true;
    if (opensOutside(request.url)) void openLink(request.url, theme);
    // False stops the web view from loading the page, also for schemes such as javascript: that
    // are not opened outside either.
    return false;
  };

  return (
    <View style={[styles.container, { backgroundColor: colors.surfaceRoom }]}>
      <StatusBar />
      {token && uri ? (
        <WebView
          source={{ uri }}
          userAgent={userAgent}
          javaScriptEnabled
          domStorageEnabled
          sharedCookiesEnabled
          startInLoadingState
          renderLoading={() => <LCActivityIndicator size="large" absolute />}
          originWhitelist={['http://*', 'https://*']}
          onShouldStartLoadWithRequest={onRequest}
          onNavigationStateChange={onNavigation}
          onError={event => onError(event.nativeEvent.code)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
