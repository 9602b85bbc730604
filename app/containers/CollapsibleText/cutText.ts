// The text shown while collapsed: the first lines, shortened by the room that "... " and the link to show
// more take. Null when the text fits in those lines and shows whole. Characters are counted whole, so an
// emoji is never cut in half.
export function cutText(lines: readonly string[], linesToTruncate: number, showMoreLength: number): string | null {
  if (lines.length <= linesToTruncate) return null;
  const first = Array.from(lines.slice(0, linesToTruncate).join(''));
  return first.slice(0, Math.max(0, first.length - (4 + showMoreLength))).join('');
}
