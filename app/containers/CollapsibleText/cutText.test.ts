/*
 * Feeds ready-made lines to the cut, so no layout is needed.
 */
import { cutText } from './cutText';

describe('the collapsed text', () => {
  it.each([
    ['fits in its lines', ['short text'], 1, null],
    ['fits in two lines', ['first line ', 'second'], 2, null],
    ['one line of two, less 4 and "Show more"', ['abcdefghijklmnopqrstu ', 'vw'], 1, 'abcdefghi'],
    ['two lines of three', ['abcdefghij ', 'klmnopqrstuvwx ', 'yz'], 2, 'abcdefghij kl'],
    ['a line shorter than the link', ['abc ', 'defg'], 1, ''],
    ['emoji counted whole', ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', 'more'], 1, '😀😀'],
  ])('%s', (_case, lines, linesToTruncate, expected) => {
    // "Show more" has 9 characters, so a cut drops 4 + 9 = 13: 22 characters leave 9, and 15 emoji
    // leave 2.
    expect(cutText(lines, linesToTruncate, 'Show more'.length)).toBe(expected);
  });
});
