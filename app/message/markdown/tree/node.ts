// The parsed document the markdown renderer draws: a tree of nodes with parent and sibling links, so a
// pass over it (text merging) can change it in place while it walks.
export type BlockType =
  | 'document'
  | 'paragraph'
  | 'heading'
  | 'blockQuote'
  | 'list'
  | 'item'
  | 'codeBlock'
  | 'thematicBreak'
  | 'htmlBlock'
  | 'table'
  | 'table_row'
  | 'table_cell';

export type InlineType =
  | 'text'
  | 'softBreak'
  | 'hardBreak'
  | 'emph'
  | 'strong'
  | 'del'
  | 'code'
  | 'link'
  | 'image'
  | 'htmlInline'
  | 'atMention'
  | 'hashtag'
  | 'emoji';

export type NodeType = BlockType | InlineType;

export type CellAlign = 'center' | 'right' | 'left' | null;

// The fields a node type carries besides its links; absent for the types that have no use for them.
export interface NodeFields {
  literal: string | null;
  level?: number;
  listType?: 'bullet' | 'ordered';
  start?: number;
  tight?: boolean;
  href?: string;
  title?: string;
  src?: string;
  mentionName?: string;
  hashtag?: string;
  numColumns?: number;
  align?: CellAlign;
}

const CONTAINERS: ReadonlySet<NodeType> = new Set<NodeType>([
  'document',
  'paragraph',
  'heading',
  'blockQuote',
  'list',
  'item',
  'table',
  'table_row',
  'table_cell',
  'emph',
  'strong',
  'del',
  'link',
  'image',
]);

export class MarkdownNode implements NodeFields {
  type: NodeType;
  literal: string | null = null;
  parent: MarkdownNode | null = null;
  prev: MarkdownNode | null = null;
  next: MarkdownNode | null = null;
  firstChild: MarkdownNode | null = null;
  lastChild: MarkdownNode | null = null;
  level?: number;
  listType?: 'bullet' | 'ordered';
  start?: number;
  tight?: boolean;
  href?: string;
  title?: string;
  src?: string;
  mentionName?: string;
  hashtag?: string;
  numColumns?: number;
  align?: CellAlign;

  constructor(type: NodeType, fields: Partial<NodeFields> = {}) {
    this.type = type;
    Object.assign(this, fields);
  }

  get isContainer(): boolean {
    return CONTAINERS.has(this.type);
  }

  appendChild(child: MarkdownNode): void {
    child.parent = this;
    child.prev = this.lastChild;
    child.next = null;
    if (this.lastChild) {
      this.lastChild.next = child;
    } else {
      this.firstChild = child;
    }
    this.lastChild = child;
  }

  children(): MarkdownNode[] {
    const list: MarkdownNode[] = [];
    for (let child = this.firstChild; child; child = child.next) list.push(child);
    return list;
  }

  walker(): Walker {
    return new Walker(this);
  }
}

export interface WalkEvent {
  entering: boolean;
  node: MarkdownNode;
}

// Yields each container twice (entering, then leaving) and each leaf once (entering), in document order.
export class Walker {
  private current: MarkdownNode | null;
  private entering = true;

  constructor(private readonly root: MarkdownNode) {
    this.current = root;
  }

  next(): WalkEvent | null {
    const node = this.current;
    if (!node) return null;
    const entering = this.entering;
    if (entering && node.isContainer) {
      if (node.firstChild) {
        this.current = node.firstChild;
        this.entering = true;
      } else {
        this.entering = false;
      }
    } else if (node === this.root) {
      this.current = null;
    } else if (node.next) {
      this.current = node.next;
      this.entering = true;
    } else {
      this.current = node.parent;
      this.entering = false;
    }
    return { entering, node };
  }

  resumeAt(node: MarkdownNode, entering: boolean): void {
    this.current = node;
    this.entering = entering;
  }
}
