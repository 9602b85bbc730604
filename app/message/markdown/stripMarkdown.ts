// Markdown to plain text for one-line previews: each rule takes away syntax and keeps the words. It runs
// on a text whose line breaks have already become blanks, so rules tied to a line start act on the
// text's start only.
const RULES: readonly (readonly [RegExp, string])[] = [
  // a horizontal rule alone
  [/^\s*(?:[-*_]\s*){3,}$/, ''],
  // a list marker at the start, without a bullet in its place
  [/^\s*(?:[*+-]|\d+\.)\s+/, ''],
  [/~~/g, ''],
  [/<[^>]*>/g, ''],
  // footnote references
  [/\[\^[^\]]*\]/g, ''],
  // a reference definition and everything after it
  [/\s{0,2}\[[^\]]*\]:\s.*$/, ''],
  // images keep their alternative text, links their label
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/!\[([^\]]*)\]\[[^\]]*\]/g, '$1'],
  [/\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/\[([^\]]*)\]\[[^\]]*\]/g, '$1'],
  // a quote marker at the start
  [/^\s{0,3}>\s?/, ''],
  // heading marks at the start and closing marks at the end
  [/^\s{0,3}#{1,6}\s+/, ''],
  [/\s*#+\s*$/, ''],
  // emphasis, twice over so "***a***" and nested runs both go; "_" only at word edges, so snake_case
  // names and shortnames keep their underscores
  [/(\*{1,3})(\S.*?\S?)\1/g, '$2'],
  [/(^|[^\p{L}\p{N}])(_{1,3})(\S.*?\S?)\2(?![\p{L}\p{N}])/gu, '$1$3'],
  [/(\*{1,3})(\S.*?\S?)\1/g, '$2'],
  [/(^|[^\p{L}\p{N}])(_{1,3})(\S.*?\S?)\2(?![\p{L}\p{N}])/gu, '$1$3'],
  // code spans and fences
  [/(`{3,})(.*?)\1/g, '$2'],
  [/`(.+?)`/g, '$1'],
];

export function stripMarkdown(text: string): string {
  return RULES.reduce((current, [pattern, replacement]) => current.replace(pattern, replacement), text).trim();
}
