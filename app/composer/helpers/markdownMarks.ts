import { MARKDOWN_STYLES, type MarkdownStyle } from '../constants';
import type { Selection } from './emojiText';

export interface SelectionEdit {
  text: string;
  selection: Selection;
}

// Wraps the selection in the style's mark, or puts an empty pair at the caret.
export function addMarkdown(text: string, selection: Selection, style: MarkdownStyle): SelectionEdit {
  const mark = MARKDOWN_STYLES[style];
  const { start, end } = selection;
  if (start === end) {
    const pair = style === 'code-block' ? `${mark}\n\n${mark}` : `${mark} ${mark}`;
    const caret = start + mark.length + 1;
    return { text: text.slice(0, start) + pair + text.slice(start), selection: { start: caret, end: caret } };
  }
  const wrapped = `${mark}${text.slice(start, end)}${mark}`;
  const caret = start + wrapped.length;
  return { text: text.slice(0, start) + wrapped + text.slice(end), selection: { start: caret, end: caret } };
}

// A toolbar trigger ("@", "/") in front of the selection; the selection moves on by one.
export function insertTrigger(text: string, selection: Selection, trigger: string): SelectionEdit {
  const { start, end } = selection;
  return {
    text: text.slice(0, start) + trigger + text.slice(start),
    selection: { start: start + trigger.length, end: end + trigger.length },
  };
}
