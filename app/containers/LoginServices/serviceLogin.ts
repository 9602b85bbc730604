import { random } from '../../foundation/helpers/text';
import { utf8ToBase64Url } from '../../platform/base64';
import { events, logEvent } from '../../foundation/log';
import { signInWithApple } from '../../platform/appleSignIn';
import { openWithSystem } from '../../platform/linkOpener';
import { rememberCredentialToken } from '../../server/connect/pendingCredentialTokens';
import { Services } from '../../server/services';
import Navigation from '../../navigation/Navigation';
import {
  casAddress,
  customOAuthAddress,
  facebookAddress,
  githubAddress,
  gitlabAddress,
  googleAddress,
  linkedinAddress,
  meteorAddress,
  samlAddress,
  twitterAddress,
  wordpressAddress,
  type OAuthAddressInput,
} from './authorizeAddresses';
import type { LoginService } from './types';

export const CREDENTIAL_TOKEN_LENGTH = 43;
export const SSO_TOKEN_LENGTH = 17;
// Where the workspace sends the system browser back at the end of a redirect sign-in.
export const OAUTH_REDIRECT_URL = 'vestamor://auth';

export type LoginStyle = 'popup' | 'redirect';
export type WebViewAuthType = 'oauth' | 'saml' | 'cas' | 'iframe';

// A fresh state for every launch; its token is remembered, so only this flow's completion is accepted.
export function getOAuthState(loginStyle: LoginStyle = 'popup'): string {
  const credentialToken = random(CREDENTIAL_TOKEN_LENGTH);
  rememberCredentialToken(credentialToken);
  const state = {
    loginStyle,
    credentialToken,
    isCordova: true,
    ...(loginStyle === 'redirect' ? { redirectUrl: OAUTH_REDIRECT_URL } : {}),
  };
  return utf8ToBase64Url(JSON.stringify(state));
}

function newSsoToken(): string {
  const token = random(SSO_TOKEN_LENGTH);
  rememberCredentialToken(token);
  return token;
}

export function openOAuth({
  url,
  ssoToken,
  authType = 'oauth',
}: {
  url: string;
  ssoToken?: string;
  authType?: WebViewAuthType;
}) {
  Navigation.navigate('AuthenticationWebView', { url, authType, ...(ssoToken ? { ssoToken } : {}) });
}

interface ServiceLaunch {
  service: LoginService;
  server: string;
}

function webViewLauncher(event: string, address: (input: OAuthAddressInput) => string) {
  return ({ service, server }: ServiceLaunch) => {
    logEvent(event);
    openOAuth({ url: address({ service, server, state: getOAuthState() }) });
  };
}

export const onPressFacebook = webViewLauncher(events.ENTER_WITH_FACEBOOK, facebookAddress);
export const onPressGithub = webViewLauncher(events.ENTER_WITH_GITHUB, githubAddress);
export const onPressLinkedin = webViewLauncher(events.ENTER_WITH_LINKEDIN, linkedinAddress);
export const onPressMeteor = webViewLauncher(events.ENTER_WITH_METEOR, meteorAddress);
export const onPressTwitter = webViewLauncher(events.ENTER_WITH_TWITTER, twitterAddress);
export const onPressWordpress = webViewLauncher(events.ENTER_WITH_WORDPRESS, wordpressAddress);

export function onPressGitlab({ service, server, urlOption }: ServiceLaunch & { urlOption?: string }) {
  logEvent(events.ENTER_WITH_GITLAB);
  openOAuth({ url: gitlabAddress({ service, server, state: getOAuthState() }, urlOption) });
}

// The system browser, not the web view; the workspace returns through the app's own link.
export function onPressGoogle({ service, server }: ServiceLaunch) {
  logEvent(events.ENTER_WITH_GOOGLE);
  openWithSystem(googleAddress({ service, server, state: getOAuthState('redirect') })).catch(() => undefined);
}

export function onPressCustomOAuth({ loginService, server }: { loginService: LoginService; server: string }) {
  logEvent(events.ENTER_WITH_CUSTOM_OAUTH);
  openOAuth({ url: customOAuthAddress({ service: loginService, server, state: getOAuthState() }) });
}

export function onPressSaml({ loginService, server }: { loginService: LoginService; server: string }) {
  logEvent(events.ENTER_WITH_SAML);
  const ssoToken = newSsoToken();
  openOAuth({
    url: samlAddress(server, loginService.clientConfig?.provider ?? '', ssoToken),
    ssoToken,
    authType: 'saml',
  });
}

export function onPressCas({ casLoginUrl, server }: { casLoginUrl: string; server: string }) {
  logEvent(events.ENTER_WITH_CAS);
  const ssoToken = newSsoToken();
  openOAuth({ url: casAddress(casLoginUrl, server, ssoToken), ssoToken, authType: 'cas' });
}

export async function onPressAppleLogin(): Promise<void> {
  logEvent(events.ENTER_WITH_APPLE);
  try {
    const { fullName, email, identityToken } = await signInWithApple();
    await Services.loginOAuthOrSso({ fullName, email, identityToken });
  } catch {
    logEvent(events.ENTER_WITH_APPLE_F);
  }
}
