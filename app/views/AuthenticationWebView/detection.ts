import { sameOrigin } from '../../foundation/helpers/origin';
import { takeCredentialToken } from '../../server/connect/pendingCredentialTokens';

export type WebViewAuthType = 'oauth' | 'saml' | 'cas' | 'iframe';

// The header names the kind of page: the provider's own sign-in, or the workspace's single sign-on.
export function titleOf(authType: WebViewAuthType): string {
  return authType === 'oauth' ? 'OAuth' : 'SSO';
}

export type SignInRecord = Record<string, unknown>;

export type Detection = { signIn: SignInRecord } | { probe: true } | null;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function decode(address: string): string | null {
  try {
    return decodeURIComponent(address);
  } catch {
    return null;
  }
}

// The JSON object after the first "#", or nothing when there is none.
function fragmentObject(text: string): Record<string, unknown> | null {
  const hash = text.indexOf('#');
  if (hash < 0) return null;
  try {
    const value: unknown = JSON.parse(text.slice(hash + 1));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function pathAndQuery(address: string): { path: string; query: URLSearchParams } {
  const withoutFragment = address.split('#')[0];
  const mark = withoutFragment.indexOf('?');
  if (mark < 0) return { path: withoutFragment, query: new URLSearchParams() };
  return { path: withoutFragment.slice(0, mark), query: new URLSearchParams(withoutFragment.slice(mark + 1)) };
}

export interface AddressEvent {
  url: string;
  authType: WebViewAuthType;
  // The workspace address; only a page of its own origin may hand back credentials.
  server: string;
  ssoToken?: string;
}

// What an address the page moved to hands back: an OAuth, SAML or CAS completion, or nothing.
export function detectAddress({ url, authType, server, ssoToken }: AddressEvent): Detection {
  if (authType === 'iframe' || !sameOrigin(url, server)) return null;
  if (authType === 'oauth') {
    const text = decode(url);
    if (!text || !text.includes('credentialToken') || !text.includes('credentialSecret')) return null;
    const fragment = fragmentObject(text);
    return fragment ? { signIn: { oauth: fragment } } : null;
  }
  const { path, query } = pathAndQuery(url);
  const idpToken = query.get('saml_idp_credentialToken');
  if (!decode(path)?.includes('validate') && !query.get('ticket') && !idpToken) return null;
  if (authType === 'saml') return { signIn: { credentialToken: idpToken || ssoToken, saml: true } };
  return { signIn: { cas: { credentialToken: ssoToken } } };
}

export interface PageMessage {
  // The origin of the window that posted the message, as the page script saw it.
  origin: string;
  data: unknown;
}

// A message of the workspace's own sign-in page (iframe kind): start the probe, or sign in with its token.
export function detectMessage({ origin, data }: PageMessage, server: string): Detection {
  if (!sameOrigin(origin, server) || !isRecord(data)) return null;
  if (data.event === 'try-iframe-login') return { probe: true };
  if (data.event !== 'login-with-token') return null;
  const token = typeof data.token === 'string' && data.token ? data.token : data.loginToken;
  return typeof token === 'string' && token ? { signIn: { resume: token } } : null;
}

function credentialTokenOf(record: SignInRecord): unknown {
  if (isRecord(record.oauth)) return record.oauth.credentialToken;
  if (isRecord(record.cas)) return record.cas.credentialToken;
  return record.credentialToken;
}

// A completion counts only for a flow this app started, once; a token from the workspace's own page
// (iframe kind) was checked by its origin already.
export function acceptCompletion(record: SignInRecord): boolean {
  if (typeof record.resume === 'string') return true;
  return takeCredentialToken(credentialTokenOf(record));
}
