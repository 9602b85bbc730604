/*
 * Checks how session records are named, given a glyph, ordered, filtered and read from a server
 * answer. A factory supplies a complete record, and each case overrides only the fields it is
 * about. The functions under test are pure apart from the translated names, so the only setup is
 * the language.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { transformSessions, type ActiveSession } from '../../server/transforms/sessions';
import { getDeviceIcon, getSessionName, shownSessions, sortSessions } from './sessions';

/**
 * Carries both "Chrome" and "Safari", so it shows that the order of the browser list decides the
 * name, not the mere presence of a word.
 */
const CHROME = 'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

/**
 * The overrides are spread last and win even when they are empty strings. The defaults include a
 * device id and an address, so a plain record passes the filter of shownSessions.
 */
const session = (fields: Partial<ActiveSession>): ActiveSession => ({
  id: '1',
  current_session: false,
  device_id: 'device',
  ip_address: '10.0.0.1',
  create_date: '2026-03-01T10:00:00.000Z',
  device_name: 'web',
  os: 'linux',
  user_agent: CHROME,
  app_version: '4.1.0',
  ...fields,
});

beforeAll(() => {
  // Names such as "Chrome Web" come out of i18n, so the texts below hold only once English is
  // loaded.
  initI18n();
  setLanguage('en');
});

describe('a session', () => {
  // Each row gives the case, the expected name, the expected glyph and the fields. The okhttp row
  // shows that this rule comes before the one for "web": the name is taken from the OS. The
  // Electron row has the device name "desktop", so the browser words in its user agent are not
  // looked at.
  it.each<[string, string, string, Partial<ActiveSession>]>([
    ['web, a UA naming Chrome and Edge', 'Chrome Web', 'desktop', { user_agent: `${CHROME} Edg/124.0` }],
    ['web, a UA naming Safari and Chrome', 'Chrome Web', 'desktop', { user_agent: CHROME }],
    ['web, Firefox', 'Firefox Web', 'desktop', { user_agent: 'Mozilla/5.0 (X11; Linux) Gecko/20100101 Firefox/125.0' }],
    [
      'web, Safari alone',
      'Safari Web',
      'desktop',
      { user_agent: 'Mozilla/5.0 (Macintosh) Version/17.0 Safari/605.1.15' },
    ],
    ['web, Edge alone', 'Edge Web', 'desktop', { user_agent: 'Mozilla/5.0 Edge/18.0' }],
    ['web, an unknown browser', 'Web Browser', 'desktop', { user_agent: 'Lynx/2.9' }],
    ['Android with an empty UA', 'Android', 'mobile', { device_name: 'mobile', os: 'android', user_agent: '' }],
    ['an okhttp client', 'Android', 'mobile', { device_name: 'web', os: 'android', user_agent: 'okhttp/4.12' }],
    ['iOS, named as sent', 'Ios', 'mobile', { device_name: 'mobile', os: 'ios', user_agent: 'Vestamor/4' }],
    [
      'desktop with a browser UA',
      'Desktop',
      'desktop',
      { device_name: 'desktop', user_agent: `${CHROME} Electron/30` },
    ],
    ['another kind of client', 'Tablet', 'desktop', { device_name: 'tablet', user_agent: 'x' }],
    ['mobile without an OS', '', 'mobile', { device_name: 'mobile', os: '' }],
  ])('%s is named %p, with the %s glyph', (_case, name, icon, fields) => {
    const record = session(fields);
    expect(getSessionName(record)).toBe(name);
    // The glyph depends on the device name and OS alone; the user agent plays no part in it.
    expect(getDeviceIcon(record.device_name, record.os)).toBe(icon);
  });
});

describe('the sessions list', () => {
  it('puts this device first, then the newest, keeping the server order of equal dates', () => {
    const list = [
      session({ id: '1', create_date: '2026-01-01T00:00:00.000Z' }),
      session({ id: '2', create_date: '2026-02-01T00:00:00.000Z' }),
      session({ id: '3', create_date: '2026-01-01T00:00:00.000Z' }),
      session({ id: '4', create_date: '2025-01-01T00:00:00.000Z', current_session: true }),
      session({ id: '5', create_date: 'not a date' }),
      session({ id: '6', create_date: '2026-02-01T00:00:00.000Z' }),
    ];
    // Session 4 leads although its date is the oldest valid one, because it is current. Then come
    // 2 and 6 from February and 1 and 3 from January, each pair in its given order. The unreadable
    // date of 5 counts as minus infinity and puts it last.
    expect(sortSessions(list).map(item => item.id)).toEqual(['4', '2', '6', '1', '3', '5']);
  });

  it('shows the current session and only the others that have a device id and a network address', () => {
    const shown = shownSessions([
      session({ id: '1', current_session: true, device_id: '', ip_address: '' }),
      session({ id: '2' }),
      session({ id: '3', device_id: '' }),
      session({ id: '4', ip_address: '' }),
    ]);
    // The current session is found without the filter, so its empty device id and address do not
    // hide it. Sessions 3 and 4 each lack one of the two and drop out.
    expect(shown.current?.id).toBe('1');
    expect(shown.others.map(item => item.id)).toEqual(['2']);
    expect(shownSessions([session({ id: '2' })]).current).toBeUndefined();
  });

  it('reads a success envelope with a list, leaving out malformed records, and nothing from other answers', () => {
    const sessions = transformSessions({
      status: 'success',
      data: [{ id: 7, current_session: true, device_id: false, os: 'web' }, 'junk', { device_id: 'no id' }],
    });
    // The numeric id becomes text, and false or absent fields become empty strings. The bare
    // string and the record without an id are left out.
    expect(sessions).toEqual([
      {
        id: '7',
        current_session: true,
        device_id: '',
        ip_address: '',
        create_date: '',
        device_name: '',
        os: 'web',
        user_agent: '',
        app_version: '',
      },
    ]);
    // A body that cannot be used gives undefined rather than an empty list or an exception, so
    // callers can tell it from a user with no sessions.
    expect(transformSessions({ status: 'success', data: { id: 7 } })).toBeUndefined();
    expect(transformSessions({ status: 'error', data: [] })).toBeUndefined();
    expect(transformSessions('<html>')).toBeUndefined();
  });
});
