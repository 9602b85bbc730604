/*
 * Checks the pure functions that turn bot commands, table commands and search answers into list
 * items. No rendering or database is involved, but the language must be set up first because the
 * built-in commands take their subtitles from the translations.
 */
import { initI18n, setLanguage } from '../../../foundation/i18n';
import { botCommandItems, searchResultItem, tableCommandItem } from './items';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const names = (items: { id: string; subtitle?: string }[]) => items.map(item => [item.id, item.subtitle]);

describe('the "/" list of a bot room', () => {
  // "/Help" becomes the id "help", the second "start" loses to the built-in one, and the entry
  // without a command gets an empty id and is dropped.
  const commands = [
    { command: '/Help', name: 'Help me' },
    { command: 'start', description: 'The bot starts' },
    { name: 'no command' },
    { command: 'report', description: 'Weekly report' },
  ];

  // "ar" occurs inside "start" but in none of the other ids, so that case would come back empty if
  // matching went by prefix.
  it.each([
    [
      'all',
      '',
      [
        ['start', 'Start the bot'],
        ['stop', 'Stop the bot'],
        ['help', 'Help me'],
        ['report', 'Weekly report'],
      ],
    ],
    [
      'a prefix',
      'st',
      [
        ['start', 'Start the bot'],
        ['stop', 'Stop the bot'],
      ],
    ],
    ['containment, not prefix', 'ar', [['start', 'Start the bot']]],
    ['the query in any case', 'HE', [['help', 'Help me']]],
  ])('lists %s', (_case, query, expected) => {
    expect(names(botCommandItems(commands, query, []))).toEqual(expected);
  });

  it('sends bot commands at once and keeps table commands after them, one item per name', () => {
    const items = botCommandItems([], 'st', [
      tableCommandItem({ id: 'status', description: 'Slash_Status_Description' }),
    ]);
    expect(items.map(item => [item.id, item.autoSend ?? false])).toEqual([
      ['start', true],
      ['stop', true],
      ['status', false],
    ]);
    // The built-in "stop" and the table's "stop" share an id, so one item is left.
    expect(botCommandItems([], 'stop', [tableCommandItem({ id: 'stop' })])).toHaveLength(1);
  });
});

it('maps search answers to user and room items', () => {
  // `fname` beats `name` for the title, and a result without `t` is taken as a direct chat, "d".
  const user = searchResultItem({ _id: '7', username: 'reza', name: 'reza', fname: 'رضا کریمی', search: true }, '@');
  expect(user).toMatchObject({ id: '7', type: '@', title: 'رضا کریمی', subtitle: 'reza', t: 'd' });
  // For a room the id comes from `rid`, so "9" is expected and not "x".
  const room = searchResultItem({ _id: 'x', rid: '9', name: 'dev', t: 'c' }, '#');
  expect(room).toMatchObject({ id: '9', type: '#', title: 'dev', subtitle: 'dev', t: 'c' });
});
