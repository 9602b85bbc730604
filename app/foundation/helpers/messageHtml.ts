import { emojiFromShortname } from '../constants/emojis';
import { RTL_CHARACTERS } from './writingDirection';

// Answers a record when the workspace has a custom emoji of that name.
export type CustomEmojiLookup = (name: string) => unknown;

type Direction = 'rtl' | 'ltr' | 'auto';

const SHORT_NAME = /:([a-zA-Z0-9_+-]+):/g;
const CODE = /<(pre|code)[\s>]/;
const BLOCK_OPENING = /<(ul|ol|li|div|table|blockquote|h[1-6]|hr)[\s>]/i;
const DIRECTED_BLOCK = /<(p|h[1-6]|ul|ol|blockquote|table|div)(\s[^>]*)?>([\s\S]*?)<\/\1>/gi;
const HAS_DIR = /\sdir\s*=/i;
const STRUCTURE_LINE = /^<\/?(div|table|tr|td|th|tbody|thead|pre|code)(\s[^>]*)?>$/i;
const TAG = /<[^>]+>/g;

function directionOf(html: string): Direction {
  const text = html.replace(TAG, '').trim();
  if (!text) return 'auto';
  return RTL_CHARACTERS.test(text) ? 'rtl' : 'ltr';
}

function replaceShortNames(text: string, getCustomEmoji?: CustomEmojiLookup): string {
  return text.replace(SHORT_NAME, (shortName, name: string) => {
    if (getCustomEmoji?.(name)) return `<emoji literal="${name}"></emoji>`;
    return emojiFromShortname(shortName);
  });
}

function directBlocks(text: string): string {
  return text.replace(DIRECTED_BLOCK, (element, name: string, attributes: string | undefined, content: string) => {
    if (attributes && HAS_DIR.test(attributes)) return element;
    return `<${name}${attributes ?? ''} dir='${directionOf(content)}'>${content}</${name}>`;
  });
}

function directLines(text: string): string {
  const lines = text
    .replace(/<\/p>\n?/gi, '\n')
    .replace(/<p(\s[^>]*)?>/gi, '')
    .replace(/<br\s*\/?>\n?/gi, '\n')
    .split('\n')
    .map(line => line.trim());
  if (lines.length && !lines[lines.length - 1]) lines.pop();
  return lines
    .map(line => {
      if (!line) return '<br/>';
      if (STRUCTURE_LINE.test(line)) return line;
      return `<p dir='${directionOf(line)}'>${line}</p>`;
    })
    .join('\n');
}

// Gives every paragraph or block its own writing direction, so Persian and English lines of one message
// each align on their own side. Not a sanitiser: the renderer filters what it draws.
export function parseMessageHtml(text: string | null | undefined, getCustomEmoji?: CustomEmojiLookup): string {
  const trimmed = text?.trim();
  if (!trimmed) return '';
  const html = replaceShortNames(trimmed, getCustomEmoji);
  if (CODE.test(html)) return html.replace(/\n/g, '<br/>');
  if (BLOCK_OPENING.test(html)) return directBlocks(html);
  return directLines(html);
}

export function processMessageHtml(text: string | null | undefined, getCustomEmoji?: CustomEmojiLookup): string {
  return parseMessageHtml(text, getCustomEmoji);
}
