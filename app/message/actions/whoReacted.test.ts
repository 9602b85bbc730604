/*
 * Checks the sentence that names who reacted to a message and the short count text, in English.
 * The cases cover the list's grammar, the switch between usernames and full names, and the word
 * used for the current user.
 */
import { setLanguage } from '../../foundation/i18n';
import type { ActionReaction } from './types';
import { reactedCountText, whoReacted } from './whoReacted';

beforeAll(() => setLanguage('en'));

describe('who reacted', () => {
  // `names` runs parallel to `usernames`: the same position means the same person.
  const reaction = (usernames: string[], names?: string[]): ActionReaction => ({ emoji: '👍', usernames, names });
  // Each name is a directional isolate inside the sentence.
  const i = (text: string) => `\u2068${text}\u2069`;

  // With five people three are named and 5 - 3 = 2 are counted. The user appears as a plain 'you'
  // without isolates, matched by username even when full names are shown.
  it.each<[string, ActionReaction, boolean, string]>([
    ['one person', reaction(['ali']), false, i('ali')],
    ['two people, without a comma', reaction(['ali', 'sara']), false, `${i('ali')} and ${i('sara')}`],
    ['three people', reaction(['ali', 'sara', 'omid']), false, `${i('ali')}, ${i('sara')} and ${i('omid')}`],
    [
      'five people, the user among the first three',
      reaction(['ali', 'me', 'sara', 'omid', 'lena']),
      false,
      `${i('ali')}, you, ${i('sara')} and 2 more`,
    ],
    [
      'full names that hold a comma',
      reaction(['doe', 'ali'], ['Doe, Jane', 'Ali Rad']),
      true,
      `${i('Doe, Jane')} and ${i('Ali Rad')}`,
    ],
    [
      'three full names, the last with a comma',
      reaction(['a', 'b', 'c'], ['A', 'B', 'Roe, Max']),
      true,
      `${i('A')}, ${i('B')} and ${i('Roe, Max')}`,
    ],
    ['real names asked for but none stored', reaction(['ali', 'sara']), true, `${i('ali')} and ${i('sara')}`],
    ['the user alone, by full name too', reaction(['me'], ['Me Myself']), true, 'you'],
  ])('%s', (_name, input, useRealName, expected) => {
    expect(whoReacted(input, { useRealName, username: 'me' })).toBe(expected);
  });

  it('counts one person and many', () => {
    // One person needs the singular form.
    expect([reactedCountText(1), reactedCountText(4)]).toEqual(['1 person reacted', '4 people reacted']);
  });
});
