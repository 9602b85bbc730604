import { emojiCharacters } from '../constants/emojis';
import type { Direction, DisplayWriter, OpenTag, Rule } from './messageHtmlTags';
import { RTL_CHARACTERS } from './writingDirection';

// Answers a record when the workspace has a custom emoji of that name.
export type CustomEmojiLookup = (name: string) => unknown;

const SHORT_NAME = /:([a-zA-Z0-9_+-]+):/g;
const NOT_BLANK = /\S/;

// Direction of an element's or line's text, tags not counted: "auto" without text, "rtl" with one
// right-to-left character anywhere.
export class DirectionOfText {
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
export function withEmoji(text: string, getCustomEmoji?: CustomEmojiLookup, direction?: DirectionOfText): string {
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
export class LinesDisplay implements DisplayWriter {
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

export const DISPLAY_WRITERS: Readonly<Record<Rule, new (getCustomEmoji?: CustomEmojiLookup) => DisplayWriter>> = {
  code: CodeDisplay,
  blocks: BlocksDisplay,
  lines: LinesDisplay,
};
