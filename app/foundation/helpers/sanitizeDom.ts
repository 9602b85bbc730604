import { DomUtils, type parseDocument } from 'htmlparser2';

import { ALLOWED_TAGS, cleanAttributes, DROPPED_TAGS, MAX_NESTING, VOID_TAGS } from './htmlAllowList';

// The allow-list applied to a parsed DOM: what the message renderer draws.

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument['children'][number];
type HtmlParent = HtmlDocument | Extract<HtmlNode, { attribs: Record<string, string> }>;

type HtmlElement = Extract<HtmlNode, { attribs: Record<string, string> }>;

// The element's kept element when it may stay, with its attributes cleaned; null when it goes.
function keptElement(node: HtmlElement, name: string): HtmlElement | null {
  const attributes = cleanAttributes(name, node.attribs);
  if (!attributes) return null;
  node.attribs = attributes;
  return node;
}

// The lower-case name of an element that stays in some form; null for a node that goes with all it holds
// (comments, declarations and CDATA sections too). Text is not asked about: it always stays.
function survivingName(node: HtmlNode): string | null {
  if (!DomUtils.isTag(node)) return null;
  const name = node.name.toLowerCase();
  return DROPPED_TAGS.has(name) ? null : name;
}

// What an element past the deepest nesting leaves behind: its text and kept leaf elements in document
// order, without the elements around them. Walked without recursion, as it may be very deep.
function flattened(root: HtmlElement): HtmlNode[] {
  const nodes: HtmlNode[] = [];
  const pending: HtmlNode[] = [...root.children].reverse();
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (DomUtils.isText(node)) {
      nodes.push(node);
      continue;
    }
    const name = survivingName(node);
    if (name === null || !DomUtils.isTag(node)) continue;
    if (!VOID_TAGS.has(name)) {
      for (let index = node.children.length - 1; index >= 0; index -= 1) pending.push(node.children[index]);
      continue;
    }
    const leaf = ALLOWED_TAGS.has(name) ? keptElement(node, name) : null;
    if (leaf) nodes.push(leaf);
  }
  return nodes;
}

// `depth` is the nesting of the parent's children: 1 for those of the document.
function cleanChildren(parent: HtmlParent, depth: number): void {
  const kept: HtmlNode[] = [];
  for (const node of parent.children) {
    if (DomUtils.isText(node)) {
      kept.push(node);
      continue;
    }
    const name = survivingName(node);
    if (name === null || !DomUtils.isTag(node)) continue;
    if (depth > MAX_NESTING && !VOID_TAGS.has(name)) {
      kept.push(...flattened(node));
      continue;
    }
    cleanChildren(node, depth + 1);
    if (!ALLOWED_TAGS.has(name)) {
      kept.push(...node.children);
      continue;
    }
    const element = keptElement(node, name);
    if (element) kept.push(element);
  }
  kept.forEach((node, index) => {
    node.parent = parent;
    node.prev = kept[index - 1] ?? null;
    node.next = kept[index + 1] ?? null;
  });
  parent.children = kept;
}

// Cleans a parsed DOM in place by the allow-list and answers it: what the renderer draws.
export function sanitizeDom<T extends HtmlParent>(root: T): T {
  cleanChildren(root, 1);
  return root;
}
