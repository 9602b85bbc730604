/*
 * Checks the two edits the emoji keyboard makes, deleting before the caret and inserting at it.
 * Both return the new text with the new caret, counted in UTF-16 units, so an emoji moves the
 * caret by more than one.
 */
import { deleteBeforeCaret, insertEmoji } from './emojiText';

const at = (caret: number) => ({ start: caret, end: caret });

describe("the emoji keyboard's backspace", () => {
  // "→" (U+2192) and "©" sit in the ranges that once made the key remove two units at a time.
  it.each([
    ['ASCII', 'abc', 3, 'ab', 2],
    ['a letter after an arrow', 'a→', 2, 'a', 1],
    ['the letter after an arrow, caret inside', '→ab', 2, '→b', 1],
    ['a letter before the copyright sign', 'a©b', 3, 'a©', 2],
    ['a surrogate pair', 'x😀', 3, 'x', 1],
    ['a family joined by zero-width joiners', 'hi👨‍👩‍👧', 10, 'hi', 2],
    ['a flag of two regional indicators', 'ok🇮🇷', 6, 'ok', 2],
    ['from the end when the caret is at 0', 'abc😀', 0, 'abc', 3],
  ])('removes one character: %s', (_case, text, caret, expected, newCaret) => {
    expect(deleteBeforeCaret(text, at(caret))).toEqual({ text: expected, caret: newCaret });
  });

  // With the selection 1 to 3 the later end counts as the caret, so only "c" at index 2 goes and
  // the caret lands on 2.
  it('keeps an empty text empty and acts before the end of a selection without removing it', () => {
    expect(deleteBeforeCaret('', at(0))).toEqual({ text: '', caret: 0 });
    expect(deleteBeforeCaret('abcd', { start: 1, end: 3 })).toEqual({ text: 'abd', caret: 2 });
  });

  it('removes a whole code point where the runtime cannot segment graphemes', () => {
    const segmenter = (Intl as { Segmenter?: unknown }).Segmenter;
    // The helper looks for `Segmenter` once, when its module loads. So it is removed first and a
    // separate copy of the module is loaded after that.
    delete (Intl as { Segmenter?: unknown }).Segmenter;
    try {
      jest.isolateModules(() => {
        const { deleteBeforeCaret: withoutSegmenter } = require('./emojiText') as typeof import('./emojiText');
        // The emoji is a surrogate pair at units 1 and 2, so both go and the caret falls from 3 to
        // 1.
        expect(withoutSegmenter('x😀', at(3))).toEqual({ text: 'x', caret: 1 });
        expect(withoutSegmenter('a→', at(2))).toEqual({ text: 'a', caret: 1 });
      });
    } finally {
      // Restored even when an expectation fails, so that later tests still find it.
      (Intl as { Segmenter?: unknown }).Segmenter = segmenter;
    }
  });
});

// Unlike the backspace, an insert takes a caret of 0 literally, as the start of the text. The
// custom emoji without content goes in as `:party:`, seven units, so the caret moves from 1 to 8.
describe('an emoji from the keyboard', () => {
  it.each([
    ['a standard emoji in the middle', 'ab', 1, 'smile', 'a😄b', 3],
    ['at the start with the caret at 0', 'ab', 0, 'heart', '❤️ab', 2],
    ['a custom emoji by its name', 'a', 1, { name: 'party', extension: 'gif' }, 'a:party:', 8],
    ['a custom emoji with its content', 'a', 1, { name: 'x', content: '🎈' }, 'a🎈', 3],
  ])('is inserted at the caret, which follows it: %s', (_case, text, caret, emoji, expected, newCaret) => {
    expect(insertEmoji(text, at(caret), emoji)).toEqual({ text: expected, caret: newCaret });
  });
});
