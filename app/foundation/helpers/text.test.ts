/*
 * Checks the text helpers: email form, random ids, HTML escaping both ways, paragraph trimming and
 * lenient JSON parsing. Most cases are tables of input and exact output, while the random ones
 * test length, alphabet, source and spread.
 */
import { escapeHTML, isValidEmail, parseJson, random, sanitizedP, unescapeHTML } from './text';

describe('isValidEmail', () => {
  it.each([
    ['amy@example.com', true],
    ['first.last@mail.example.ir', true],
    ['"amy zed"@example.com', true],
    ['amy@[192.168.0.1]', true],
    ['amy..zed@example.com', false],
    ['amy@example.c', false],
    [' amy@example.com', false],
    ['amy@example.com ', false],
    ['amy(at)example.com', false],
    ['amy@', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('random', () => {
  it.each([0, -3])('gives "" for a length of %i', length => {
    expect(random(length)).toBe('');
  });

  it('gives the asked length from the 62-character alphabet', () => {
    const id = random(17);
    expect(id).toMatch(/^[A-Za-z0-9]{17}$/);
  });

  it('draws from the secure random source', () => {
    // The spy still calls the real method, so the draw works as usual; restoring it keeps later
    // tests on the unwrapped source.
    const draws = jest.spyOn(globalThis.crypto, 'getRandomValues');
    random(10);
    expect(draws).toHaveBeenCalled();
    draws.mockRestore();
  });

  // 62,000 draws over 62 characters give about 1,000 each with a standard deviation near 31, so a
  // margin of 200 hardly ever fails by chance yet catches a marked bias.
  it('gives every character of the alphabet a fair chance', () => {
    const counts = new Map<string, number>();
    for (const char of random(62000)) counts.set(char, (counts.get(char) ?? 0) + 1);
    expect(counts.size).toBe(62);
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(200);
  });
});

describe('escaping', () => {
  it.each([
    [`Tom & "Jerry" <b>'s</b>`, 'Tom &amp; &quot;Jerry&quot; &lt;b&gt;&#39;s&lt;/b&gt;'],
    ['', ''],
    [undefined, ''],
  ])('escapeHTML(%j)', (text, escaped) => {
    expect(escapeHTML(text)).toBe(escaped);
  });

  // `&amp;lt;` must stop at `&lt;`; a second decoding would turn escaped text into a real "<".
  // `&nbsp;` is not among the five entities and stays.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt; &quot;x&quot; &#39;y&#39; &amp;', `<b> "x" 'y' &`],
    ['&nbsp;', '&nbsp;'],
    [null, ''],
  ])('unescapeHTML(%j) decodes each entity once', (text, plain) => {
    expect(unescapeHTML(text)).toBe(plain);
  });

  it.each(['a & b', '&amp;', `<p class="x">it's</p>`, '&&lt;;'])('unescapes its own escaping of %j', text => {
    expect(unescapeHTML(escapeHTML(text))).toBe(text);
  });
});

// In the first case the line break still follows `</p>` when the closing tag is looked for, so the
// tag stays and just the break goes.
describe('sanitizedP', () => {
  it.each([
    ['<p>hello</p>\n', 'hello</p>'],
    ['<P>hello</P>', 'hello'],
    ['hello\n\n', 'hello\n'],
    ['<p>a</p><p>b</p>', 'a</p><p>b'],
    ['', ''],
  ])('%j gives %j', (text, cleaned) => {
    expect(sanitizedP(text)).toBe(cleaned);
  });
});

describe('parseJson', () => {
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['not json', 'not json'],
    ['', ''],
  ])('%j', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });
});
