/*
 * Pins down that without a base an address comes back as written, inner blanks and a script scheme
 * included, with just the leading white space gone. With a base it is resolved: ../up/x.png
 * against /base/page climbs out of base and gives /up/x.png.
 */
import URI from './resourceLocator';

describe('addresses the HTML renderer resolves', () => {
  it.each([
    ['a full address', 'https://a.example/x.png', 'https://a.example/x.png'],
    ['a path on the workspace', '/web/image/12?unique=1', '/web/image/12?unique=1'],
    ['a protocol-relative address', '//cdn.example/a b.png', '//cdn.example/a b.png'],
    ['inline data', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a script address, left for the link rules to refuse', 'javascript:alert(1)', 'javascript:alert(1)'],
    ['leading white space', '  https://a.example/x.png', 'https://a.example/x.png'],
  ])('stands as written without a base: %s', (_case, address, href) => {
    expect(URI(address).href()).toBe(href);
  });

  it('resolves against a base', () => {
    expect(URI('../up/x.png').absoluteTo(URI('https://w.example/base/page')).href()).toBe('https://w.example/up/x.png');
  });
});
