import { ALLOWED_TAGS, DROPPED_TAGS, VOID_TAGS } from './htmlAllowList';

export type Direction = 'rtl' | 'ltr' | 'auto';

// Bodies with these elements keep their markup and get directions per block.
export const BLOCK_OPENERS: ReadonlySet<string> = new Set([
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
export const DIRECTED_BLOCKS: ReadonlySet<string> = new Set([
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
export const STRUCTURE_TAGS: ReadonlySet<string> = new Set([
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

export type Rule = 'code' | 'blocks' | 'lines';

// What each rule needs to know of an element, looked up once per tag.
export interface TagKind {
  dropped: boolean;
  kept: boolean;
  leaf: boolean;
  opensBlocks: boolean;
  directed: boolean;
  structure: boolean;
}

export const UNKNOWN_TAG: TagKind = Object.freeze({
  dropped: false,
  kept: false,
  leaf: false,
  opensBlocks: false,
  directed: false,
  structure: false,
});

export const TAG_KINDS: ReadonlyMap<string, TagKind> = new Map(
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

export interface OpenTag {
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
export interface DisplayWriter {
  text(raw: string): void;
  open(tag: OpenTag): void;
  close(tag: OpenTag, html: string, implied: boolean): void;
  result(): string;
}
