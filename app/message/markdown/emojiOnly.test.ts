/*
 * Holds the three emoji helpers to one table, so each text has its emoji-only answer, its count
 * and its big-size answer checked together.
 */
import { emojiCount, isBigEmojiText, isOnlyEmoji } from './emojiOnly';

describe('emoji-only texts', () => {
  // With blanks gone, four ":smile:" have 26 units between the outer colons and match as one
  // shortname. The family counts 5: three people and two joiners.
  it.each([
    ['three grinning faces', '😀😀😀', true, 3, true],
    ['four grinning faces', '😀😀😀😀', true, 4, false],
    ['four shortnames with blanks count as one', ':smile: :smile: :smile: :smile:', true, 1, true],
    ['two one-letter shortnames around a word', ':a: b :c:', true, 1, true],
    ['40 units between the colons', `:${'x'.repeat(40)}:`, true, 1, true],
    ['41 units between the colons', `:${'x'.repeat(41)}:`, false, 0, false],
    ['a heart with a variation selector', '\u2764\ufe0f', false, 1, false],
    ['thumbs-up with a skin tone', '👍🏽', true, 2, true],
    ['a family joined by zero-width joiners', '👨\u200d👩\u200d👧', true, 5, false],
    ['one horizontal ellipsis', '\u2026', true, 1, true],
    ['an emoji in bold marks', '**😀**', false, 1, false],
    ['copyright and registered signs', '© ®', true, 2, true],
    ['a word', 'hello', false, 0, false],
  ])('%s', (_case, text, only, count, big) => {
    expect([isOnlyEmoji(text), emojiCount(text), isBigEmojiText(text)]).toEqual([only, count, big]);
  });
});
