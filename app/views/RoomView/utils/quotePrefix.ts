// The quote link the composer puts in front of a reply, and only that: "[ ](<link>?msg=<id>) " at the very
// start, followed by the composer's separator. A link the user typed anywhere stays part of the text.
const COMPOSER_QUOTE = /^\[ \]\([^\n]*?\?msg=([A-Za-z0-9_-]+)\) [ \n]?/;

export interface QuotedText {
  text: string;
  quotedId?: string;
}

// The first quoted message becomes the reply's parent; further quote links stay in the text.
export function takeQuotePrefix(text: string): QuotedText {
  const match = COMPOSER_QUOTE.exec(text);
  if (!match) return { text };
  return { text: text.slice(match[0].length), quotedId: match[1] };
}
