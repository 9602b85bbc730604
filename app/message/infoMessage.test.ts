import { initI18n, setLanguage } from '../foundation/i18n';
import { getInfoMessage } from './infoMessage';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const author = { username: 'ali', name: 'Ali Rezaei' };

describe('system-message text', () => {
  it.each([
    ['a join', { type: 'uj' }, 'joined the room'],
    ['a rename', { type: 'r', msg: 'news' }, 'changed room name to: news'],
    [
      'an added user written as a link',
      { type: 'au', msg: 'invited [Sara](https://x.test/u/3) to the room' },
      'added Sara',
    ],
    ['an added user in plain words', { type: 'au', msg: 'invited Sara Novak to the room' }, 'added Sara Novak'],
    ['an added user without "invited"', { type: 'au', msg: 'welcome' }, 'added ali'],
    ['a role', { type: 'subscription-role-added', msg: 'sara', role: 'owner' }, 'defined sara as owner'],
    [
      'a live session names the author by name',
      { type: 'voip-call-started' },
      'A live session was started by Ali Rezaei',
    ],
    ['an unknown type with text', { type: 'notification', msg: 'the text' }, 'the text'],
    ['an unknown type with an empty text', { type: 'something', msg: '' }, ''],
    ['an unknown type without text', { type: 'something' }, 'Unsupported system message'],
    ['a type named like an object member', { type: 'constructor', msg: 'x' }, 'x'],
  ])('%s', (_case, input, expected) => {
    expect(getInfoMessage({ author, ...input })).toBe(expected);
  });
});
