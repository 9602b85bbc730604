/*
 * Checks the sign-in addresses and the OAuth state by taking them apart again, as a receiving
 * server would. Addresses are parsed with URL and their parameters compared after decoding, so a
 * value that was not encoded shows up as cut short or split. The state is decoded back to its
 * JSON. The last test follows its token into the store of pending tokens, where it may be used
 * once.
 */
import { takeCredentialToken } from '../../server/connect/pendingCredentialTokens';
import {
  casAddress,
  customOAuthAddress,
  facebookAddress,
  githubAddress,
  gitlabAddress,
  googleAddress,
  samlAddress,
  twitterAddress,
} from './authorizeAddresses';
import { getOAuthState } from './serviceLogin';
import type { LoginService } from './types';

/**
 * Holds the characters that would end a value, start another or open a fragment if they were left
 * unencoded.
 */
const HOSTILE = 'a&b=c#d e';
const server = 'https://chat.acme.test';
/**
 * The blank in the service name and the "&" in the scope test the custom provider's address too.
 */
const service: LoginService = {
  _id: 'x',
  name: 'custom',
  service: 'my idp',
  authType: 'oauth_custom',
  clientId: HOSTILE,
  scope: 'openid profile&admin',
  serverURL: 'https://idp.test',
  authorizePath: '/authorize',
};

function params(address: string): URLSearchParams {
  // searchParams undoes one level of encoding, so a doubly encoded value still shows its inner
  // level.
  return new URL(address).searchParams;
}

function decodeState(state: string): Record<string, unknown> {
  // Turns the URL-safe alphabet back into plain base64; Buffer accepts the missing padding.
  const base64 = state.replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(Buffer.from(base64, 'base64').toString('utf8'));
}

describe('authorization addresses', () => {
  // Facebook has its own builder while the other two go through the shared helper, so both ways
  // are covered.
  it.each([
    ['facebook', facebookAddress, 'https://m.facebook.com/v2.9/dialog/oauth', `${server}/_oauth/facebook?close`],
    ['google', googleAddress, 'https://accounts.google.com/o/oauth2/auth', `${server}/_oauth/google?close`],
    ['gitlab', gitlabAddress, 'https://gitlab.com/oauth/authorize', `${server}/_oauth/gitlab?close`],
  ])('%s keeps hostile client ids and redirects as single values', (_name, build, path, redirect) => {
    const address = build({ service, server: `${server}`, state: 'st#ate' });
    expect(address.startsWith(`${path}?`)).toBe(true);
    expect(params(address).get('client_id')).toBe(HOSTILE);
    expect(params(address).get('redirect_uri')).toBe(redirect);
    expect(params(address).get('state')).toBe('st#ate');
    // An unencoded "#" in the client id or the state would have moved the rest of the query into
    // the fragment.
    expect(new URL(address).hash).toBe('');
  });

  it('encodes the workspace inside the redirect, and GitHub its whole inner return address', () => {
    // Even a workspace address with a blank and "&" in its path must come back unchanged.
    const hostileServer = 'https://chat.acme.test/a b&c';
    const facebook = params(facebookAddress({ service, server: hostileServer, state: 's' }));
    expect(facebook.get('redirect_uri')).toBe(`${hostileServer}/_oauth/facebook?close`);
    expect(facebook.get('scope')).toBe('email');

    const github = params(githubAddress({ service, server: hostileServer, state: 's' }));
    // return_to is a path, so the host is put in front before it can be parsed. The values read
    // from it have then been through two decodings.
    const inner = new URL(`https://github.com${github.get('return_to')}`);
    expect(inner.pathname).toBe('/login/oauth/authorize');
    expect(inner.searchParams.get('client_id')).toBe(HOSTILE);
    expect(inner.searchParams.get('redirect_uri')).toBe(`${hostileServer}/_oauth/github?close`);
    expect(inner.searchParams.get('scope')).toBe('user:email');
  });

  it('trims a GitLab address of blanks and trailing slashes', () => {
    const address = gitlabAddress({ service, server, state: 's' }, '  https://git.acme.test///  ');
    expect(address.startsWith('https://git.acme.test/oauth/authorize?')).toBe(true);
  });

  it('prefixes a custom provider path only when it does not name the provider already', () => {
    const relative = customOAuthAddress({ service, server, state: 's' });
    expect(relative.startsWith('https://idp.test/authorize?')).toBe(true);
    expect(params(relative).get('scope')).toBe('openid profile&admin');
    // The "%20" is left after one decoding because the service name was encoded on its own before
    // the query was built.
    expect(params(relative).get('redirect_uri')).toBe(`${server}/_oauth/my%20idp`);
    // Here the path already contains serverURL, so a second prefix would give a broken address.
    const absolute = customOAuthAddress({
      service: { ...service, authorizePath: 'https://idp.test/oauth/authorize' },
      server,
      state: 's',
    });
    expect(absolute.startsWith('https://idp.test/oauth/authorize?')).toBe(true);
  });

  it('encodes the SAML provider and the CAS service address', () => {
    // Slashes and "#" in the provider name must not add path segments or start a fragment.
    expect(samlAddress(server, 'idp/../x#y', 'TOKEN')).toBe(`${server}/_saml/authorize/idp%2F..%2Fx%23y/TOKEN`);
    const cas = casAddress('https://cas.test/login', `${server}/x&y`, 'TOKEN');
    // The "&" belongs to the workspace address and must not end the service parameter.
    expect(params(cas).get('service')).toBe(`${server}/x&y/_cas/TOKEN`);
    expect(params(twitterAddress({ service, server, state: 'a&b' })).get('state')).toBe('a&b');
  });
});

describe('OAuth state', () => {
  it('is base64url without padding of the members in order, with a fresh 43-character token', () => {
    // Two states are made so that their tokens can be compared at the end.
    const first = getOAuthState();
    const second = getOAuthState();
    expect(first).toMatch(/^[A-Za-z0-9_-]+$/);
    const decoded = decodeState(first);
    // Object.keys follows the order in the JSON text, so this fixes the order of the members and
    // not just their presence.
    expect(Object.keys(decoded)).toEqual(['loginStyle', 'credentialToken', 'isCordova']);
    expect(decoded).toMatchObject({ loginStyle: 'popup', isCordova: true });
    expect(decoded.credentialToken).toMatch(/^[A-Za-z0-9]{43}$/);
    expect(decodeState(second).credentialToken).not.toBe(decoded.credentialToken);
  });

  // With "redirect" the state gains a fourth member, the address that leads from the browser back
  // into the app.
  it('names the app link for the system-browser road', () => {
    const decoded = decodeState(getOAuthState('redirect'));
    expect(Object.keys(decoded)).toEqual(['loginStyle', 'credentialToken', 'isCordova', 'redirectUrl']);
    expect(decoded).toMatchObject({ loginStyle: 'redirect', redirectUrl: 'vestamor://auth' });
  });

  it('remembers its token for one completion within its time', () => {
    const { credentialToken } = decodeState(getOAuthState());
    // A token that no sign-in has registered is refused.
    expect(takeCredentialToken('never-started')).toBe(false);
    expect(takeCredentialToken(credentialToken)).toBe(true);
    // The first take used the token up, so a repeated completion fails.
    expect(takeCredentialToken(credentialToken)).toBe(false);
    // A new token is needed, as the first is already spent and would be refused whatever the time.
    const late = decodeState(getOAuthState()).credentialToken;
    // Read after the token was made, so the time handed in is surely past its 600000 ms.
    expect(takeCredentialToken(late, Date.now() + 600000)).toBe(false);
  });
});
