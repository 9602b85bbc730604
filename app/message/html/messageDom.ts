import { DomUtils, parseDocument } from 'htmlparser2';

import { sanitizeDom } from '../../foundation/helpers/htmlAllowList';

export type MessageDocument = ReturnType<typeof parseDocument>;
type HtmlNode = MessageDocument['children'][number];

const ALIGNMENT: Readonly<Record<string, string>> = { rtl: 'right', ltr: 'left' };

// The renderer ignores `dir`: each element that states a direction gets it as direction and alignment,
// ahead of its own inline style so an alignment it states still wins.
function applyDirections(nodes: readonly HtmlNode[]): void {
  for (const node of nodes) {
    if (!DomUtils.isTag(node)) continue;
    const dir = node.attribs.dir?.toLowerCase();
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
  const document = sanitizeDom(parseDocument(html, { recognizeSelfClosing: true }));
  applyDirections(document.children);
  return document;
}
