import { Parser, type Handler } from 'htmlparser2';

import { keepsAttribute, keptAttributesText } from './htmlAllowList';
import { isPureEmojiMessage } from './isPureEmojiMessage';
import {
  DISPLAY_WRITERS,
  DirectionOfText,
  LinesDisplay,
  withEmoji,
  type CustomEmojiLookup,
} from './messageHtmlDisplay';
import { BLOCK_OPENERS, TAG_KINDS, UNKNOWN_TAG, type DisplayWriter, type OpenTag, type Rule } from './messageHtmlTags';

// Which rule a body's display HTML follows is decided by the elements it keeps; the text tells it before
// the parse, as a kept element can only be what the text spells (a spelling inside a comment, a dropped
// element or an attribute is found only by the parse, which then writes the display HTML again).
const CODE_SPELLINGS: ReadonlySet<string> = new Set(['pre', 'code']);

// An element left out whose content stays is null; DROPPED stands for one that goes with its content.
const DROPPED = 'dropped';
const SLASH = 0x2f;

const PARSER_OPTIONS = { recognizeSelfClosing: true };

interface Cleaned {
  html: string;
  rule: Rule;
  isPureEmoji: boolean;
}

// The pure-emoji test reads the text of the first paragraph of the clean HTML, as found by its first tag
// whose name begins with "p" up to the next paragraph end. The parse answers it as it writes: a first such
// tag that is not a paragraph, or an element inside the paragraph, puts a tag into that text.
type FirstParagraph = 'seeking' | 'inside' | 'done';
const LOWER_P = 0x70;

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
  private firstParagraph: FirstParagraph = 'seeking';
  private paragraphText = '';
  private pureEmoji = false;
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
    this.firstParagraph = 'seeking';
    this.paragraphText = '';
    this.pureEmoji = false;
    // A parser is not used twice: one whose body ended inside a tag, an attribute or a script, style,
    // title or text area carries it into the next body (an attribute's text, or a parser that breaks).
    this.parser = new Parser(this, PARSER_OPTIONS);
    this.parser.parseComplete(html);
    this.takeText();
    const cleaned: Cleaned = {
      html: this.clean,
      rule: this.hasCode ? 'code' : this.hasBlocks ? 'blocks' : 'lines',
      isPureEmoji: this.pureEmoji,
    };
    this.html = '';
    this.clean = '';
    this.display = null;
    return cleaned;
  }

  private takeText(): void {
    if (!this.text) return;
    if (this.firstParagraph === 'inside') this.paragraphText += this.text;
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
    if (this.firstParagraph === 'inside') this.firstParagraph = 'done';
    else if (this.firstParagraph === 'seeking' && name.charCodeAt(0) === LOWER_P) {
      this.firstParagraph = name === 'p' ? 'inside' : 'done';
    }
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
    if (this.firstParagraph === 'inside') {
      this.firstParagraph = 'done';
      this.pureEmoji = isPureEmojiMessage(this.paragraphText.trim());
    }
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

// Where a tag name written from `from` ends: at a space, a slash or the tag's end, else -1.
function tagNameEnd(html: string, from: number): number {
  for (let index = from; index < html.length; index += 1) {
    const code = html.charCodeAt(index);
    if (code === 0x20 || code === 0x2f || code === 0x3e || (code >= 0x09 && code <= 0x0d)) return index;
    if (!((code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a) || (code >= 0x30 && code <= 0x39))) {
      return -1;
    }
  }
  return -1;
}

// The rule the body's tags spell: code for a "pre" or "code" tag (as the parse notes them, in lower case),
// blocks for a block tag in any case.
function guessedRule(html: string): Rule {
  let blocks = false;
  for (let index = html.indexOf('<'); index !== -1; index = html.indexOf('<', index + 1)) {
    const end = tagNameEnd(html, index + 1);
    if (end <= index + 1) continue;
    const name = html.slice(index + 1, end);
    if (CODE_SPELLINGS.has(name)) return 'code';
    if (!blocks && BLOCK_OPENERS.has(name.toLowerCase())) blocks = true;
  }
  return blocks ? 'blocks' : 'lines';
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

// A server body as it is stored: the sanitised body, its display HTML and whether its first paragraph
// holds emoji alone, from one parse (two for a body whose text spells an element of another rule than the
// one it keeps).
export function messageHtmlOf(
  body: string | null | undefined,
  getCustomEmoji?: CustomEmojiLookup,
): { html: string; processedHtml: string; isPureEmoji: boolean } {
  const trimmed = body?.trim();
  if (!trimmed) return { html: '', processedHtml: '', isPureEmoji: false };
  // Most bodies are one paragraph of text, or text alone: their lines need no parse. A paragraph's end
  // closes its last line, as a newline would.
  const paragraph = isOneParagraph(trimmed);
  const start = paragraph ? 3 : 0;
  const end = paragraph ? trimmed.length - 4 : trimmed.length;
  const firstTag = trimmed.indexOf('<', start);
  if (firstTag === -1 || firstTag >= end) {
    return {
      html: trimmed,
      processedHtml: plainLines(trimmed, start, end, paragraph, getCustomEmoji),
      // Without a paragraph there is no first paragraph.
      isPureEmoji: paragraph && isPureEmojiMessage(trimmed.slice(start, end).trim()),
    };
  }
  // A line break is a tag in the first paragraph's text, or there is no paragraph.
  if (onlyLineBreaks(trimmed, firstTag, end)) {
    const lines = new LinesDisplay(getCustomEmoji);
    return { html: lineBreakBody(trimmed, start, end, lines), processedHtml: lines.result(), isPureEmoji: false };
  }
  const guessed = guessedRule(trimmed);
  let display = new DISPLAY_WRITERS[guessed](getCustomEmoji);
  const { html, rule, isPureEmoji } = cleaned(trimmed, display);
  if (rule !== guessed) {
    display = new DISPLAY_WRITERS[rule](getCustomEmoji);
    cleaned(trimmed, display);
  }
  return { html, processedHtml: display.result(), isPureEmoji };
}
