/*
 * Checks the document tree, the merging of text nodes and the parser. The tree tests build nodes
 * by hand and record the walker's events as short strings; the parsing tests turn the result into
 * nested plain values with `shape`, so that a table row can state the whole expected tree. Except
 * in the one test that combines both, parsed trees are examined without merging, as the parser
 * leaves them.
 */
import { mergeTextNodes } from './mergeTextNodes';
import { MarkdownNode } from './node';
import { parseMarkdown } from './parser';

function text(literal: string): MarkdownNode {
  return new MarkdownNode('text', { literal });
}

// document > paragraph > [text "a", strong > [text "b"], text "c"]
function smallTree() {
  const document = new MarkdownNode('document');
  const paragraph = new MarkdownNode('paragraph');
  const strong = new MarkdownNode('strong');
  const [a, b, c] = [text('a'), text('b'), text('c')];
  document.appendChild(paragraph);
  paragraph.appendChild(a);
  // `strong` is linked before it has a child; `appendChild` touches only the links around the new
  // child, so the order between levels is free.
  paragraph.appendChild(strong);
  strong.appendChild(b);
  paragraph.appendChild(c);
  return { document, paragraph, strong, a, b, c };
}

/**
 * Records ">" for entering and "<" for leaving, followed by the literal or, without one, the type.
 * `resume` may answer with the place where the walk should go on.
 */
function events(root: MarkdownNode, resume?: (node: MarkdownNode) => [MarkdownNode, boolean] | null) {
  const walker = root.walker();
  const seen: string[] = [];
  for (let event = walker.next(); event; event = walker.next()) {
    seen.push(`${event.entering ? '>' : '<'}${event.node.literal ?? event.node.type}`);
    // Asked only on entering: a callback that answers [strong, false] for the same node on leaving
    // too would send the walker back there for ever.
    const target = event.entering ? resume?.(event.node) : null;
    if (target) walker.resumeAt(...target);
  }
  return seen;
}

// The shape of a parsed tree, for comparing with a table row.
function shape(node: MarkdownNode): unknown {
  const kids = node.children().map(shape);
  // Compared with null, not by truth, so a text node with an empty literal would still show up as
  // "text:" and fail the comparison.
  const label = node.literal !== null ? `${node.type}:${node.literal}` : node.type;
  return kids.length ? { [label]: kids } : label;
}

describe('the document tree', () => {
  it('links siblings and parents, and walks containers twice and leaves once, in order', () => {
    const { document, paragraph, strong, a, b, c } = smallTree();
    // The outer ends must be null as well, since the walker goes up to the parent when `next` is
    // empty.
    expect([a.prev, a.next, strong.prev, strong.next, c.next]).toEqual([null, strong, a, c, null]);
    expect([paragraph.firstChild, paragraph.lastChild, b.parent]).toEqual([a, c, strong]);
    expect(events(document)).toEqual([
      '>document',
      '>paragraph',
      '>a',
      '>strong',
      '>b',
      '<strong',
      '>c',
      '<paragraph',
      '<document',
    ]);
  });

  it('resumes where it is told: leaving a container skips its children', () => {
    const { document, strong } = smallTree();
    // The callback runs after the walker has already moved on to "b"; resuming on the leaving side
    // of `strong` overrides that, so ">b" is missing from the list.
    expect(events(document, node => (node === strong ? [strong, false] : null))).toEqual([
      '>document',
      '>paragraph',
      '>a',
      '>strong',
      '<strong',
      '>c',
      '<paragraph',
      '<document',
    ]);
  });

  it('merges adjacent text nodes into the first and relinks the last child', () => {
    const document = new MarkdownNode('document');
    const paragraph = new MarkdownNode('paragraph');
    document.appendChild(paragraph);
    const [one, two, three] = [text('one '), text('two '), text('three')];
    [one, two, three].forEach(node => paragraph.appendChild(node));
    mergeTextNodes(document);
    expect(paragraph.children()).toEqual([one]);
    // The last child was itself merged away, so the paragraph has to point at the surviving node;
    // otherwise a later `appendChild` would link to a detached one.
    expect([one.literal, one.next, paragraph.lastChild]).toEqual(['one two three', null, one]);
  });

  it('merges only runs of text, around other inlines', () => {
    // In the markdown itself each star and underscore has one backslash, so they are plain
    // characters. The run before the bold part and the run after it stay apart, each with its own
    // space.
    const document = mergeTextNodes(parseMarkdown('a\\*b\\*c **d** e\\_f'));
    expect(shape(document)).toEqual({
      document: [{ paragraph: ['text:a*b*c ', { strong: ['text:d'] }, 'text: e_f'] }],
    });
  });
});

describe('parsing', () => {
  it.each([
    ['a user mention', 'hi @sara.k.', ['text:hi ', 'atMention:sara.k', 'text:.']],
    ['a Persian user name', 'سلام @سارا_رضایی', ['text:سلام ', 'atMention:سارا_رضایی']],
    ['a mail address is no mention', 'a@b.example', ['text:a@b.example']],
    ['a room mention', 'see #general', ['text:see ', 'hashtag:general']],
    ['a Persian room name', '#گفتگو', ['hashtag:گفتگو']],
    ['"C#" is no room mention', 'C# rocks', ['text:C# rocks']],
    ['a shortname', 'ok :thumbsup:', ['text:ok ', 'emoji::thumbsup:']],
    ['strike-through', '~~gone~~', [{ del: ['text:gone'] }]],
    ['inline HTML stays its source', '<b>x</b>', ['htmlInline:<b>', 'text:x', 'htmlInline:</b>']],
  ])('%s', (_case, source, inlines) => {
    expect(shape(parseMarkdown(source))).toEqual({ document: [{ paragraph: inlines }] });
  });

  it('carries the mention fields', () => {
    const paragraph = parseMarkdown('@ali #dev').firstChild!;
    // The skipped middle child is the space between the two mentions.
    const [mention, , room] = paragraph.children();
    expect([mention.mentionName, room.hashtag]).toEqual(['ali', 'dev']);
  });

  it('builds tables with their column count and cell alignment', () => {
    // The delimiter row becomes no row of its own, which leaves the header and one body row: two
    // children under the table, with three columns each.
    const table = parseMarkdown('| a | b | c |\n|:-:|--:|---|\n| 1 | 2 | 3 |').firstChild!;
    expect([table.type, table.numColumns, table.children().length]).toEqual(['table', 3, 2]);
    expect(table.firstChild!.children().map(cell => cell.align)).toEqual(['center', 'right', null]);
  });

  it('marks lists tight or loose, ordered with their start', () => {
    // The blank line between "3. x" and "4. y" makes their paragraphs visible, which marks that
    // list loose; its start is the first item's number. The filter drops the paragraph between the
    // lists.
    const [tight, loose] = parseMarkdown('- a\n- b\n\ntext\n\n3. x\n\n4. y')
      .children()
      .filter(n => n.type === 'list');
    expect([tight.listType, tight.tight]).toEqual(['bullet', true]);
    expect([loose.listType, loose.start, loose.tight]).toEqual(['ordered', 3, false]);
  });

  it.each([
    ['javascript:', '[x](javascript:alert(1))'],
    ['upper-case scheme', '[x](JavaScript:alert(1))'],
    ['entity-encoded scheme', '[x](jav&#97;script&#58;alert(1))'],
    ['hex entities', '[x](&#x6A;avascript:alert(1))'],
    ['data address', '[x](data:text/html;base64,PHNjcmlwdD4=)'],
    ['vbscript', '[x](vbscript:msgbox)'],
    ['an image with a script address', '![x](javascript:alert(1))'],
    ['a file address', '[x](file:///etc/passwd)'],
  ])('leaves a hostile link as text: %s', (_case, source) => {
    // Entities in an address are resolved before it is checked, so the encoded rows are refused by
    // the same test as the plain ones.
    const document = parseMarkdown(source);
    const types = new Set<string>();
    const walker = document.walker();
    for (let event = walker.next(); event; event = walker.next()) types.add(event.node.type);
    // Both types are looked for in the whole tree, because a refused image could still be read as
    // "!" followed by a link.
    expect(types.has('link') || types.has('image')).toBe(false);
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['tel:+98211234', 'tel:+98211234'],
    ['vestamor://room?rid=1', 'vestamor://room?rid=1'],
    ['www.a.example', 'www.a.example'],
  ])('keeps an openable link: %s', (address, href) => {
    // The path is document, paragraph, link. The address must come through unchanged, so the one
    // without a scheme does not gain any.
    expect(parseMarkdown(`[x](${address})`).firstChild!.firstChild!.href).toBe(href);
  });
});
