/*
 * Runs getInfoMessage against the English texts, one row per message type or edge case. The
 * language is set once beforehand, and each row is merged with the same author, so it gives just
 * the fields its type needs. Values placed in a sentence are expected inside isolate characters;
 * text returned as it came is expected bare.
 */
import { initI18n, setLanguage } from '../foundation/i18n';
import { KEY_CHANGED_NOTICE } from '../security/keyChangeNotice';
import { getInfoMessage } from './infoMessage';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * Username and name differ, so a row tells which one a type uses: the added user falls back to
 * ali, the live session names Ali Rezaei.
 */
const author = { username: 'ali', name: 'Ali Rezaei' };
// The workspace's values inside our sentences are directional isolates.
const i = (text: string) => `\u2068${text}\u2069`;

describe('system-message text', () => {
  // The last row guards the own-property lookup: plain objects inherit `constructor`, which would
  // otherwise be taken for a table entry.
  it.each([
    ['a join', { type: 'uj' }, 'joined the room'],
    ['a rename', { type: 'r', msg: 'news' }, `changed room name to: ${i('news')}`],
    [
      'an added user written as a link',
      { type: 'au', msg: 'invited [Sara](https://x.test/u/3) to the room' },
      `added ${i('Sara')}`,
    ],
    ['an added user in plain words', { type: 'au', msg: 'invited Sara Novak to the room' }, `added ${i('Sara Novak')}`],
    ['an added user without "invited"', { type: 'au', msg: 'welcome' }, `added ${i('ali')}`],
    [
      'a role',
      { type: 'subscription-role-added', msg: 'sara', role: 'owner' },
      `defined ${i('sara')} as ${i('owner')}`,
    ],
    [
      'a live session names the author by name',
      { type: 'voip-call-started' },
      `A live session was started by ${i('Ali Rezaei')}`,
    ],
    [
      'a topic ending in a right-to-left override, which cannot turn the text after it',
      { type: 'room_changed_topic', msg: 'plans\u202e' },
      `changed room topic to: ${i('plans\u202e')}`,
    ],
    [
      "the notice this device leaves where a room's key changed",
      { type: KEY_CHANGED_NOTICE },
      'The encryption key of this room changed',
    ],
    ['an unknown type with text', { type: 'notification', msg: 'the text' }, 'the text'],
    ['an unknown type with an empty text', { type: 'something', msg: '' }, ''],
    ['an unknown type without text', { type: 'something' }, 'Unsupported system message'],
    ['a type named like an object member', { type: 'constructor', msg: 'x' }, 'x'],
  ])('%s', (_case, input, expected) => {
    expect(getInfoMessage({ author, ...input })).toBe(expected);
  });
});
