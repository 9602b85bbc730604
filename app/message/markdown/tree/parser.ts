/*
 * Parses markdown text into a tree of `MarkdownNode`s. markdown-it, extended with rules for
 * mentions, rooms and emoji shortnames, first produces a flat token list; `appendTokens` then
 * walks it with a cursor that moves down on an opening token and back up on a closing one. The
 * lookup tables decide which tokens become containers, leaves or nothing. One configured parser
 * serves all calls, while each call builds its own document.
 */
import MarkdownIt, { type StateInline, type Token } from 'markdown-it';

import { isAllowedLink } from '../links';
import { type CellAlign, MarkdownNode, type NodeType } from './node';

/**
 * The markdown-it contract: return false with `state.pos` unmoved, or true with it moved past the
 * match. In silent mode the rule only probes, so it must move the position but push no token.
 */
type InlineRule = (state: StateInline, silent: boolean) => boolean;

// A name may hold dots and dashes inside, never at its end: "@sara." mentions "sara".
const NAME = /^[\p{L}\p{N}_](?:[\p{L}\p{N}_.\u200c-]*[\p{L}\p{N}_])?/u;
const WORD_CHARACTER = /[\p{L}\p{N}_]/u;
/**
 * At least one character is needed between the colons, so "::" stays text, and more than 40 do not
 * match.
 */
const SHORTNAME = /^:([a-zA-Z0-9_+-]{1,40}):/;

// "@" or "#" only after a blank or punctuation, so mail addresses and "C#" stay text.
function nameRule(marker: string, tokenType: string): InlineRule {
  return (state: StateInline, silent: boolean) => {
    if (state.src[state.pos] !== marker) return false;
    const before = state.src[state.pos - 1];
    if (before && WORD_CHARACTER.test(before)) return false;
    // Stops at `posMax` because markdown-it narrows it while parsing nested text such as a link
    // label; a name must not run past that end.
    const match = NAME.exec(state.src.slice(state.pos + 1, state.posMax));
    if (!match) return false;
    if (!silent) state.push(tokenType, '', 0).content = match[0];
    state.pos += 1 + match[0].length;
    return true;
  };
}

function shortnameRule(state: StateInline, silent: boolean): boolean {
  if (state.src[state.pos] !== ':') return false;
  const match = SHORTNAME.exec(state.src.slice(state.pos, state.posMax));
  if (!match) return false;
  // Unlike a name, the content keeps its markers, both colons included.
  if (!silent) state.push('emoji', '', 0).content = match[0];
  state.pos += match[0].length;
  return true;
}

function createParser() {
  const parser = new MarkdownIt('commonmark', { html: true });
  parser.enable(['table', 'strikethrough']);
  // Each rule is placed after the one named first, and markdown-it throws if that name is unknown,
  // so these three calls must stay in this order.
  parser.inline.ruler.after('backticks', 'atMention', nameRule('@', 'atMention'));
  parser.inline.ruler.after('atMention', 'hashtag', nameRule('#', 'hashtag'));
  parser.inline.ruler.after('hashtag', 'emoji', shortnameRule);
  // A link or image whose address would not be opened is left as its source text.
  parser.validateLink = isAllowedLink;
  return parser;
}

const parser = createParser();

function attribute(token: Token, name: string): string | undefined {
  const value = token.attrGet(name);
  return value === null ? undefined : String(value);
}

/**
 * markdown-it reports a column's alignment as an inline style on its cells; a column without
 * colons in the delimiter row has no style and ends up as null.
 */
const ALIGN = /text-align:\s*(center|right|left)/;

function cellAlign(token: Token): CellAlign {
  const match = ALIGN.exec(attribute(token, 'style') ?? '');
  return (match?.[1] as CellAlign | undefined) ?? null;
}

// Containers opened by a token pair, by the token type of the opening token.
const OPENERS: Readonly<Record<string, NodeType>> = {
  paragraph_open: 'paragraph',
  heading_open: 'heading',
  blockquote_open: 'blockQuote',
  bullet_list_open: 'list',
  ordered_list_open: 'list',
  list_item_open: 'item',
  table_open: 'table',
  tr_open: 'table_row',
  th_open: 'table_cell',
  td_open: 'table_cell',
  em_open: 'emph',
  strong_open: 'strong',
  s_open: 'del',
  link_open: 'link',
};

/**
 * A childless token whose type is missing here is dropped by `appendTokens`, apart from images,
 * which have their own branch.
 */
const LEAVES: Readonly<Record<string, NodeType>> = {
  text: 'text',
  softbreak: 'softBreak',
  hardbreak: 'hardBreak',
  code_inline: 'code',
  html_inline: 'htmlInline',
  html_block: 'htmlBlock',
  code_block: 'codeBlock',
  fence: 'codeBlock',
  hr: 'thematicBreak',
  atMention: 'atMention',
  hashtag: 'hashtag',
  emoji: 'emoji',
};

// Table sections carry no node of their own: rows hang directly under the table.
const TRANSPARENT = new Set(['thead_open', 'thead_close', 'tbody_open', 'tbody_close']);

function openNode(token: Token): MarkdownNode {
  const type = OPENERS[token.type];
  switch (token.type) {
    case 'heading_open':
      return new MarkdownNode(type, { level: Number(token.tag.slice(1)) });
    case 'bullet_list_open':
      // Lists start out tight; `appendTokens` clears the flag at the first visible paragraph
      // directly inside an item.
      return new MarkdownNode(type, { listType: 'bullet', tight: true });
    case 'ordered_list_open':
      return new MarkdownNode(type, {
        listType: 'ordered',
        start: Number(attribute(token, 'start') ?? 1),
        tight: true,
      });
    case 'th_open':
    case 'td_open':
      return new MarkdownNode(type, { align: cellAlign(token) });
    case 'link_open':
      return new MarkdownNode(type, { href: attribute(token, 'href') ?? '', title: attribute(token, 'title') });
    default:
      return new MarkdownNode(type);
  }
}

function leafNode(token: Token): MarkdownNode {
  const type = LEAVES[token.type];
  // Removes just the one newline that ends the block: "a\n\n" becomes "a\n", so a blank last line
  // survives.
  const content = type === 'codeBlock' || type === 'htmlBlock' ? token.content.replace(/\n$/, '') : token.content;
  const node = new MarkdownNode(type, { literal: content });
  if (type === 'atMention') node.mentionName = content;
  if (type === 'hashtag') node.hashtag = content;
  return node;
}

function imageNode(token: Token): MarkdownNode {
  const node = new MarkdownNode('image', {
    src: attribute(token, 'src') ?? '',
    title: attribute(token, 'title'),
  });
  // The alternative text becomes a text child made from the raw label; the token's own children
  // are not read. An empty label gives an image without children.
  if (token.content) node.appendChild(new MarkdownNode('text', { literal: token.content }));
  return node;
}

function appendTokens(tokens: readonly Token[], root: MarkdownNode): void {
  let current = root;
  for (const token of tokens) {
    // Must come before the closing branch: a `thead_close` that got there would move the cursor
    // out of the table and hang the body rows in the wrong place.
    if (TRANSPARENT.has(token.type)) continue;
    if (token.type === 'inline') {
      // An inline token sits between its block's opening and closing tokens, so its children
      // belong under the current node.
      appendTokens(token.children ?? [], current);
    } else if (token.type === 'image') {
      current.appendChild(imageNode(token));
    } else if (token.nesting === 1 && OPENERS[token.type]) {
      // The cursor moves only after the tightness check, which needs `current` to be the item and
      // its parent the list. An opening type added to the parser needs an entry in `OPENERS` or
      // `TRANSPARENT`, or its closing token would step out of the wrong node.
      const node = openNode(token);
      // markdown-it hides the paragraphs of a tight list; the list keeps them and says it is tight.
      if (token.type === 'paragraph_open' && !token.hidden && current.type === 'item') current.parent!.tight = false;
      current.appendChild(node);
      current = node;
    } else if (token.nesting === -1) {
      // The cursor is still on the table here and all its rows are in place, so the cells of the
      // first row give the column count.
      if (current.type === 'table') current.numColumns = current.firstChild?.children().length ?? 0;
      current = current.parent ?? root;
    } else if (LEAVES[token.type] && !(token.type === 'text' && !token.content)) {
      current.appendChild(leafNode(token));
    }
  }
}

export function parseMarkdown(text: string): MarkdownNode {
  const document = new MarkdownNode('document');
  // The fresh object keeps link references defined in one message from reaching the next.
  appendTokens(parser.parse(text, {}), document);
  return document;
}
