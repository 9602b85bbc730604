/*
 * Shows that a single blank, letter or zero-width joiner is enough to fail a text.
 */
import { isPureEmojiMessage } from './isPureEmojiMessage';

describe('pure-emoji text', () => {
  it.each([
    ['😀😎', true],
    ['😀 😎', false],
    ['', false],
    ['   ', false],
    ['👨\u200d👩', false],
    ['hi😀', false],
  ])('isPureEmojiMessage(%j) is %s', (text, expected) => {
    expect(isPureEmojiMessage(text)).toBe(expected);
  });
});
