import type { parseDocument } from 'htmlparser2';

import { htmlParser } from '../../foundation/helpers/htmlParser';

export type MessageDocument = ReturnType<typeof parseDocument>;
type HtmlNode = MessageDocument['children'][number];

const ALIGNMENT: Readonly<Record<string, string>> = { rtl: 'right', ltr: 'left' };
// Elements that hold lines of text. Only the outermost block of a body states its direction, so a mail
// table with one Persian line would set its English paragraphs right to left; these take their own.
const TEXT_BLOCKS: ReadonlySet<string> = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'td', 'th']);

function ownDirection(node: Extract<HtmlNode, { attribs: Record<string, string> }>): string | undefined {
  const stated = node.attribs.dir?.toLowerCase();
  if (stated || !TEXT_BLOCKS.has(node.name)) return stated;
  const { DomUtils, RTL_CHARACTERS } = htmlParser();
  const text = DomUtils.textContent(node);
  if (!text.trim()) return undefined;
  return RTL_CHARACTERS.test(text) ? 'rtl' : 'ltr';
}

// The renderer ignores `dir`: each element that states a direction, and each block of text, gets it as
// direction and alignment, ahead of its own inline style so an alignment it states still wins.
function applyDirections(nodes: readonly HtmlNode[]): void {
  const { DomUtils } = htmlParser();
  for (const node of nodes) {
    if (!DomUtils.isTag(node)) continue;
    const dir = ownDirection(node);
    const align = dir ? ALIGNMENT[dir] : undefined;
    if (align) {
      const own = node.attribs.style ? `;${node.attribs.style}` : '';
      node.attribs.style = `direction:${dir};text-align:${align}${own}`;
    }
    applyDirections(node.children);
  }
}

// The DOM a message body is drawn from: parsed by the app, cleaned by the message allow-list again (the
// stored HTML is never trusted as it stands), with directions made explicit.
export function messageDom(html: string): MessageDocument {
  const { parseDocument, sanitizeDom } = htmlParser();
  const document = sanitizeDom(parseDocument(html, { recognizeSelfClosing: true }));
  applyDirections(document.children);
  return document;
}
