/*
 * Checks what replaces the word being typed when a suggestion is chosen, and where the caret ends
 * up.
 */
import type { AutocompleteItem } from '../components/Autocomplete/items';
import { insertSuggestion } from './insertSuggestion';

const user: AutocompleteItem = { id: '7', type: '@', title: 'John Smith', subtitle: 'john' };

describe('a chosen suggestion', () => {
  // In the second case only "jo" before the caret is replaced: "hi @" (4), "john" (4) and a space
  // put the caret at 9, and "hn later" stays behind it. The canned response also removes its "!",
  // so its caret is 3 + 6 + 1 = 10.
  it.each<[string, string, number, AutocompleteItem, string, number]>([
    ['a user at the end', 'hi @jo', 6, user, 'hi @john ', 9],
    ['a user with the caret inside the word', 'hi @john later', 6, user, 'hi @john hn later', 9],
    ['a Persian user', 'سلام @رض', 8, { id: '3', type: '@', title: 'رضا کریمی', subtitle: 'reza' }, 'سلام @reza ', 11],
    ['the "all" item by its title', '@a', 2, { id: 'all', type: '@', title: 'all', subtitle: 'everyone' }, '@all ', 5],
    ['a room by its name', 'see #de', 7, { id: '4', type: '#', title: 'Development', subtitle: 'dev' }, 'see #dev ', 9],
    ['an emoji', 'ok :sm', 6, { id: 'smile', type: ':', emoji: 'smile' }, 'ok :smile: ', 11],
    ['a command', '/st', 3, { id: 'start', type: '/', title: 'start' }, '/start ', 7],
    [
      'a canned response in place of its "!"',
      'hi !gr',
      6,
      { id: '1', type: '!', title: 'greet', subtitle: 'Hello!' },
      'hi Hello! ',
      10,
    ],
  ])('%s', (_case, text, caret, item, expected, newCaret) => {
    expect(insertSuggestion(text, caret, item)).toEqual({ text: expected, caret: newCaret });
  });
});
