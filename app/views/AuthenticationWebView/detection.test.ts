import { rememberCredentialToken } from '../../server/connect/pendingCredentialTokens';
import { acceptCompletion, detectAddress, detectMessage } from './detection';

const server = 'https://chat.acme.test';
const credentials = encodeURIComponent('#{"credentialToken":"T","credentialSecret":"S"}');

describe('web view completions', () => {
  it.each([
    [
      'the workspace itself',
      `${server}/_oauth/google?close${credentials}`,
      { oauth: { credentialToken: 'T', credentialSecret: 'S' } },
    ],
    [
      'the workspace with its default port',
      `https://chat.acme.test:443/x?credentialToken&credentialSecret#{"credentialToken":"T"}`,
      { oauth: { credentialToken: 'T' } },
    ],
    ['a look-alike host', `https://chat.acme.test.evil.example/x${credentials}`, null],
    ['another port', `https://chat.acme.test:8443/x${credentials}`, null],
    ['another scheme', `http://chat.acme.test/x${credentials}`, null],
    ['the workspace in a query', `https://evil.example/x?u=${server}${credentials}`, null],
    ['credentials before a backslash', `https://evil\\@chat.acme.test/x${credentials}`, null],
    ['a fragment that is no JSON object', `${server}/x?credentialToken=1&credentialSecret=2#[1]`, null],
    ['malformed percent-encoding', `${server}/x%E0%A4%A?credentialToken&credentialSecret#{}`, null],
  ])('OAuth from %s', (_name, url, signIn) => {
    expect(detectAddress({ url, authType: 'oauth', server })).toEqual(signIn ? { signIn } : null);
  });

  it.each([
    ['saml', `${server}/_saml/validate/idp`, { credentialToken: 'SSO', saml: true }],
    ['saml', `${server}/x?saml_idp_credentialToken=IDP`, { credentialToken: 'IDP', saml: true }],
    ['cas', `${server}/_cas/SSO?ticket=any`, { cas: { credentialToken: 'SSO' } }],
    ['cas', `${server}/_cas/SSO?ticket=`, null],
    ['cas', `https://cas.evil.example/validate?ticket=1`, null],
  ] as const)('%s return address %s', (authType, url, signIn) => {
    expect(detectAddress({ url, authType, server, ssoToken: 'SSO' })).toEqual(signIn ? { signIn } : null);
  });

  it.each([
    [server, { event: 'login-with-token', loginToken: 'L' }, { signIn: { resume: 'L' } }],
    [server, { event: 'login-with-token', token: 'K', loginToken: 'L' }, { signIn: { resume: 'K' } }],
    [server, { event: 'try-iframe-login' }, { probe: true }],
    [server, { event: 'other' }, null],
    [server, 'login-with-token', null],
    ['https://evil.example', { event: 'login-with-token', token: 'K' }, null],
    ['null', { event: 'login-with-token', token: 'K' }, null],
  ])('a page message from %s: %j', (origin, data, detection) => {
    expect(detectMessage({ origin, data }, server)).toEqual(detection);
  });

  it('accepts a completion only for a flow the app started, once', () => {
    rememberCredentialToken('STARTED');
    expect(acceptCompletion({ oauth: { credentialToken: 'UNKNOWN', credentialSecret: 'S' } })).toBe(false);
    expect(acceptCompletion({ oauth: { credentialToken: 'STARTED', credentialSecret: 'S' } })).toBe(true);
    expect(acceptCompletion({ oauth: { credentialToken: 'STARTED', credentialSecret: 'S' } })).toBe(false);
    rememberCredentialToken('SSO');
    expect(acceptCompletion({ cas: { credentialToken: 'SSO' } })).toBe(true);
    expect(acceptCompletion({ credentialToken: 'SSO', saml: true })).toBe(false);
    expect(acceptCompletion({ resume: 'from-the-workspace-page' })).toBe(true);
  });
});
