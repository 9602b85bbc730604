import { setLanguage } from '../../foundation/i18n';
import type { ActionReaction } from './types';
import { reactedCountText, whoReacted } from './whoReacted';

beforeAll(() => setLanguage('en'));

describe('who reacted', () => {
  const reaction = (usernames: string[], names?: string[]): ActionReaction => ({ emoji: '👍', usernames, names });

  it.each<[string, ActionReaction, boolean, string]>([
    ['one person', reaction(['ali']), false, 'ali'],
    ['two people, without a comma', reaction(['ali', 'sara']), false, 'ali and sara'],
    ['three people', reaction(['ali', 'sara', 'omid']), false, 'ali, sara and omid'],
    [
      'five people, the user among the first three',
      reaction(['ali', 'me', 'sara', 'omid', 'lena']),
      false,
      'ali, you, sara and 2 more',
    ],
    ['full names that hold a comma', reaction(['doe', 'ali'], ['Doe, Jane', 'Ali Rad']), true, 'Doe, Jane and Ali Rad'],
    [
      'three full names, the last with a comma',
      reaction(['a', 'b', 'c'], ['A', 'B', 'Roe, Max']),
      true,
      'A, B and Roe, Max',
    ],
    ['real names asked for but none stored', reaction(['ali', 'sara']), true, 'ali and sara'],
    ['the user alone, by full name too', reaction(['me'], ['Me Myself']), true, 'you'],
  ])('%s', (_name, input, useRealName, expected) => {
    expect(whoReacted(input, { useRealName, username: 'me' })).toBe(expected);
  });

  it('counts one person and many', () => {
    expect([reactedCountText(1), reactedCountText(4)]).toEqual(['1 person reacted', '4 people reacted']);
  });
});
