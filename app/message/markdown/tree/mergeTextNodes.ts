import type { MarkdownNode } from './node';

// Extensions and escapes cut a run of words into several text nodes; joined, each run is drawn as one text.
export function mergeTextNodes(document: MarkdownNode): MarkdownNode {
  const walker = document.walker();
  for (let event = walker.next(); event; event = walker.next()) {
    const { entering, node } = event;
    if (!entering || node.type !== 'text') continue;
    while (node.next?.type === 'text') {
      const sibling = node.next;
      node.literal = (node.literal ?? '') + (sibling.literal ?? '');
      node.next = sibling.next;
      if (sibling.next) sibling.next.prev = node;
      if (node.parent && node.parent.lastChild === sibling) node.parent.lastChild = node;
      sibling.parent = null;
      sibling.prev = null;
      sibling.next = null;
    }
    walker.resumeAt(node, false);
  }
  return document;
}
