/**
 * Tells whether a text consists wholly of characters within these inclusive code point ranges.
 */
const EMOJI_RANGES: [number, number][] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f1e0, 0x1f1ff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0x1f900, 0x1f9ff],
  [0xfe00, 0xfe0f],
  [0x1f018, 0x1f0f5],
  [0x1f200, 0x1f270],
];

// A message made of emoji alone is drawn large.
export function isPureEmojiMessage(text: string | null | undefined): boolean {
  if (!text || !text.trim()) return false;
  // Iterating a string yields whole code points, so a surrogate pair such as U+1F600 is compared
  // as one number.
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    if (!EMOJI_RANGES.some(([low, high]) => code >= low && code <= high)) return false;
  }
  return true;
}
