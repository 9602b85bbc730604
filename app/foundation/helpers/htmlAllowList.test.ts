/*
 * Pins the allow-list at three levels: single addresses, the attributes of one element, and whole
 * parsed trees. The first two call the predicates directly with plain strings and objects. The
 * last parses HTML, runs `sanitizeDom` over the tree and compares the serialized result, so it
 * also covers removal, unwrapping and entity decoding.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

import { cleanAttributes, isAllowedUrl, LINK_SCHEMES } from './htmlAllowList';
import { sanitizeDom } from './sanitizeDom';

describe('isAllowedUrl for links', () => {
  // `page?at=10:30` passes because its `?` comes before the colon; `%6Aavascript:` matches no
  // scheme, but its colon has no `/`, `?` or `#` before it, so it is refused.
  it.each([
    ['https://x.example/a?b=1', true],
    ['HTTP://x.example', true],
    ['mailto:a@b.example', true],
    ['tel:+989121234567', true],
    ['vestamor://room?rid=4', true],
    ['/web#id=3&model=res.partner', true],
    ['#top', true],
    ['page?at=10:30', true],
    ['//x.example/a', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['jav\u0000ascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['%6Aavascript:alert(1)', false],
  ])('%j: %s', (address, allowed) => {
    expect(isAllowedUrl(address, LINK_SCHEMES)).toBe(allowed);
  });
});

describe('cleanAttributes', () => {
  it('keeps presentational and data attributes and drops handlers, odd names and unsafe styles', () => {
    expect(
      cleanAttributes('td', {
        colspan: '2',
        style: 'color: rgb(0, 0, 0); padding: 4px',
        'data-oe-id': '7',
        ONCLICK: 'alert(1)',
        'data-x"y': '1',
        srcset: 'a.png 2x',
        dir: 'sideways',
      }),
    ).toEqual({ colspan: '2', style: 'color: rgb(0, 0, 0); padding: 4px', 'data-oe-id': '7' });
    // Each of these styles fails as a whole, and a style cleaned to nothing leaves no `style` key.
    // The result is an empty object rather than null, since a div has no required attribute.
    for (const style of ['background: url(x.png)', 'width: expression(alert(1))', 'color: re\\64', '@import "x"']) {
      expect(cleanAttributes('div', { style })).toEqual({});
    }
  });

  it('drops an image without an address it may load', () => {
    expect(cleanAttributes('img', { src: 'https://x.example/a.png', alt: 'a' })).toEqual({
      src: 'https://x.example/a.png',
      alt: 'a',
    });
    // A `data:` address is no image scheme, so `src` is not kept, and an image without `src` turns
    // the whole result into null.
    expect(cleanAttributes('img', { src: 'data:image/png;base64,AA' })).toBeNull();
    expect(cleanAttributes('img', { alt: 'no address' })).toBeNull();
  });
});

describe('sanitizeDom', () => {
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['<div><svg><script>alert(1)</script></svg><iframe src="x"></iframe>c</div>', '<div>c</div>'],
    ['<blink><b onmouseover="x()">bold</b></blink>', '<b>bold</b>'],
    ['<a href="&#106;avascript:alert(1)" title="t">x</a>', '<a title="t">x</a>'],
    ['<a href="https://x.example">x</a><!-- note --><form><input></form>', '<a href="https://x.example">x</a>'],
    ['<emoji literal="party"/><img src="javascript:alert(1)">', '<emoji literal="party"></emoji>'],
  ])('cleans %j', (html, clean) => {
    // `recognizeSelfClosing` ends `<emoji .../>` at its slash; without it the image after it would
    // be parsed as its child.
    const document = sanitizeDom(parseDocument(html, { recognizeSelfClosing: true }));
    expect(DomUtils.getOuterHTML(document)).toBe(clean);
  });

  it('keeps the tree linked after removals', () => {
    const document = sanitizeDom(parseDocument('<p>one</p><script>x</script><blink><i>two</i></blink>'));
    const [first, second] = document.children;
    // Once the script is removed and `blink` gives way to its content, `<i>` must be linked
    // straight to the paragraph and the document, or later walks over the tree would go astray.
    expect(first.next).toBe(second);
    expect(second.prev).toBe(first);
    expect(second.parent).toBe(document);
    expect(DomUtils.textContent(document)).toBe('onetwo');
  });
});
