// One emoji: ©, ®, one code unit of U+2000..U+3300 (punctuation, arrows, symbols, the zero-width joiner),
// one astral code point of U+1F000..U+1FBFF as its surrogate pair, or a shortname of up to 40 units
// between colons, the longest from its first colon.
const EMOJI = '\\u00a9|\\u00ae|[\\u2000-\\u3300]|[\\ud83c-\\ud83e][\\udc00-\\udfff]|:[^\\n\\r\\u2028\\u2029]{1,40}:';
const ALL_EMOJI = new RegExp(EMOJI, 'g');
const ONE_EMOJI = new RegExp(EMOJI);
const WHITE_SPACE = /\s/g;

export const BIG_EMOJI_LIMIT = 3;

function removeSpaces(text: string): string {
  return text.replace(WHITE_SPACE, '');
}

export function isOnlyEmoji(text: string): boolean {
  return removeSpaces(text).replace(ALL_EMOJI, '') === '';
}

export function emojiCount(text: string): number {
  let rest = removeSpaces(text);
  let count = 0;
  while (rest) {
    const shorter = rest.replace(ONE_EMOJI, '');
    if (shorter.length === rest.length) break;
    count += 1;
    rest = shorter;
  }
  return count;
}

// Up to three emoji and nothing else are drawn big.
export function isBigEmojiText(text: string): boolean {
  return isOnlyEmoji(text) && emojiCount(text) <= BIG_EMOJI_LIMIT;
}
