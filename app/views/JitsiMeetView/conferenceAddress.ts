import type { AppCookie } from '../../platform/cookies';

// The rules of a conference address: which room it is, what the web view loads, who gets the sign-in cookies
// and where the page may go.

const WEB_SCHEME = /^https?:\/\//;
const NO_DEEP_LINKING = 'config.disableDeepLinking=true';
// The cookies last this long.
const COOKIE_LIFE_MS = 24 * 60 * 60 * 1000;

// The first path segment after the host, without a token that follows it.
export function getRoomIdFromJitsiCallUrl(url: string): string | undefined {
  const scheme = WEB_SCHEME.exec(url);
  if (!scheme) return undefined;
  const [beforeFragment] = url.slice(scheme[0].length).split('#');
  const part = beforeFragment.split('/')[1];
  if (!part) return undefined;
  const token = part.indexOf('?jwt');
  return token >= 0 ? part.slice(0, token) : part;
}

function parsed(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

// Only a web page is ever loaded; anything else is no conference address.
export function isConferenceAddress(url: string): boolean {
  return parsed(url) !== null;
}

// What the web view loads: the conference without the hand-over to its app.
export function conferenceCallAddress(url: string): string {
  const joined = `${url}${url.includes('#config') ? '&' : '#'}${NO_DEEP_LINKING}`;
  return joined.replace(/"/g, "'");
}

function sameHost(a: string, b: string): boolean {
  const first = parsed(a);
  const second = parsed(b);
  return !!first && !!second && first.host === second.host;
}

// The sign-in travels only to the workspace's own host.
export function conferenceHeaders(
  url: string,
  server: string,
  userId: string,
  token: string,
): Record<string, string> | undefined {
  if (!userId || !token || !sameHost(url, server)) return undefined;
  return { Cookie: `lc_uid=${userId}; lc_token=${token}` };
}

// The user's id and token as cookies of the workspace, out of reach of the page's scripts.
export function conferenceCookies(server: string, userId: string, token: string, now: number): AppCookie[] {
  const base = {
    domain: server.replace(WEB_SCHEME, ''),
    path: '/',
    version: '1',
    expires: new Date(now + COOKIE_LIFE_MS).toISOString(),
    secure: server.startsWith('https://'),
    httpOnly: true as const,
    sameSite: 'Lax' as const,
  };
  return [
    { ...base, name: 'lc_uid', value: userId },
    { ...base, name: 'lc_token', value: token },
  ];
}

export type NavigationVerdict = 'allow' | 'sign-in' | 'close' | 'elsewhere';

export interface NavigationEvent {
  url: string;
  // A load the web view asks about (it can be refused), or a change of the navigation state it reports.
  kind: 'load' | 'state';
  // iOS names the kind of navigation of its load requests.
  hasNavigationType?: boolean;
  isTopFrame?: boolean;
}

// The page's sign-in is explained, leaving the conference closes the screen, and pages of other sites open in
// the system's browser rather than inside the conference's web view.
export function checkNavigation(screenUrl: string, event: NavigationEvent, isIOS: boolean): NavigationVerdict {
  const room = getRoomIdFromJitsiCallUrl(screenUrl);
  if (event.url.includes('auth-static')) return 'sign-in';
  const leaves = (!!room && !event.url.includes(room)) || event.url.includes('close');
  if (leaves && (!isIOS || event.hasNavigationType)) return 'close';
  const ownFrame = event.kind === 'load' && event.isTopFrame !== false;
  if (ownFrame && isConferenceAddress(event.url) && !sameHost(event.url, screenUrl)) return 'elsewhere';
  return 'allow';
}
