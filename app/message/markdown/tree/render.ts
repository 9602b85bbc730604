/*
 * Turns a node tree into React nodes from the bottom up: a node's children are drawn first, then
 * its renderer receives them with its fields, key and enclosing types. A type without a renderer
 * forwards its children, so a leaf without one draws nothing.
 */
import type { ReactNode } from 'react';

import type { MarkdownNode, NodeFields, NodeType } from './node';

export interface NodeRenderProps extends NodeFields {
  type: NodeType;
  nodeKey: string;
  children: ReactNode[];
  // The types of the enclosing nodes, outermost first.
  context: readonly NodeType[];
}

export type NodeRenderer = (props: NodeRenderProps) => ReactNode;
export type NodeRenderers = Readonly<Partial<Record<NodeType, NodeRenderer>>>;

export interface RenderOptions {
  // Without it, paragraphs inside list items give their children straight to the item.
  renderParagraphsInLists: boolean;
}

export const forwardChildren: NodeRenderer = ({ children }) => children;

function fieldsOf(node: MarkdownNode): NodeFields {
  return {
    literal: node.literal,
    level: node.level,
    listType: node.listType,
    start: node.start,
    tight: node.tight,
    href: node.href,
    title: node.title,
    src: node.src,
    mentionName: node.mentionName,
    hashtag: node.hashtag,
    numColumns: node.numColumns,
    align: node.align,
  };
}

function renderNode(
  node: MarkdownNode,
  context: readonly NodeType[],
  key: string,
  renderers: NodeRenderers,
  options: RenderOptions,
): ReactNode {
  // The children see this node in their context; the node's own renderer gets the list without it.
  const inner = [...context, node.type];
  // Keys are paths from the root: "0.1.0" is the first child of the document's second child.
  const children = node
    .children()
    .map((child, index) => renderNode(child, inner, `${key}.${index}`, renderers, options));
  // True at any depth below an item, so a paragraph in a quote inside a list item is forwarded
  // too.
  const inList = context.includes('item');
  const renderer =
    node.type === 'paragraph' && inList && !options.renderParagraphsInLists
      ? forwardChildren
      : (renderers[node.type] ?? forwardChildren);
  return renderer({ ...fieldsOf(node), type: node.type, nodeKey: key, children, context });
}

export function renderDocument(document: MarkdownNode, renderers: NodeRenderers, options: RenderOptions): ReactNode {
  return renderNode(document, [], '0', renderers, options);
}
