/*
 * Runs malformed and extreme records through the transforms and the text formatters, checking both
 * what comes out and what is logged. Table cases are functions, so their code runs inside the
 * test, once the logError spy is collecting messages into the shared reports array. Separate tests
 * cover the fallback to the time of receipt, which has no fixed expected value, and unusable dates
 * under each pairing of calendar and language.
 */
import { formatLastMessage } from '../../containers/RoomItem/formatLastMessage';
import { setMomentDateFormat, setMomentLocale } from '../../foundation/dates';
import { formatDate } from '../../foundation/helpers/dateFormats';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { formatFileSize } from '../../message/Attachments/formatFileSize';
import { transformChannels } from './channels';
import { transformMessage, transformMessages } from './messages';

// Records a workspace can send that the app must keep and show sensibly: what reaches the list, the room
// and the row's texts.
const i = (text: string) => `\u2068${text}\u2069`;
const DEEP = `${'<blockquote>'.repeat(3000)}deep${'</blockquote>'.repeat(3000)}`;
/**
 * A valid Date, yet the Jalali run below expects an empty text for it; the Gregorian run uses a
 * zero date instead.
 */
const YEAR_9999 = '9999-12-31T23:59:59.000Z';

/**
 * The defaults make a readable channel, and fields is spread last, so a case replaces just the
 * value it wants to break.
 */
function channel(id: number, fields: Record<string, unknown> = {}) {
  return { id, name: `room ${id}`, channel_type: 'channel', create_date: '2026-01-01T08:00:00Z', ...fields };
}

/**
 * Has no create_date by default. The transform then takes the current time without reporting
 * anything, so the pin and nesting cases see only their own reports.
 */
function message(id: number, fields: Record<string, unknown> = {}) {
  return { id, res_id: 1, body: '<p>hi</p>', author: { id: 9, username: 'sara' }, ...fields };
}

let reports: string[] = [];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  reports = [];
  // Errors caught by transformEach and dates that could not be read both land here as plain
  // messages, in the order they occurred.
  jest.spyOn(log, 'logError').mockImplementation(error => {
    reports.push((error as Error).message);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('hostile records from the workspace', () => {
  // Each row holds a name, the code to run, its result and the exact reports. In the first row
  // create_date is read before last_message_date, which sets the order of the reports; with
  // neither readable, the room's time falls back to 1970. In the page case, message 2 looks one
  // step away and tries the earlier index first, so it takes 10:00 from message 3 and not 09:00
  // from message 1.
  it.each<[string, () => unknown, unknown, string[]]>([
    [
      'a room whose dates are garbage is kept and sorts as the oldest',
      () =>
        transformChannels([channel(1, { create_date: 'garbage', last_message_date: 'not a date' }), channel(2)]).map(
          room => [room.rid, room.roomUpdatedAt.toISOString()],
        ),
      [
        ['1', '1970-01-01T00:00:00.000Z'],
        ['2', '2026-01-01T08:00:00.000Z'],
      ],
      ['unreadable date in create_date', 'unreadable date in last_message_date'],
    ],
    [
      'a room whose id no request path can carry is left out, the others kept',
      () =>
        transformChannels([channel(7), { ...channel(8), id: '../8' }, { ...channel(9), id: 'room-9' }]).map(r => r.rid),
      ['7'],
      ['channel id is not a decimal number', 'channel id is not a decimal number'],
    ],
    [
      'a room whose activity date is garbage sorts by its creation',
      () =>
        transformChannels([channel(3, { last_interest_dt: '31/02/2026' })]).map(room => [room.roomUpdatedAt, room.lm]),
      [[new Date('2026-01-01T08:00:00Z'), undefined]],
      ['unreadable date in last_interest_dt'],
    ],
    [
      'a message of a page whose date is garbage takes its neighbour’s',
      () =>
        transformMessages([
          message(3, { create_date: '2026-02-05T10:00:00Z' }),
          message(2, { create_date: 'yesterday' }),
          message(1, { create_date: '2026-02-05T09:00:00Z' }),
        ]).map(record => [record._id, record.ts]),
      [
        ['3', '2026-02-05T10:00:00.000Z'],
        ['2', '2026-02-05T10:00:00.000Z'],
        ['1', '2026-02-05T09:00:00.000Z'],
      ],
      ['unreadable date in create_date'],
    ],
    [
      'a pinned message whose pin date is garbage stays pinned',
      () => {
        // The flag depends on the pin text being non-empty, the time on its being readable, so
        // 'soon' gives true and undefined.
        const { pinned, pinnedAt } = transformMessage(message(4, { pinned_at: 'soon' }));
        return [pinned, pinnedAt];
      },
      [true, undefined],
      ['unreadable date in pinned_at'],
    ],
    [
      'a body nested 3,000 levels deep is kept for the row to deal with',
      () => transformMessages([message(5, { body: DEEP })]).map(record => record._id),
      ['5'],
      [],
    ],
    ['1e308 bytes in four digits of the largest unit', () => formatFileSize(1e308), '9999+ GB', []],
    ['9999 GB as they are', () => formatFileSize(9999 * 1024 ** 3), '9999 GB', []],
    [
      'an author name ending in a right-to-left override, in a room preview',
      () =>
        formatLastMessage({
          lastMessage: { msg: 'hello world', u: { _id: '5', username: 'Eve\u202e' } },
          type: 'c',
          showLastMessage: true,
          useRealName: false,
        }),
      `${i('Eve\u202e')}: ${i('hello world')}`,
      [],
    ],
    [
      'a mail mixing Latin and Persian in the Inbox row',
      () =>
        formatLastMessage({
          lastMessage: {
            msg: 'Amount: 1,200 EUR, due 2026-02-05.',
            u: { _id: '6', username: 'accounting', name: 'حسابداری' },
          },
          type: 'p',
          showLastMessage: true,
          useRealName: true,
        }),
      `${i('حسابداری')}: ${i('Amount: 1,200 EUR, due 2026-02-05.')}`,
      [],
    ],
  ])('%s', (_case, run, expected, reported) => {
    expect(run()).toEqual(expected);
    // An empty expected list matters too: it proves that the case was handled without any report.
    expect(reports).toEqual(reported);
    // Reports may name the field but must not repeat the value the workspace sent. The pattern
    // lists fragments of the bad dates used in the table.
    expect(reports.join()).not.toMatch(/garbage|not a date|yesterday|31\/02|soon/);
  });

  it('gives a message whose only date is garbage the time it was received', () => {
    // Taken before the call, so it is a lower bound for the fallback time. A single message has no
    // neighbour to borrow a date from.
    const before = Date.now();
    const { ts } = transformMessage(message(6, { create_date: '2026-99-99' }));
    expect(Date.parse(ts)).toBeGreaterThanOrEqual(before);
  });

  describe.each([
    ['jalali', 'fa'],
    ['jalali', 'en'],
    ['gregorian', 'en'],
  ])('dates out of range in the %s calendar, language %s', (calendar, language) => {
    // Calendar and language are settings shared beyond one test, so they are set once for each
    // pairing and put back to jalali and fa afterwards.
    beforeAll(() => {
      setMomentDateFormat(calendar);
      setMomentLocale(language);
    });

    afterAll(() => {
      setMomentDateFormat('jalali');
      setMomentLocale('fa');
    });

    it('write nothing rather than "Invalid date" or "0NaN/NaN/NaN"', () => {
      // A Date holds at most 8.64e15 milliseconds either side of 1970, so one more is already
      // invalid although it is an ordinary number.
      const shown = [new Date(NaN), 8.64e15 + 1, 'garbage', calendar === 'jalali' ? YEAR_9999 : '0000-00-00'];
      expect(shown.map(date => formatDate(date))).toEqual(['', '', '', '']);
      // Guards against a formatter that passes the check above by answering an empty text for
      // everything.
      expect(formatDate('2026-01-01T08:00:00Z')).not.toBe('');
    });
  });
});
