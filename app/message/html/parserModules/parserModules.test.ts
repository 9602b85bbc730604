/*
 * Checks that the stand-alone modules reading from the parser's chunk export real values, and that
 * decodeHTMLStrict decodes character references as markdown needs.
 */
import { decodeHTMLStrict } from './entities';

describe("the parser chunk's modules handed to the HTML renderer and the markdown parser", () => {
  it('holds every name the renderer takes', async () => {
    const modules = await Promise.all([
      import('./htmlparser2'),
      import('./domhandler'),
      import('./domutils'),
      import('./domelementtype'),
    ]);
    for (const exported of modules) {
      // A name absent from the chunk would be destructured as undefined, which expect.anything()
      // rejects; comparing it as a pair puts the name in the failure message.
      for (const [name, value] of Object.entries(exported)) expect([name, value]).toEqual([name, expect.anything()]);
    }
  });

  // Markdown decodes strictly: a reference counts only with its semicolon.
  it.each([
    ['named references', 'a &amp; b &lt;c&gt; &quot;d&quot;', 'a & b <c> "d"'],
    ['numeric references', '&#1587;&#x644;&#x627;&#x645;', 'سلام'],
    ['a reference without its semicolon stays', '&amp b &copy', '&amp b &copy'],
    ['an unknown name stays', '&notaname; &', '&notaname; &'],
    ['a code point out of range', '&#x110000; &#0;', '\uFFFD \uFFFD'],
  ])('decodes character references as markdown expects: %s', (_case, text, decoded) => {
    // Both 0x110000 and 0 come out as the replacement character, while unknown names stay as
    // written.
    expect(decodeHTMLStrict(text)).toBe(decoded);
  });
});
