import { htmlParser } from '../../foundation/helpers/htmlParser';

// A body whose display HTML is only paragraphs of text, the most of chat traffic, is drawn as text
// without the HTML render engine. Anything else (an element inside a paragraph, an entity this reader
// does not know) is left to the engine.
export interface PlainParagraph {
  text: string;
  dir: 'rtl' | 'ltr' | null;
}

const PARAGRAPH = /^<p(?:\s+dir=(?:'(rtl|ltr|auto)'|"(rtl|ltr|auto)"))?>([^<]*)<\/p>/i;
const ENTITY = /&(#\d{1,7}|#x[\da-f]{1,6}|[a-z]+);/gi;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const TOO_LONG = 4000;
// HTML's white space between words, which the engine collapses (a no-break space is not among it).
const SPACES = /[ \t\n\r\f]+/g;

function decode(text: string): string | null {
  let known = true;
  const decoded = text.replace(ENTITY, (whole, name: string) => {
    if (name[0] !== '#') {
      const named = NAMED[name.toLowerCase()];
      if (named === undefined) known = false;
      return named ?? whole;
    }
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    if (code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code === 0) {
      known = false;
      return whole;
    }
    return String.fromCodePoint(code);
  });
  // A lone "&" that starts no entity reads as itself, as the engine reads it.
  return known ? decoded : null;
}

// As the body's DOM states it: a stated direction, none for "auto", else the text's own.
function direction(stated: string | undefined, text: string): PlainParagraph['dir'] {
  if (stated === 'rtl' || stated === 'ltr') return stated;
  if (stated) return null;
  return htmlParser().RTL_CHARACTERS.test(text) ? 'rtl' : 'ltr';
}

// The paragraphs of a body that holds nothing but text paragraphs, else null.
export function plainParagraphs(html: string): PlainParagraph[] | null {
  if (html.length > TOO_LONG) return null;
  const paragraphs: PlainParagraph[] = [];
  let rest = html.trim();
  while (rest) {
    const match = PARAGRAPH.exec(rest);
    if (!match) return null;
    const text = decode(match[3].replace(SPACES, ' ').trim());
    // An empty paragraph takes no line in the engine.
    if (!text) return null;
    paragraphs.push({ text, dir: direction((match[1] ?? match[2])?.toLowerCase(), text) });
    rest = rest.slice(match[0].length).trimStart();
  }
  return paragraphs.length ? paragraphs : null;
}
