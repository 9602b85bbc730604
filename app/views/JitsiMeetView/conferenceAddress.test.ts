/*
 * Checks the pure rules of conference addresses with tables of inputs and results. The first group
 * covers reading the room, building the address to load, and deciding who gets the sign-in header
 * and cookies. The second feeds navigation events to checkNavigation and compares its verdict,
 * where the order of the checks decides rows that match more than one.
 */
import {
  checkNavigation,
  conferenceCallAddress,
  conferenceCookies,
  conferenceHeaders,
  getRoomIdFromJitsiCallUrl,
  isConferenceAddress,
  type NavigationEvent,
  type NavigationVerdict,
} from './conferenceAddress';

const WITH_TOKEN = 'https://meet.acme.test/design?jwt=abc.def#config.startWithAudioMuted=true';
const PLAIN = 'https://meet.acme.test/design';

describe('conference addresses', () => {
  // An address that already has a #config fragment is extended with &, any other with #. Without a
  // web scheme or a path there is no room, yet the fragment is still added. In the last row the
  // room keeps its double quote, since only the loaded address has it replaced.
  it.each<[string, string | undefined, string]>([
    [WITH_TOKEN, 'design', `${WITH_TOKEN}&config.disableDeepLinking=true`],
    [PLAIN, 'design', `${PLAIN}#config.disableDeepLinking=true`],
    [
      'http://meet.acme.test/team/sub#frag',
      'team',
      'http://meet.acme.test/team/sub#frag#config.disableDeepLinking=true',
    ],
    ['https://meet.acme.test', undefined, 'https://meet.acme.test#config.disableDeepLinking=true'],
    ['meet.acme.test/design', undefined, 'meet.acme.test/design#config.disableDeepLinking=true'],
    ['https://meet.acme.test/a"b', 'a"b', "https://meet.acme.test/a'b#config.disableDeepLinking=true"],
  ])('%s: room part %s, loaded as %s', (url, room, call) => {
    expect(getRoomIdFromJitsiCallUrl(url)).toBe(room);
    expect(conferenceCallAddress(url)).toBe(call);
  });

  // The scheme decides, so a plain IP with a port passes. An address without a scheme fails to
  // parse and counts as not loadable.
  it.each([
    ['https://meet.acme.test/x', true],
    ['http://127.0.0.1:8069/x', true],
    ['javascript:alert(1)//https://meet.acme.test', false],
    ['data:text/html,<script>1</script>', false],
    ['meet.acme.test/design', false],
  ])('%s is loaded: %s', (url, loaded) => {
    expect(isConferenceAddress(url)).toBe(loaded);
  });

  // Hosts are compared whole and with their port: 8443 differs from the default port, and a host
  // that merely contains the workspace's name does not match.
  it.each([
    ['the workspace host', 'https://chat.acme.test/call/design', { Cookie: 'lc_uid=7; lc_token=T0K' }],
    ['another port of it', 'https://chat.acme.test:8443/design', undefined],
    ['another host', 'https://meet.acme.test/design', undefined],
    ['a host ending like it', 'https://evilchat.acme.test.example/design', undefined],
  ])('the sign-in header goes to %s', (_name, url, headers) => {
    expect(conferenceHeaders(url, 'https://chat.acme.test', '7', 'T0K')).toEqual(headers);
  });

  it('makes the cookies of the workspace for one day, out of reach of scripts', () => {
    // Passed in rather than read from the clock, so the expiry is exact: 24 hours on is the same
    // time the next day.
    const now = Date.parse('2026-03-01T10:00:00Z');
    expect(conferenceCookies('https://chat.acme.test', '7', 'T0K', now)).toEqual(
      ['lc_uid', 'lc_token'].map((name, index) => ({
        name,
        value: index ? 'T0K' : '7',
        domain: 'chat.acme.test',
        path: '/',
        version: '1',
        expires: '2026-03-02T10:00:00.000Z',
        secure: true,
        httpOnly: true,
        sameSite: 'Lax',
      })),
    );
  });
});

describe('navigation check', () => {
  // Like a load request on iOS, which names its navigation type; the frame is the top one unless a
  // row says otherwise.
  const load = (url: string, isTopFrame = true): NavigationEvent => ({
    url,
    kind: 'load',
    hasNavigationType: true,
    isTopFrame,
  });
  // Has no navigation type, which is why leaving the room seen this way does not close the screen
  // on iOS.
  const change = (url: string): NavigationEvent => ({ url, kind: 'state' });

  // Sign-in is tested before leaving: its address lacks 'design' and would otherwise give 'close'.
  // Leaving comes before the host check, so an address containing 'close' closes even on another
  // host. Frames below the top one are not sent elsewhere, so embedded content of other sites
  // still loads.
  it.each<[string, string, NavigationEvent, boolean, NavigationVerdict]>([
    ['a page of the conference', PLAIN, load(`${PLAIN}#config.x=1`), true, 'allow'],
    ['the conference sign-in', PLAIN, load('https://meet.acme.test/static/auth-static/login'), false, 'sign-in'],
    ['a page without the room', PLAIN, load('https://meet.acme.test/'), true, 'close'],
    ['a page without the room, seen as a state change on iOS', PLAIN, change('https://meet.acme.test/'), true, 'allow'],
    [
      'a page without the room, seen as a state change elsewhere',
      PLAIN,
      change('https://meet.acme.test/'),
      false,
      'close',
    ],
    ['the close page', PLAIN, load(`${PLAIN}/close`), false, 'close'],
    [
      'another site, from an address without a room',
      'https://meet.acme.test',
      load('https://ads.example/x'),
      false,
      'elsewhere',
    ],
    ['a page with the room on another site', PLAIN, load('https://evil.example/design'), false, 'elsewhere'],
    ['a frame of another site', PLAIN, load('https://cdn.example/design', false), false, 'allow'],
    ['the close page, from an address without a room', 'meet.acme.test/x', load('https://x.test/close'), true, 'close'],
  ])('%s', (_name, screenUrl, event, isIOS, verdict) => {
    expect(checkNavigation(screenUrl, event, isIOS)).toBe(verdict);
  });
});
