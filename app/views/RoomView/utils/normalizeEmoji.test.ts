/*
 * Checks that normalizeEmoji turns the shortname clap, given as text or as a record's name, into
 * its character and leaves the other listed texts as they are.
 */
import { normalizeEmoji } from './normalizeEmoji';

describe('the reaction content', () => {
  it.each([
    ['an emoji character', '👏', '👏'],
    ['a shortname without colons', 'clap', '👏'],
    ['a record named by a shortname', { name: 'clap' }, '👏'],
    ['a text holding an emoji anywhere', 'a👏', 'a👏'],
    ['a keycap base alone', '#', '#'],
    ['a keycap base with the emoji selector', '#\uFE0F', '#\uFE0F'],
    ['a digit with the emoji selector', '7\uFE0F', '7\uFE0F'],
  ])('%s', (_case, emoji, expected) => {
    expect(normalizeEmoji(emoji)).toBe(expected);
  });
});
