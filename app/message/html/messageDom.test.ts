/*
 * Runs message HTML through messageDom and inspects the tree it returns, then checks which
 * addresses bodyLinkAddress lets a link open. One body full of active content is parsed once and
 * shared by the first two tests, which only read it. The later tests build documents of their own
 * for text direction and for extreme nesting.
 */
import { DomUtils } from 'htmlparser2';

import { MAX_NESTING } from '../../foundation/helpers/htmlAllowList';
import { bodyLinkAddress } from './links';
import { messageDom, type MessageDocument } from './messageDom';

/**
 * Narrows the union of child nodes to those that carry attributes, so tests can read attribs
 * without a cast at each use.
 */
type Element = Extract<MessageDocument['children'][number], { attribs: Record<string, string> }>;

/**
 * Lists the elements at every depth, parents ahead of their children; the direction test picks its
 * elements out by that order.
 */
function elements(document: MessageDocument): Element[] {
  return DomUtils.findAll(() => true, document.children) as Element[];
}

// Drawn straight from the stored text: a body written before the server edge cleaned it, or by the app
// itself, meets the same allow-list here.
const HOSTILE = [
  '<p>kept words</p>',
  '<script>window.__ran = 1</script>',
  '<style>body { display: none }</style>',
  '<iframe src="https://evil.example"></iframe>',
  '<object data="x.swf"></object><embed src="x.swf"><form action="/steal"><input name="q"></form>',
  '<img src="https://ok.example/a.png" onerror="window.__ran = 1">',
  '<img src="javascript:alert(1)"><img src="data:text/html,<script>alert(1)</script>">',
  '<a href="javascript:alert(1)">one</a>',
  '<a href="JAVASCRIPT:alert(1)">two</a>',
  '<a href="&#106;avascript:alert(1)">three</a>',
  '<a href="&#x6A;avascript&colon;alert(1)">four</a>',
  '<a href=" java\tscript:alert(1)">five</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD4=">six</a>',
  '<a href="vbscript:msgbox(1)">seven</a>',
  '<a href="https://ok.example/page" onclick="steal()">eight</a>',
  '<svg><script>window.__ran = 1</script><circle/></svg>',
  '<p onmouseover="steal()" style="color: red; background: url(javascript:alert(1))">nine</p>',
].join('');

describe('the DOM a body is drawn from', () => {
  let document: MessageDocument;
  let all: Element[];
  // Parsing once is enough because neither test that uses these two variables changes the tree.
  beforeAll(() => {
    document = messageDom(HOSTILE);
    all = elements(document);
  });

  it('drops active content with what it holds and keeps the words', () => {
    const names = new Set(all.map(element => element.name));
    for (const name of ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'circle']) {
      expect(names.has(name)).toBe(false);
    }
    const text = DomUtils.textContent(document);
    expect(text).not.toContain('__ran');
    expect(text).not.toContain('display');
    for (const word of ['kept words', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine']) {
      expect(text).toContain(word);
    }
  });

  it('strips handlers and every address a message may not open or load', () => {
    for (const element of all) {
      expect(Object.keys(element.attribs).filter(name => name.startsWith('on'))).toEqual([]);
    }
    const links = all.filter(element => element.name === 'a');
    // A refused address leaves the link's words in place, so links without an href are filtered
    // out first: of the eight links only the last keeps an address.
    expect(links.map(link => link.attribs.href).filter(Boolean)).toEqual(['https://ok.example/page']);
    const images = all.filter(element => element.name === 'img');
    // Unlike the links, images are compared unfiltered, so an image whose source is refused has to
    // be gone from the tree, not merely left without a src.
    expect(images.map(image => image.attribs.src)).toEqual(['https://ok.example/a.png']);
    const styled = all.find(element => DomUtils.textContent(element) === 'nine');
    // The style may be cut down or dropped whole, hence the fallback to an empty string.
    expect(styled?.attribs.style ?? '').not.toContain('javascript');
  });

  it('turns each direction into direction and alignment, and gives blocks of text their own', () => {
    const mail = messageDom(
      '<table dir="rtl" style="text-align: center"><tr><td><p>Dear Maryam,</p><p>سلام</p></td></tr></table>',
    );
    // The two skipped entries are the row and the cell between the table and its paragraphs.
    const [table, , , english, persian] = elements(mail);
    // The stated alignment stays last so that "center" overrides the "right" derived from the
    // direction.
    expect(table.attribs.style).toBe('direction:rtl;text-align:right;text-align: center');
    expect(english.attribs.style).toBe('direction:ltr;text-align:left');
    expect(persian.attribs.style).toBe('direction:rtl;text-align:right');
    // "auto" counts as a stated direction, so the text is not examined, and it has no alignment to
    // map to, so no style is written.
    expect(elements(messageDom("<p dir='auto'></p>"))[0].attribs.style).toBeUndefined();
  });

  it('flattens a body nested 3,000 levels deep below the deepest level kept, keeping its words and images', () => {
    // Each of the 1,500 repeats opens two elements, which gives the 3,000 levels; the script in
    // the middle must vanish while the words on both sides of it join up.
    const deep = `${'<span><i>'.repeat(1500)}deep <img src="https://ok.example/b.png"><script>x()</script>words${'</i></span>'.repeat(1500)}`;
    const document = messageDom(deep);
    let deepest = 0;
    // An explicit stack measures the depth without recursion, so the measuring itself cannot
    // overflow the call stack on a deep tree. Top-level nodes count as depth 1.
    const pending = document.children.map(node => ({ node, depth: 1 }));
    for (let entry = pending.pop(); entry; entry = pending.pop()) {
      if (!DomUtils.isTag(entry.node)) continue;
      deepest = Math.max(deepest, entry.depth);
      for (const node of entry.node.children) pending.push({ node, depth: entry.depth + 1 });
    }
    expect(deepest).toBeLessThanOrEqual(MAX_NESTING + 1);
    expect(DomUtils.textContent(document)).toBe('deep words');
    expect(elements(document).filter(element => element.name === 'img')).toHaveLength(1);
  });
});

describe('the address a body link opens', () => {
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['mailto:ali@x.example', 'mailto:ali@x.example'],
    ['tel:+98123', 'tel:+98123'],
    ['/web#id=7&model=res.partner', 'https://w.example/web#id=7&model=res.partner'],
    ['//cdn.example/a', 'https://cdn.example/a'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,x', null],
    ['vbscript:x', null],
    ['', null],
  ])('%s opens %s', (href, expected) => {
    // The base ends in a slash to show that it is trimmed before "/web…" is appended.
    // "//cdn.example/a" also starts with a slash, so it must be recognised before the workspace
    // paths or it would be glued to the base.
    expect(bodyLinkAddress(href, 'https://w.example/')).toBe(expected);
  });
});
