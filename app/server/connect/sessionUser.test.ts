/*
 * Checks how a sign-in answer becomes the stored session user, and how a service description is
 * sorted into an authentication type. The session cases start from one complete user and override
 * single fields, so each shows the effect of one kind of input, such as false, a wrong type or a
 * missing user. The language case depends on the order of its steps, because the chosen language
 * is state shared by the module.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { buildSessionUser } from './sessionUser';
import { determineAuthType, getWebsocketInfo } from './connect';

/**
 * False marks an empty field here, in text fields as well as inside voip and avatar. The builder
 * has to turn it into undefined, an empty string or the next candidate, never the text "false".
 */
const user = {
  id: 7,
  username: 'sara',
  name: 'Sara',
  last_name: 'Ahmadi',
  email: 'sara@example.test',
  mobile: false,
  status_text: '<p>On &amp; off</p>',
  status: 'online',
  bio: false,
  voip: { voip_pbx_ip: '10.0.0.1', voip_username: '201', voip_secret: false },
  avatar: { avatar_1024: false, avatar_128: 'tag-128' },
  require_password_change: true,
};

describe('session user from a sign-in answer', () => {
  it('builds every field the session keeps', () => {
    expect(buildSessionUser({ token: 'tok', language: 'en', user }, false)).toEqual({
      id: '7',
      token: 'tok',
      username: 'sara',
      name: 'Sara',
      lastname: 'Ahmadi',
      last_name: 'Ahmadi',
      email: 'sara@example.test',
      mobile: undefined,
      status_text: '<p>On &amp; off</p>',
      statusText: 'On & off',
      voip: { voip_pbx_ip: '10.0.0.1', voip_username: '201', voip_secret: undefined },
      language: 'en',
      status: 'online',
      bio: '',
      emails: [{ address: 'sara@example.test', verified: true }],
      avatarETag: 'tag-128',
      isFromWebView: false,
      requirePasswordChange: true,
      enableMessageParserEarlyAdoption: true,
      alsoSendThreadToChannel: 'default',
    });
  });

  // The first user is built before any language is chosen, so it gets 'fa'. Only then is 'en' set,
  // and the same kind of answer now yields 'en'. Swapping these steps would break the first
  // expectation.
  it('takes the translation language without one in the answer and an empty address for a false e-mail', () => {
    initI18n();
    const built = buildSessionUser({ token: 't', user: { ...user, email: false } }, true);
    expect(built.language).toBe('fa');
    setLanguage('en');
    expect(buildSessionUser({ token: 't', user }, false).language).toBe('en');
    expect(built.emails).toEqual([{ address: '', verified: true }]);
    expect(built.email).toBeUndefined();
    expect(built.isFromWebView).toBe(true);
    expect(buildSessionUser({ token: 't', user: { id: 7 } }, false).requirePasswordChange).toBe(false);
  });

  // Each row lists just the fields it expects to be present. The assertion fills the rest with
  // undefined, so an empty third entry means that neither roles nor availability was kept.
  it.each([
    [
      'an agent',
      { roles: ['user', 'livechat-agent'], status_livechat: 'available' },
      { roles: ['user', 'livechat-agent'], statusLivechat: 'available' },
    ],
    ['a user without roles', { roles: [] }, {}],
    ['roles that are no texts', { roles: [1, 'user'], status_livechat: false }, { roles: ['user'] }],
  ])('keeps the roles and omnichannel availability of %s', (_label, fields, expected) => {
    const built = buildSessionUser({ token: 't', user: { ...user, ...fields } }, false);
    expect({ roles: built.roles, statusLivechat: built.statusLivechat }).toEqual({
      roles: undefined,
      statusLivechat: undefined,
      ...expected,
    });
  });

  // A user object without an id is an error, while an answer with no user at all is accepted and
  // gives undefined fields.
  it('fails for a user without id and gives no id without a user', () => {
    expect(() => buildSessionUser({ token: 't', user: { username: 'x' } }, false)).toThrow();
    expect(buildSessionUser({ token: 't' }, false)).toMatchObject({ id: undefined, username: undefined });
  });
});

describe('probe and auth types', () => {
  it('the probe answers success for any address', async () => {
    await expect(getWebsocketInfo({ server: 'https://nowhere.invalid' })).resolves.toEqual({ success: true });
  });

  // The first two rows belong together: custom alone gives 'oauth_custom', but with showButton
  // false the service name decides, here 'saml'. The type may come from either name or service, as
  // the github and google rows show.
  it.each([
    [{ custom: true }, 'oauth_custom'],
    [{ custom: true, showButton: false, service: 'saml' }, 'saml'],
    [{ service: 'cas' }, 'cas'],
    [{ name: 'apple' }, 'not_supported'],
    [{ name: 'github' }, 'oauth'],
    [{ service: 'google' }, 'oauth'],
    [{ name: 'keycloak' }, 'not_supported'],
  ])('%j is %s', (service, type) => {
    expect(determineAuthType(service)).toBe(type);
  });
});
