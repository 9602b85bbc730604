import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import LCActivityIndicator from '../../containers/LCActivityIndicator';
import { userAgent } from '../../foundation/constants';
import { useAppSelector } from '../../store/hooks';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { WebViewAuthType } from './detection';
import { pageScript } from './pageScript';
import { useSignInHeader } from './useSignInHeader';
import { useWebViewSignIn } from './useWebViewSignIn';

interface Params {
  url?: string;
  authType?: WebViewAuthType;
  ssoToken?: string;
}

// An outside sign-in page; what it hands back for this workspace signs the user in.
export default function AuthenticationWebView() {
  const navigation = useAppNavigation();
  const { url = '', authType = 'oauth', ssoToken } = useAppRoute<Params>().params ?? {};
  const server = useAppSelector(state => state.server.server);
  const iframeApiUrl = useAppSelector(state => state.settings.Accounts_Iframe_api_url);
  const iframeApiMethod = useAppSelector(state => state.settings.Accounts_Iframe_api_method);
  const [loading, setLoading] = useState(false);
  const { onAddress, onPagePost } = useWebViewSignIn({
    authType,
    server,
    ssoToken,
    iframeApiUrl,
    iframeApiMethod,
    onSignedIn: () => navigation.pop(),
  });

  useSignInHeader(navigation, authType);

  return (
    <View style={styles.container}>
      <StatusBar />
      <WebView
        source={{ uri: url }}
        userAgent={userAgent}
        onNavigationStateChange={event => onAddress(event.url)}
        onMessage={event => onPagePost(event.nativeEvent.url, event.nativeEvent.data)}
        injectedJavaScript={authType === 'iframe' ? pageScript(server) : undefined}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <LCActivityIndicator size="large" absolute /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
