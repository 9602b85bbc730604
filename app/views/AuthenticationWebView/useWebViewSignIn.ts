import { useRef } from 'react';

import { showErrorAlert } from '../../containers/alerts';
import { useDebounce } from '../../foundation/helpers/debounce';
import i18n from '../../foundation/i18n';
import { probeIframeLogin } from '../../server/connect/iframeProbe';
import { getRestFailure } from '../../server/rest/failure';
import { sameOrigin } from '../../foundation/helpers/origin';
import { Services } from '../../server/services';
import { acceptCompletion, detectAddress, detectMessage, type SignInRecord, type WebViewAuthType } from './detection';

// A burst of matching addresses or messages gives one sign-in, this long after the last of them.
export const SIGN_IN_DEBOUNCE_MS = 3000;

export interface WebViewSignIn {
  authType: WebViewAuthType;
  server: string;
  ssoToken?: string;
  iframeApiUrl: unknown;
  iframeApiMethod: unknown;
  // Called after a sign-in this screen handed over.
  onSignedIn: () => void;
}

interface PagePost {
  type?: unknown;
  url?: unknown;
  origin?: unknown;
  data?: unknown;
}

function readPost(text: string): PagePost | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as PagePost) : null;
  } catch {
    return null;
  }
}

// What the web view reports, turned into at most one sign-in at a time; a refused one is shown and the
// page stays, so the user can try again or close it.
export function useWebViewSignIn({
  authType,
  server,
  ssoToken,
  iframeApiUrl,
  iframeApiMethod,
  onSignedIn,
}: WebViewSignIn) {
  const busy = useRef(false);

  const login = async (record: SignInRecord) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!acceptCompletion(record)) throw new Error(i18n.t('Login_error'));
      await Services.loginOAuthOrSso(record);
      onSignedIn();
    } catch (error) {
      showErrorAlert(getRestFailure(error).message ?? i18n.t('Login_error'), i18n.t('Oops'));
    } finally {
      busy.current = false;
    }
  };

  const delayedLogin = useDebounce(login, SIGN_IN_DEBOUNCE_MS);
  const probe = useDebounce(
    async () => {
      const token = await probeIframeLogin(iframeApiUrl, iframeApiMethod);
      if (token) await login({ resume: token });
    },
    SIGN_IN_DEBOUNCE_MS,
    { leading: true },
  );

  const onAddress = (url: string) => {
    const detection = detectAddress({ url, authType, server, ssoToken });
    if (detection && 'signIn' in detection) delayedLogin(detection.signIn);
  };

  // Posts of the page script count only from a page of the workspace itself.
  const onPagePost = (pageUrl: string, text: string) => {
    const post = readPost(text);
    if (!post) return;
    if (post.type === 'navigation' && typeof post.url === 'string') {
      onAddress(post.url);
      return;
    }
    if (post.type !== 'message' || authType !== 'iframe' || typeof post.origin !== 'string') return;
    if (!sameOrigin(pageUrl, server)) return;
    const detection = detectMessage({ origin: post.origin, data: post.data }, server);
    if (!detection) return;
    if ('probe' in detection) probe();
    else delayedLogin(detection.signIn);
  };

  return { onAddress, onPagePost };
}
