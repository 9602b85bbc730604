import { emojiFromShortname } from '../../foundation/constants/emojis';

export interface Selection {
  start: number;
  end: number;
}

export interface TextEdit {
  text: string;
  caret: number;
}

// A standard emoji by its short name, or a custom emoji record.
export type EmojiChoice = string | { name: string; extension?: string; content?: string };

interface Segmenter {
  segment(text: string): Iterable<{ index: number }>;
}

type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

const SegmenterClass = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
const graphemes = SegmenterClass ? new SegmenterClass(undefined, { granularity: 'grapheme' }) : null;

// Where the last character before `end` starts: a whole grapheme (a family emoji, a flag, a letter with
// its marks) where the runtime can tell, else one code point.
function lastCharacterStart(text: string, end: number): number {
  const before = text.slice(0, end);
  if (graphemes) {
    let start = 0;
    for (const segment of graphemes.segment(before)) start = segment.index;
    return start;
  }
  const last = before.charCodeAt(end - 1);
  const isLowSurrogate = last >= 0xdc00 && last <= 0xdfff;
  const lead = before.charCodeAt(end - 2);
  return isLowSurrogate && lead >= 0xd800 && lead <= 0xdbff ? end - 2 : end - 1;
}

export function caretOf(selection: Selection): number {
  return Math.max(selection.start, selection.end);
}

// The emoji keyboard's backspace: one character before the caret, or before the end of the text when
// the caret is at 0 (the keyboard cannot tell that from an unknown caret). A selection is not removed.
export function deleteBeforeCaret(text: string, selection: Selection): TextEdit {
  if (!text) return { text: '', caret: 0 };
  const caret = caretOf(selection);
  const point = caret === 0 || caret > text.length ? text.length : caret;
  const start = lastCharacterStart(text, point);
  return { text: text.slice(0, start) + text.slice(point), caret: start };
}

export function emojiText(emoji: EmojiChoice): string {
  if (typeof emoji === 'string') return emojiFromShortname(`:${emoji}:`);
  return emoji.content || `:${emoji.name}:`;
}

// Inserts at the caret; the caret follows the inserted text.
export function insertEmoji(text: string, selection: Selection, emoji: EmojiChoice): TextEdit {
  const caret = Math.min(caretOf(selection), text.length);
  const inserted = emojiText(emoji);
  return { text: text.slice(0, caret) + inserted + text.slice(caret), caret: caret + inserted.length };
}
