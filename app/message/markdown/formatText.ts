// "<address|label>" links as some integrations write them. The address runs to the first "|", across
// line breaks and ">"; the label is the shortest run up to the next ">".
const BRACKET_LINK = /<((?:https|http):\/\/[^|]+)\|(.+?)>/g;

// A link without a label at the very start, followed by one blank: the link only carries a preview.
const LEADING_EMPTY_LINK = /^\[(\s*)\]\(([^)]*)\)\s/;

export function formatText(text: string): string {
  return text.replace(BRACKET_LINK, (_match, address: string, label: string) => `[${label}](${address})`);
}

export function formatHyperlink(text: string): string {
  return text.replace(LEADING_EMPTY_LINK, '').trim();
}
