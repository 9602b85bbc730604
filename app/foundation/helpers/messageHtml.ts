import { Parser, type Handler } from 'htmlparser2';

import { emojiCharacters } from '../constants/emojis';
import { ALLOWED_TAGS, DROPPED_TAGS, keepsAttribute, keptAttributesText, VOID_TAGS } from './htmlAllowList';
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

// Which rule a body's display HTML follows is decided by the elements it keeps; the text tells it before
// the parse, as a kept element can only be what the text spells (a spelling inside a comment, a dropped
// element or an attribute is found only by the parse, which then writes the display HTML again).
const CODE_OPENER = /<(?:pre|code)[\s/>]/;
const BLOCK_OPENER = /<(?:ul|ol|li|div|table|blockquote|h[1-6]|hr)[\s/>]/i;

type Rule = 'code' | 'blocks' | 'lines';

// What each rule needs to know of an element, looked up once per tag.
interface TagKind {
  dropped: boolean;
  kept: boolean;
  leaf: boolean;
  opensBlocks: boolean;
  directed: boolean;
  structure: boolean;
}

const UNKNOWN_TAG: TagKind = Object.freeze({
  dropped: false,
  kept: false,
  leaf: false,
  opensBlocks: false,
  directed: false,
  structure: false,
});

const TAG_KINDS: ReadonlyMap<string, TagKind> = new Map(
  [...ALLOWED_TAGS, ...DROPPED_TAGS].map(name => [
    name,
    {
      dropped: DROPPED_TAGS.has(name),
      kept: ALLOWED_TAGS.has(name),
      leaf: VOID_TAGS.has(name),
      opensBlocks: BLOCK_OPENERS.has(name),
      directed: DIRECTED_BLOCKS.has(name),
      structure: STRUCTURE_TAGS.has(name),
    },
  ]),
);

interface OpenTag {
  name: string;
  kind: TagKind;
  // The tag name as the body spells it.
  spelling: string;
  attributes: string;
  hasDir: boolean;
  // The tag as written out.
  html: string;
}

// Writes the display HTML of one rule from what the parse keeps, as it arrives: text as written (its
// "<" escaped), and tags with their own spelling and cleaned attributes. A close comes with the element
// it closes and its own text; `implied` marks a close the body left out.
interface DisplayWriter {
  text(raw: string): void;
  open(tag: OpenTag): void;
  close(tag: OpenTag, html: string, implied: boolean): void;
  result(): string;
}

// An element left out whose content stays is null; DROPPED stands for one that goes with its content.
const DROPPED = 'dropped';
const SLASH = 0x2f;

const PARSER_OPTIONS = { recognizeSelfClosing: true };

interface Cleaned {
  html: string;
  rule: Rule;
}

// One parse of a body: the parser's events write the allow-list's HTML and, beside it, the display HTML
// of one rule. Every kept element is closed. Text is taken up at the next kept tag, so the text on both
// sides of a dropped element is one text, as the clean HTML holds it.
class BodyWriter implements Partial<Handler> {
  private html = '';
  private clean = '';
  private text = '';
  private display: DisplayWriter | null = null;
  private open: (OpenTag | null | typeof DROPPED)[] = [];
  private dropping = 0;
  private depth = 0;
  private hasCode = false;
  private hasBlocks = false;
  private parser = new Parser(this, PARSER_OPTIONS);

  write(html: string, display: DisplayWriter | null): Cleaned {
    this.html = html;
    this.clean = '';
    this.text = '';
    this.display = display;
    this.open = [];
    this.dropping = 0;
    this.depth = 0;
    this.hasCode = false;
    this.hasBlocks = false;
    // A parser is not used twice: one whose body ended inside a tag, an attribute or a script, style,
    // title or text area carries it into the next body (an attribute's text, or a parser that breaks).
    this.parser = new Parser(this, PARSER_OPTIONS);
    this.parser.parseComplete(html);
    this.takeText();
    const cleaned: Cleaned = {
      html: this.clean,
      rule: this.hasCode ? 'code' : this.hasBlocks ? 'blocks' : 'lines',
    };
    this.html = '';
    this.clean = '';
    this.display = null;
    return cleaned;
  }

  private takeText(): void {
    if (!this.text) return;
    this.clean += this.text;
    this.display?.text(this.text);
    this.text = '';
  }

  // The tag name as the body spells it.
  private spellingAt(index: number, name: string): string {
    if (this.html.startsWith(name, index)) return name;
    const written = this.html.slice(index, index + name.length);
    return written.toLowerCase() === name ? written : name;
  }

  onopentag(name: string, attribs: Record<string, string>): void {
    const kind = TAG_KINDS.get(name) ?? UNKNOWN_TAG;
    if (this.dropping > 0 || kind.dropped) {
      this.dropping += 1;
      this.open.push(DROPPED);
      return;
    }
    // Past the deepest nesting kept, elements give way to their content, so no body is deeper than that.
    const attributes = kind.kept ? keptAttributesText(name, attribs, this.depth + 1) : null;
    if (attributes === null) {
      this.open.push(null);
      return;
    }
    this.takeText();
    const { startIndex, endIndex } = this.parser;
    const spelling = this.spellingAt(startIndex + 1, name);
    if (spelling === 'pre' || spelling === 'code') this.hasCode = true;
    if (kind.opensBlocks) this.hasBlocks = true;
    if (!kind.leaf) this.depth += 1;
    const selfClosed = kind.leaf && this.html.charCodeAt(endIndex - 1) === SLASH;
    const tag: OpenTag = {
      name,
      kind,
      spelling,
      attributes,
      hasDir: attribs.dir !== undefined && keepsAttribute(name, 'dir', attribs.dir),
      html: `<${spelling}${attributes}${selfClosed ? '/>' : '>'}`,
    };
    this.clean += tag.html;
    this.display?.open(tag);
    this.open.push(tag);
  }

  onclosetag(name: string, implied: boolean): void {
    const entry = this.open.pop();
    if (entry === DROPPED) {
      this.dropping -= 1;
      return;
    }
    if (!entry || entry.kind.leaf) return;
    this.takeText();
    this.depth -= 1;
    const html = `</${implied ? entry.spelling : this.spellingAt(this.parser.startIndex + 2, name)}>`;
    this.clean += html;
    this.display?.close(entry, html, implied);
  }

  // Text is kept as written: an entity comes decoded, and shorter than as written, on its own.
  ontext(data: string): void {
    if (this.dropping > 0) return;
    const { startIndex, endIndex } = this.parser;
    const raw = data.length === endIndex + 1 - startIndex ? data : this.html.slice(startIndex, endIndex + 1);
    this.text += raw.includes('<') ? raw.replace(/</g, '&lt;') : raw;
  }
}

// One writer serves every body; a parse that starts while one is under way (an emoji lookup that
// converts a body itself) gets a writer of its own.
let idleWriter: BodyWriter | null = null;

function cleaned(html: string, display: DisplayWriter | null): Cleaned {
  const writer = idleWriter ?? new BodyWriter();
  idleWriter = null;
  const result = writer.write(html, display);
  idleWriter = writer;
  return result;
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
// neither knows stay as written. The text that results is added to `direction`: standard emoji and
// names left as written are neither right to left nor blank, so only a custom emoji changes what is
// added.
function withEmoji(text: string, getCustomEmoji?: CustomEmojiLookup, direction?: DirectionOfText): string {
  if (!text.includes(':')) {
    direction?.add(text);
    return text;
  }
  let html = '';
  let plain: string | null = null;
  let end = 0;
  SHORT_NAME.lastIndex = 0;
  for (let match = SHORT_NAME.exec(text); match; match = SHORT_NAME.exec(text)) {
    const [shortName, name] = match;
    const before = text.slice(end, match.index);
    if (getCustomEmoji?.(name)) {
      plain = (plain ?? text.slice(0, end)) + before;
      html += `${before}<emoji literal="${name}"></emoji>`;
    } else {
      const emoji = emojiCharacters(name) ?? shortName;
      if (plain !== null) plain += before + emoji;
      html += before + emoji;
    }
    end = match.index + shortName.length;
  }
  if (end === 0) {
    direction?.add(text);
    return text;
  }
  const rest = text.slice(end);
  direction?.add(plain === null ? text : plain + rest);
  return html + rest;
}

// Text and tags as they stand, with emoji and every newline a line break.
class CodeDisplay implements DisplayWriter {
  private html = '';

  constructor(private readonly getCustomEmoji?: CustomEmojiLookup) {}

  text(raw: string): void {
    this.html += withEmoji(raw, this.getCustomEmoji).replace(/\n/g, '<br/>');
  }

  open(tag: OpenTag): void {
    this.html += tag.html;
  }

  close(_tag: OpenTag, html: string): void {
    this.html += html;
  }

  result(): string {
    return this.html;
  }
}

// Each outermost block gets the direction of its text, unless it states its own; what is inside a
// block is not visited.
class BlocksDisplay implements DisplayWriter {
  private html = '';
  private depth = 0;
  private block: { open: OpenTag; body: string; direction: DirectionOfText } | null = null;

  constructor(private readonly getCustomEmoji?: CustomEmojiLookup) {}

  text(raw: string): void {
    const text = withEmoji(raw, this.getCustomEmoji, this.block?.direction);
    if (this.block) this.block.body += text;
    else this.html += text;
  }

  open(tag: OpenTag): void {
    if (this.depth === 0 && tag.kind.directed) {
      this.depth = 1;
      if (tag.hasDir) this.html += tag.html;
      else this.block = { open: tag, body: '', direction: new DirectionOfText() };
      return;
    }
    if (this.depth > 0 && !tag.kind.leaf) this.depth += 1;
    this.add(tag.html);
  }

  close(_tag: OpenTag, html: string): void {
    if (this.depth > 0) this.depth -= 1;
    const { block } = this;
    if (this.depth === 0 && block) {
      const { open } = block;
      this.html += `<${open.spelling}${open.attributes} dir='${block.direction.value}'>${block.body}</${open.spelling}>`;
      this.block = null;
    } else this.add(html);
  }

  result(): string {
    return this.html;
  }

  private add(html: string): void {
    if (this.block) this.block.body += html;
    else this.html += html;
  }
}

interface Line {
  html: string;
  direction: DirectionOfText;
  onlyTag: string | null;
  tags: number;
}

// Lines of a body without blocks: paragraph ends, line breaks and newlines end a line; paragraph tags go.
// A paragraph end or a line break takes one newline directly after it along, and a line break also
// takes the end of a paragraph that directly follows it (as "one<br></p>" ends one line, not two).
class Lines {
  private readonly lines: Line[] = [];
  private current!: Line;
  private pending: 'none' | 'br' | 'p' = 'none';

  constructor() {
    this.newLine();
  }

  private newLine(): void {
    this.current = { html: '', direction: new DirectionOfText(), onlyTag: null, tags: 0 };
    this.lines.push(this.current);
  }

  text(raw: string, getCustomEmoji?: CustomEmojiLookup): void {
    const start = this.pending !== 'none' && raw.startsWith('\n') ? 1 : 0;
    this.pending = 'none';
    for (let from = start; ;) {
      const newline = raw.indexOf('\n', from);
      const part = from === 0 && newline === -1 ? raw : raw.slice(from, newline === -1 ? raw.length : newline);
      this.current.html += withEmoji(part, getCustomEmoji, this.current.direction);
      if (newline === -1) return;
      this.newLine();
      from = newline + 1;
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
    const { current: line } = this;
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

// Lines of a body without blocks, as the parse hands them over.
class LinesDisplay implements DisplayWriter {
  private readonly lines = new Lines();

  constructor(private readonly getCustomEmoji?: CustomEmojiLookup) {}

  text(raw: string): void {
    this.lines.text(raw, this.getCustomEmoji);
  }

  open(tag: OpenTag): void {
    if (tag.name === 'br') this.lines.lineBreak();
    else if (tag.name === 'p') this.lines.paragraphStart();
    else this.lines.tag(tag.html, tag.kind.structure);
  }

  close(tag: OpenTag, html: string, implied: boolean): void {
    if (tag.name === 'p') {
      if (!implied) this.lines.paragraphEnd();
    } else if (implied) this.lines.impliedClose(html);
    else this.lines.tag(html, tag.kind.structure);
  }

  result(): string {
    return this.lines.toHtml();
  }
}

const DISPLAY_WRITERS: Readonly<Record<Rule, new (getCustomEmoji?: CustomEmojiLookup) => DisplayWriter>> = {
  code: CodeDisplay,
  blocks: BlocksDisplay,
  lines: LinesDisplay,
};

function guessedRule(html: string): Rule {
  if ((html.includes('<pre') || html.includes('<code')) && CODE_OPENER.test(html)) return 'code';
  return BLOCK_OPENER.test(html) ? 'blocks' : 'lines';
}

// A line break as a body may write it, which the parse keeps as "<br>" or "<br/>" in the body's spelling.
const LINE_BREAK = /<(br)[ \t\n\f\r]*(\/?)>/iy;
const BREAK_TAG = lineTag('br');
const PARAGRAPH_TAG = lineTag('p');

function lineTag(name: 'br' | 'p'): OpenTag {
  return { name, kind: TAG_KINDS.get(name) ?? UNKNOWN_TAG, spelling: name, attributes: '', hasDir: false, html: '' };
}

// Whether the body is one paragraph (its start and end tags are then 3 and 4 characters long).
function isOneParagraph(html: string): boolean {
  return html.startsWith('<p>') && html.endsWith('</p>');
}

// Whether every tag from `firstTag` to `end` is a line break.
function onlyLineBreaks(html: string, firstTag: number, end: number): boolean {
  for (let index = firstTag; index !== -1 && index < end; index = html.indexOf('<', index + 1)) {
    LINE_BREAK.lastIndex = index;
    if (!LINE_BREAK.test(html) || LINE_BREAK.lastIndex > end) return false;
  }
  return true;
}

// Text with line breaks, in one paragraph or none (`start` to `end`), needs no parse either: its clean
// HTML, with the lines written to `display` as the parse would hand them over.
function lineBreakBody(html: string, start: number, end: number, display: DisplayWriter | null): string {
  let clean = '';
  if (start > 0) {
    clean = '<p>';
    display?.open(PARAGRAPH_TAG);
  }
  let at = start;
  for (let index = html.indexOf('<', start); index !== -1 && index < end; index = html.indexOf('<', at)) {
    LINE_BREAK.lastIndex = index;
    const [written, spelling, slash] = LINE_BREAK.exec(html) ?? ['', 'br', ''];
    if (index > at) {
      const raw = html.slice(at, index);
      clean += raw;
      display?.text(raw);
    }
    clean += `<${spelling}${slash ? '/>' : '>'}`;
    display?.open(BREAK_TAG);
    at = index + written.length;
  }
  if (end > at) {
    const raw = html.slice(at, end);
    clean += raw;
    display?.text(raw);
  }
  if (start > 0) {
    clean += '</p>';
    display?.close(PARAGRAPH_TAG, '</p>', false);
  }
  return clean;
}

// One paragraph per line of `html` from `from` to `to`, and a line break for each blank line. A blank last
// line adds nothing, unless the text is `closed` (the end of a paragraph ends its last line).
function plainLines(
  html: string,
  from: number,
  to: number,
  closed: boolean,
  getCustomEmoji?: CustomEmojiLookup,
): string {
  let lines = '';
  for (let start = from; ;) {
    const newline = html.indexOf('\n', start);
    const last = newline === -1 || newline >= to;
    const end = last ? to : newline;
    const line = html.slice(start, end).trim();
    if (last && !line && !closed) break;
    if (lines) lines += '\n';
    if (line) {
      const direction = new DirectionOfText();
      const content = withEmoji(line, getCustomEmoji, direction);
      lines += `<p dir='${direction.value}'>${content}</p>`;
    } else lines += '<br/>';
    if (last) break;
    start = end + 1;
  }
  return lines;
}

// The message body with only what the allow-list keeps (no script, style, frames, forms or handlers;
// links and images only to allowed schemes; nesting no deeper than the allow-list keeps), trimmed. Text
// and kept tags stay as written.
export function sanitizeMessageHtml(html: string | null | undefined): string {
  const trimmed = html?.trim();
  if (!trimmed) return '';
  const paragraph = isOneParagraph(trimmed);
  const start = paragraph ? 3 : 0;
  const end = paragraph ? trimmed.length - 4 : trimmed.length;
  const firstTag = trimmed.indexOf('<', start);
  if (firstTag === -1 || firstTag >= end) return trimmed;
  return onlyLineBreaks(trimmed, firstTag, end)
    ? lineBreakBody(trimmed, start, end, null)
    : cleaned(trimmed, null).html;
}

// Display HTML of a body, sanitised: emoji short names become emoji, and every paragraph or block gets
// its own writing direction, so Persian and English lines of one message each align on their side.
export function parseMessageHtml(text: string | null | undefined, getCustomEmoji?: CustomEmojiLookup): string {
  return messageHtmlOf(text, getCustomEmoji).processedHtml;
}

export function processMessageHtml(text: string | null | undefined, getCustomEmoji?: CustomEmojiLookup): string {
  return parseMessageHtml(text, getCustomEmoji);
}

// A server body as it is stored: the sanitised body and its display HTML, from one parse (two for a body
// whose text spells an element of another rule than the one it keeps).
export function messageHtmlOf(
  body: string | null | undefined,
  getCustomEmoji?: CustomEmojiLookup,
): { html: string; processedHtml: string } {
  const trimmed = body?.trim();
  if (!trimmed) return { html: '', processedHtml: '' };
  // Most bodies are one paragraph of text, or text alone: their lines need no parse. A paragraph's end
  // closes its last line, as a newline would.
  const paragraph = isOneParagraph(trimmed);
  const start = paragraph ? 3 : 0;
  const end = paragraph ? trimmed.length - 4 : trimmed.length;
  const firstTag = trimmed.indexOf('<', start);
  if (firstTag === -1 || firstTag >= end) {
    return { html: trimmed, processedHtml: plainLines(trimmed, start, end, paragraph, getCustomEmoji) };
  }
  if (onlyLineBreaks(trimmed, firstTag, end)) {
    const lines = new LinesDisplay(getCustomEmoji);
    return { html: lineBreakBody(trimmed, start, end, lines), processedHtml: lines.result() };
  }
  const guessed = guessedRule(trimmed);
  let display = new DISPLAY_WRITERS[guessed](getCustomEmoji);
  const { html, rule } = cleaned(trimmed, display);
  if (rule !== guessed) {
    display = new DISPLAY_WRITERS[rule](getCustomEmoji);
    cleaned(trimmed, display);
  }
  return { html, processedHtml: display.result() };
}
