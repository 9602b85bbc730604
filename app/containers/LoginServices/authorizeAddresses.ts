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

type Pairs = readonly (readonly [string, string])[];

// Every value is encoded: a workspace or provider value holding "&", "#" or blanks stays one value.
function query(pairs: Pairs): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

const redirect = (server: string, path: string) => `${server}/_oauth/${path}`;

export interface OAuthAddressInput {
  service: LoginService;
  server: string;
  state: string;
}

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
  const authorize = `/login/oauth/authorize?${query([
    ['client_id', clientId],
    ['redirect_uri', redirect(server, 'github?close')],
    ['scope', 'user:email'],
    ['state', state],
  ])}`;
  return `${PROVIDER_HOSTS.github}/login?${query([
    ['client_id', clientId],
    ['return_to', authorize],
  ])}`;
}

export function gitlabAddress({ service, server, state }: OAuthAddressInput, urlOption?: string): string {
  const base = (urlOption ?? '').trim().replace(/\/+$/, '') || PROVIDER_HOSTS.gitlab;
  return `${base}/oauth/authorize?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'gitlab?close')],
    ['scope', 'read_user'],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
}

export function googleAddress({ service, server, state }: OAuthAddressInput): string {
  return `${PROVIDER_HOSTS.google}/o/oauth2/auth?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'google?close')],
    ['scope', 'email'],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
}

export function linkedinAddress({ service, server, state }: OAuthAddressInput): string {
  return `${PROVIDER_HOSTS.linkedin}/oauth/v2/authorization?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'linkedin?close')],
    ['scope', 'r_liteprofile,r_emailaddress'],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
}

export function meteorAddress({ service, server, state }: OAuthAddressInput): string {
  return `${PROVIDER_HOSTS.meteor}/oauth2/authorize?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'meteor-developer')],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
}

export function twitterAddress({ server, state }: OAuthAddressInput): string {
  return `${server}/_oauth/twitter/?${query([
    ['requestTokenAndRedirect', 'true'],
    ['state', state],
  ])}`;
}

export function wordpressAddress({ service, server, state }: OAuthAddressInput): string {
  return `${service.serverURL ?? ''}/oauth/authorize?${query([
    ['client_id', service.clientId ?? ''],
    ['redirect_uri', redirect(server, 'wordpress?close')],
    ['scope', 'openid'],
    ['state', state],
    ['response_type', 'code'],
  ])}`;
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
  return `${server}/_saml/authorize/${encodeURIComponent(provider)}/${ssoToken}`;
}

export function casAddress(casLoginUrl: string, server: string, ssoToken: string): string {
  return `${casLoginUrl}?${query([['service', `${server}/_cas/${ssoToken}`]])}`;
}
