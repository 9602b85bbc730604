import type { EmojiEntry } from '../../store/hooks/useFrequentlyUsedEmoji';
import { EMOJI_BUTTON_SIZE } from './constants';

// A standard emoji is its short name without colons; a custom one names its image file.
export type EmojiValue = EmojiEntry;

// The list key, test identifier and frequently-used row of an emoji.
export function emojiIdentity(emoji: EmojiValue): string {
  return typeof emoji === 'string' ? emoji.replace(/:/g, '') : emoji.name;
}

// Whole cells across the width, the rest split evenly on both sides so the columns sit in the middle.
export function gridLayout(width: number): { columns: number; margin: number } {
  return { columns: Math.floor(width / EMOJI_BUTTON_SIZE), margin: (width % EMOJI_BUTTON_SIZE) / 2 };
}
