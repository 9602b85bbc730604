import { Parser, type Handler } from 'htmlparser2';

import { emojiCharacters } from '../constants/emojis';
import { ALLOWED_TAGS, cleanAttributes, DROPPED_TAGS } from './htmlAllowList';
import { RTL_CHARACTERS } from './writingDirection';

// Answers a record when the workspace has a custom emoji of that name.
export type CustomEmojiLookup = (name: string) => unknown;

type Direction = 'rtl' | 'ltr' | 'auto';

const SHORT_NAME = /:([a-zA-Z0-9_+-]+):/g;
const NOT_BLANK = /\S/;
// Bodies with these elements keep their markup and get directions per block.
const BLOCK_OPENERS: ReadonlySet<string> = new Set([
  'ul',
  'ol',
  'li',
  'div',
  'table',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
]);
const DIRECTED_BLOCKS: ReadonlySet<string> = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'blockquote',
  'table',
  'div',
]);
// A line that is only one of these tags stays a bare tag.
const STRUCTURE_TAGS: ReadonlySet<string> = new Set([
  'div',
  'table',
  'tr',
  'td',
  'th',
  'tbody',
  'thead',
  'pre',
  'code',
]);
const VOID_TAGS: ReadonlySet<string> = new Set(['br', 'col', 'hr', 'img', 'wbr']);

// One parse of a body into what the allow-list keeps: text as written (its "<" escaped), and tags with
// their own spelling and cleaned attributes. Every kept element is closed; `implied` marks a close the
// body left out.
type Token =
  | { kind: 'text'; raw: string }
  | { kind: 'open'; name: string; spelling: string; attributes: string; hasDir: boolean; selfClosed: boolean }
  | { kind: 'close'; name: string; spelling: string; implied: boolean };

interface Parsed {
  tokens: Token[];
  // A `pre` or `code` element written in lower case, as the code rule reads it.
  hasCode: boolean;
  hasBlocks: boolean;
}

// Double quotes, or single ones around a value that holds double quotes only (JSON in data attributes
// stays readable as written).
function serializeAttributes(attributes: Record<string, string>): string {
  let text = '';
  for (const name in attributes) {
    let value = attributes[name];
    if (/[&<>]/.test(value)) value = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    text +=
      value.includes('"') && !value.includes("'")
        ? ` ${name}='${value}'`
        : ` ${name}="${value.replace(/"/g, '&quot;')}"`;
  }
  return text;
}

type OpenToken = Extract<Token, { kind: 'open' }>;

// Gathers the tokens of one body from the parser's events. Kept elements' tokens sit on `open`; null
// stands for an element left out whose content stays, DROPPED for one that goes with its content.
const DROPPED = 'dropped';

class TokenCollector implements Partial<Handler> {
  html = '';
  tokens: Token[] = [];
  hasCode = false;
  hasBlocks = false;
  private open: (OpenToken | null | typeof DROPPED)[] = [];
  private dropping = 0;
  private readonly parser = new Parser(this, { recognizeSelfClosing: true });

  collect(html: string): Parsed {
    this.html = html;
    this.tokens = [];
    this.hasCode = false;
    this.hasBlocks = false;
    this.open = [];
    this.dropping = 0;
    this.parser.parseComplete(html);
    const parsed = { tokens: this.tokens, hasCode: this.hasCode, hasBlocks: this.hasBlocks };
    this.html = '';
    this.tokens = [];
    return parsed;
  }

  // The tag name as the body spells it.
  private spellingAt(index: number, name: string): string {
    if (this.html.startsWith(name, index)) return name;
    const written = this.html.slice(index, index + name.length);
    return written.toLowerCase() === name ? written : name;
  }

  onopentag(name: string, attribs: Record<string, string>): void {
    if (this.dropping > 0 || DROPPED_TAGS.has(name)) {
      this.dropping += 1;
      this.open.push(DROPPED);
      return;
    }
    const attributes = ALLOWED_TAGS.has(name) ? cleanAttributes(name, attribs) : null;
    if (!attributes) {
      this.open.push(null);
      return;
    }
    const { startIndex, endIndex } = this.parser;
    const spelling = this.spellingAt(startIndex + 1, name);
    if (spelling === 'pre' || spelling === 'code') this.hasCode = true;
    if (BLOCK_OPENERS.has(name)) this.hasBlocks = true;
    const token: OpenToken = {
      kind: 'open',
      name,
      spelling,
      attributes: serializeAttributes(attributes),
      hasDir: 'dir' in attributes,
      selfClosed: VOID_TAGS.has(name) && this.html.charCodeAt(endIndex - 1) === SLASH,
    };
    this.tokens.push(token);
    this.open.push(token);
  }

  onclosetag(name: string, implied: boolean): void {
    const entry = this.open.pop();
    if (entry === DROPPED) {
      this.dropping -= 1;
      return;
    }
    if (!entry || VOID_TAGS.has(name)) return;
    const spelling = implied ? entry.spelling : this.spellingAt(this.parser.startIndex + 2, name);
    this.tokens.push({ kind: 'close', name, spelling, implied });
  }

  ontext(): void {
    if (this.dropping > 0) return;
    let raw = this.html.slice(this.parser.startIndex, this.parser.endIndex + 1);
    if (raw.includes('<')) raw = raw.replace(/</g, '&lt;');
    const last = this.tokens[this.tokens.length - 1];
    if (last?.kind === 'text') last.raw += raw;
    else this.tokens.push({ kind: 'text', raw });
  }
}

const SLASH = 0x2f;
let collector: TokenCollector | null = null;

function parse(html: string): Parsed {
  collector ??= new TokenCollector();
  return collector.collect(html);
}

function openTag(token: OpenToken, extra = ''): string {
  return `<${token.spelling}${token.attributes}${extra}${token.selfClosed ? '/>' : '>'}`;
}

function serialize(tokens: Token[], text: (raw: string) => string = raw => raw): string {
  let html = '';
  for (const token of tokens) {
    if (token.kind === 'text') html += text(token.raw);
    else if (token.kind === 'open') html += openTag(token);
    else html += `</${token.spelling}>`;
  }
  return html;
}

// Direction of an element's or line's text, tags not counted: "auto" without text, "rtl" with one
// right-to-left character anywhere.
class DirectionOfText {
  private hasText = false;
  private rtl = false;

  add(text: string): void {
    if (!this.hasText && NOT_BLANK.test(text)) this.hasText = true;
    if (!this.rtl && RTL_CHARACTERS.test(text)) this.rtl = true;
  }

  get value(): Direction {
    if (!this.hasText) return 'auto';
    return this.rtl ? 'rtl' : 'ltr';
  }
}

// Short names become the workspace's custom emoji (an element, no text) or the standard emoji; names
// neither knows stay as written. The text that results is added to `direction`.
function withEmoji(text: string, getCustomEmoji?: CustomEmojiLookup, direction?: DirectionOfText): string {
  if (!text.includes(':')) {
    direction?.add(text);
    return text;
  }
  let html = '';
  let plain = '';
  let end = 0;
  SHORT_NAME.lastIndex = 0;
  for (let match = SHORT_NAME.exec(text); match; match = SHORT_NAME.exec(text)) {
    const [shortName, name] = match;
    const before = text.slice(end, match.index);
    end = match.index + shortName.length;
    if (getCustomEmoji?.(name)) {
      plain += before;
      html += `${before}<emoji literal="${name}"></emoji>`;
    } else {
      const emoji = emojiCharacters(name) ?? shortName;
      plain += before + emoji;
      html += before + emoji;
    }
  }
  const rest = text.slice(end);
  direction?.add(plain + rest);
  return html + rest;
}

function tagOf(token: Exclude<Token, { kind: 'text' }>): string {
  return token.kind === 'open' ? openTag(token) : `</${token.spelling}>`;
}

// Each outermost block gets the direction of its text, unless it states its own; what is inside a
// block is not visited.
function directBlocks(tokens: Token[], getCustomEmoji?: CustomEmojiLookup): string {
  let html = '';
  let depth = 0;
  let block: { open: OpenToken; body: string; direction: DirectionOfText } | null = null;
  for (const token of tokens) {
    if (token.kind === 'text') {
      const text = withEmoji(token.raw, getCustomEmoji, block?.direction);
      if (block) block.body += text;
      else html += text;
      continue;
    }
    if (depth === 0) {
      if (token.kind === 'open' && DIRECTED_BLOCKS.has(token.name)) {
        depth = 1;
        if (token.hasDir) html += openTag(token);
        else block = { open: token, body: '', direction: new DirectionOfText() };
      } else html += tagOf(token);
      continue;
    }
    if (!(token.kind === 'open' && VOID_TAGS.has(token.name))) depth += token.kind === 'open' ? 1 : -1;
    if (depth === 0 && block) {
      html += `${openTag(block.open, ` dir='${block.direction.value}'`)}${block.body}</${block.open.spelling}>`;
      block = null;
    } else if (block) block.body += tagOf(token);
    else html += tagOf(token);
  }
  return html;
}

// Lines of a body without blocks: paragraph ends, line breaks and newlines end a line; paragraph tags go.
// A paragraph end or a line break takes one newline directly after it along, and a line break also
// takes the end of a paragraph that directly follows it (as "one<br></p>" ends one line, not two).
class Lines {
  private readonly lines: { html: string; direction: DirectionOfText; onlyTag: string | null; tags: number }[] = [];
  private pending: 'none' | 'br' | 'p' = 'none';

  constructor() {
    this.newLine();
  }

  private get current() {
    return this.lines[this.lines.length - 1];
  }

  private newLine(): void {
    this.lines.push({ html: '', direction: new DirectionOfText(), onlyTag: null, tags: 0 });
  }

  text(raw: string, getCustomEmoji?: CustomEmojiLookup): void {
    const text = this.pending !== 'none' && raw.startsWith('\n') ? raw.slice(1) : raw;
    this.pending = 'none';
    const parts = text.includes('\n') ? text.split('\n') : [text];
    for (let index = 0; index < parts.length; index += 1) {
      if (index > 0) this.newLine();
      const line = this.current;
      line.html += withEmoji(parts[index], getCustomEmoji, line.direction);
    }
  }

  lineBreak(): void {
    this.newLine();
    this.pending = 'br';
  }

  paragraphStart(): void {
    if (this.pending === 'p') this.pending = 'none';
  }

  paragraphEnd(): void {
    if (this.pending !== 'br') this.newLine();
    this.pending = 'p';
  }

  tag(html: string, structure: boolean): void {
    this.pending = 'none';
    const line = this.current;
    line.html += html;
    line.tags += 1;
    line.onlyTag = structure && line.tags === 1 ? html : null;
  }

  // A close the body left out joins the last line that has something in it.
  impliedClose(html: string): void {
    for (let index = this.lines.length - 1; index >= 0; index -= 1) {
      if (this.lines[index].html.trim()) {
        this.lines[index].html += html;
        return;
      }
    }
  }

  toHtml(): string {
    const lines = this.lines;
    if (lines.length && !NOT_BLANK.test(lines[lines.length - 1].html)) lines.pop();
    let html = '';
    for (let index = 0; index < lines.length; index += 1) {
      const line = lines[index];
      const content = line.html.trim();
      if (index > 0) html += '\n';
      if (!content) html += '<br/>';
      else if (line.onlyTag !== null && content === line.onlyTag) html += content;
      else html += `<p dir='${line.direction.value}'>${content}</p>`;
    }
    return html;
  }
}

function directLines(tokens: Token[], getCustomEmoji?: CustomEmojiLookup): string {
  const lines = new Lines();
  for (const token of tokens) {
    if (token.kind === 'text') lines.text(token.raw, getCustomEmoji);
    else if (token.name === 'br') lines.lineBreak();
    else if (token.name === 'p') {
      if (token.kind === 'open') lines.paragraphStart();
      else if (!token.implied) lines.paragraphEnd();
    } else if (token.kind === 'open') lines.tag(openTag(token), STRUCTURE_TAGS.has(token.name));
    else if (token.implied) lines.impliedClose(`</${token.spelling}>`);
    else lines.tag(`</${token.spelling}>`, STRUCTURE_TAGS.has(token.name));
  }
  return lines.toHtml();
}

function processTokens({ tokens, hasCode, hasBlocks }: Parsed, getCustomEmoji?: CustomEmojiLookup): string {
  if (hasCode) return serialize(tokens, raw => withEmoji(raw, getCustomEmoji).replace(/\n/g, '<br/>'));
  if (hasBlocks) return directBlocks(tokens, getCustomEmoji);
  return directLines(tokens, getCustomEmoji);
}

// Most bodies are one paragraph of text, or text alone: their lines need no parse.
function plainText(html: string): string | null {
  if (!html.includes('<')) return html;
  if (!html.startsWith('<p>') || !html.endsWith('</p>') || html.indexOf('<', 3) !== html.length - 4) return null;
  // The paragraph's end closes its last line, as a newline would.
  return `${html.slice(3, -4)}\n`;
}

function plainLines(text: string, getCustomEmoji?: CustomEmojiLookup): string {
  const lines = text.split('\n');
  if (lines.length && !lines[lines.length - 1].trim()) lines.pop();
  return lines
    .map(line => {
      const trimmed = line.trim();
      if (!trimmed) return '<br/>';
      const direction = new DirectionOfText();
      const html = withEmoji(trimmed, getCustomEmoji, direction);
      return `<p dir='${direction.value}'>${html}</p>`;
    })
    .join('\n');
}

// The message body with only what the allow-list keeps (no script, style, frames, forms or handlers;
// links and images only to allowed schemes), trimmed. Text and kept tags stay as written.
export function sanitizeMessageHtml(html: string | null | undefined): string {
  const trimmed = html?.trim();
  if (!trimmed) return '';
  return plainText(trimmed) !== null ? trimmed : serialize(parse(trimmed).tokens);
}

// Display HTML of a body, sanitised: emoji short names become emoji, and every paragraph or block gets
// its own writing direction, so Persian and English lines of one message each align on their side.
export function parseMessageHtml(text: string | null | undefined, getCustomEmoji?: CustomEmojiLookup): string {
  return messageHtmlOf(text, getCustomEmoji).processedHtml;
}

export function processMessageHtml(text: string | null | undefined, getCustomEmoji?: CustomEmojiLookup): string {
  return parseMessageHtml(text, getCustomEmoji);
}

// A server body as it is stored: the sanitised body and its display HTML, from one parse.
export function messageHtmlOf(
  body: string | null | undefined,
  getCustomEmoji?: CustomEmojiLookup,
): { html: string; processedHtml: string } {
  const trimmed = body?.trim();
  if (!trimmed) return { html: '', processedHtml: '' };
  const plain = plainText(trimmed);
  if (plain !== null) return { html: trimmed, processedHtml: plainLines(plain, getCustomEmoji) };
  const parsed = parse(trimmed);
  return { html: serialize(parsed.tokens), processedHtml: processTokens(parsed, getCustomEmoji) };
}
