import type { AutocompleteItem } from '../components/Autocomplete/items';
import { fetchIsAllOrHere, getMentionRegexp } from './composerText';
import type { TextEdit } from './emojiText';

function insertedWord(item: AutocompleteItem): string {
  switch (item.type) {
    case '@':
      return (fetchIsAllOrHere(item) ? item.title : item.subtitle || item.title) ?? '';
    case '#':
    case '!':
      return item.subtitle ?? '';
    case ':': {
      const emoji = item.emoji;
      if (!emoji) return '';
      return `${typeof emoji === 'string' ? emoji : emoji.name}:`;
    }
    case '/':
      return item.title ?? '';
    default:
      return '';
  }
}

// Replaces the word being typed before the caret by the chosen item and one space; the rest of the text,
// the rest of that word included, stays after it.
export function insertSuggestion(text: string, caret: number, item: AutocompleteItem): TextEdit {
  const at = Math.min(caret, text.length);
  const before = text.slice(0, at);
  // A canned response takes the place of its "!" and query; nothing before them goes.
  const bang = item.type === '!' ? before.lastIndexOf('!') : -1;
  const prefix = bang >= 0 ? before.slice(0, bang) : before.replace(getMentionRegexp(), '');
  const word = insertedWord(item);
  return { text: `${prefix}${word} ${text.slice(at)}`, caret: prefix.length + word.length + 1 };
}
