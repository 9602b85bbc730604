/*
 * Feeds authorNames a message author with no live profile, under both states of the real-name
 * setting, then sets a live profile against an older author to see which one names the person.
 */
import { authorNames } from './authorNames';

describe("an author's shown name", () => {
  it.each([
    ['the real name when the setting says so', { name: 'Reza', username: 'reza' }, true, 'Reza'],
    ['the username when the real name is empty', { name: '', username: 'reza' }, true, 'reza'],
    ['the username when the setting is off', { name: 'Reza', username: 'reza' }, false, 'reza'],
    ['nothing for an unknown author', undefined, true, ''],
  ])('%s', (_case, author, useRealName, expected) => {
    expect(authorNames(undefined, author, useRealName).shown).toBe(expected);
  });

  it('prefers the live profile over the message', () => {
    const names = authorNames(
      { name: 'Sara', lastname: 'Ahmadi', username: 'sara' },
      { name: 'Old', username: 'old' },
      true,
    );
    // fullName joins "Sara" and "Ahmadi" because the given name does not already contain the
    // family name.
    expect(names).toEqual({ name: 'Sara Ahmadi', username: 'sara', shown: 'Sara Ahmadi' });
  });
});
