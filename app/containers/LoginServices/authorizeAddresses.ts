/*
 * Builds the addresses at which each kind of sign-in starts, as pure string functions of the
 * service, the workspace address and a state or token made by the caller. Most OAuth providers
 * share one helper; the others have a builder of their own because their parameters differ. The
 * workspace's return address goes in as an encoded query value, and so does the state.
 */
import type { LoginService } from './types';

// Hosts of the outside providers' authorization pages.
export const PROVIDER_HOSTS = {
  facebook: 'https://m.facebook.com',
  github: 'https://github.com',
  gitlab: 'https://gitlab.com',
  google: 'https://accounts.google.com',
  linkedin: 'https://www.linkedin.com',
  meteor: 'https://www.meteor.com',
} as const;

/**
 * A list rather than an object, so the parameters keep the order in which they are written.
 */
type Pairs = readonly (readonly [string, string])[];

// Every value is encoded: a workspace or provider value holding "&", "#" or blanks stays one value.
function query(pairs: Pairs): string {
  // For example, client_id with "a&b" gives "client_id=a%26b". Keys are fixed words from this
  // module and go in as they are.
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/**
 * Returns the address unencoded; query encodes it when it becomes redirect_uri, including the "?"
 * of "facebook?close".
 */
const redirect = (server: string, path: string) => `${server}/_oauth/${path}`;

/**
 * The state must be fresh for each sign-in; the builders only pass it on.
 */
export interface OAuthAddressInput {
  service: LoginService;
  server: string;
  state: string;
}

// A provider's authorization page that hands back a code: the app's client id, the workspace's return
// address, the scope and the sign-in's state, in that order.
function codeGrantAddress(
  page: string,
  { service, server, state }: OAuthAddressInput,
  callback: string,
  scope: string,
): string {
  return `${page}?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, callback)],
    ['scope', scope],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
}

/**
 * Built by hand because it sends display=touch and no response_type.
 */
export function facebookAddress({ service, server, state }: OAuthAddressInput): string {
  return `${PROVIDER_HOSTS.facebook}/v2.9/dialog/oauth?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'facebook?close')],
    ['scope', 'email'],
    ['state', state],
    ['display', 'touch'],
  ])}`;
}

export function githubAddress({ service, server, state }: OAuthAddressInput): string {
  const clientId = service.clientId ?? '';
  // This is the inner address, a path without host, that GitHub opens once the user has logged in.
  const authorize = `/login/oauth/authorize?${query([
    ['client_id', clientId],
    ['redirect_uri', redirect(server, 'github?close')],
    ['scope', 'user:email'],
    ['state', state],
  ])}`;
  // Here the inner address is encoded as a whole, so its own values are now encoded twice and its
  // "&" signs do not split the outer query.
  return `${PROVIDER_HOSTS.github}/login?${query([
    ['client_id', clientId],
    ['return_to', authorize],
  ])}`;
}

export function gitlabAddress(input: OAuthAddressInput, urlOption?: string): string {
  const base = (urlOption ?? '').trim().replace(/\/+$/, '') || PROVIDER_HOSTS.gitlab;
  return codeGrantAddress(`${base}/oauth/authorize`, input, 'gitlab?close', 'read_user');
}

export function googleAddress(input: OAuthAddressInput): string {
  return codeGrantAddress(`${PROVIDER_HOSTS.google}/o/oauth2/auth`, input, 'google?close', 'email');
}

export function linkedinAddress(input: OAuthAddressInput): string {
  return codeGrantAddress(
    `${PROVIDER_HOSTS.linkedin}/oauth/v2/authorization`,
    input,
    'linkedin?close',
    'r_liteprofile,r_emailaddress',
  );
}

/**
 * Sends no scope, so the shared helper does not fit.
 */
export function meteorAddress({ service, server, state }: OAuthAddressInput): string {
  return `${PROVIDER_HOSTS.meteor}/oauth2/authorize?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'meteor-developer')],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
}

/**
 * Starts at the workspace itself, so neither a client id nor a redirect address is sent.
 */
export function twitterAddress({ server, state }: OAuthAddressInput): string {
  return `${server}/_oauth/twitter/?${query([
    ['requestTokenAndRedirect', 'true'],
    ['state', state],
  ])}`;
}

export function wordpressAddress(input: OAuthAddressInput): string {
  return codeGrantAddress(`${input.service.serverURL ?? ''}/oauth/authorize`, input, 'wordpress?close', 'openid');
}

// An authorize path that already names the provider's address is used as it stands.
export function customOAuthAddress({ service, server, state }: OAuthAddressInput): string {
  const serverURL = service.serverURL ?? '';
  const authorizePath = service.authorizePath ?? '';
  const candidate = `${authorizePath}?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, encodeURIComponent(service.service))],
    ['response_type', 'code'],
    ['state', state],
    ['scope', service.scope ?? ''],
  ])}`;
  return serverURL && authorizePath.includes(serverURL) ? candidate : `${serverURL}${candidate}`;
}

export function samlAddress(server: string, provider: string, ssoToken: string): string {
  // Encoding keeps the provider within one path segment: "idp/x" becomes "idp%2Fx".
  return `${server}/_saml/authorize/${encodeURIComponent(provider)}/${ssoToken}`;
}

export function casAddress(casLoginUrl: string, server: string, ssoToken: string): string {
  // The token sits inside the service address, so it comes back to the workspace as part of the
  // path.
  return `${casLoginUrl}?${query([['service', `${server}/_cas/${ssoToken}`]])}`;
}
