/*
 * Runs the text helpers over tables of input and expected result, so a new case is usually one
 * more row. Input that is empty or of the wrong type is expected to give an empty, zero or absent
 * result, not an error. The cases share no state that matters, so their order is free.
 */
import {
  extractDataFromDataVestamor,
  extractTextFromTag,
  html2text,
  normalizeOdooString,
  normalizeOdooVoip,
  transformStatus,
} from './text';

describe('html2text', () => {
  // Tags go before entities are decoded, which is why "&lt;b&gt;" comes out as "<b>" instead of
  // vanishing as a tag.
  it.each([
    ['', ''],
    [undefined, ''],
    [false, ''],
    ['<p> Hello <b>world</b> </p>', 'Hello world'],
    ['a &amp;amp; b', 'a &amp; b'],
    // Decoded once: encoded entities stay text, never markup.
    ['&amp;lt;tag', '&lt;tag'],
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&amp;#39; &amp;quot;', '&#39; &quot;'],
    ['&lt;b&gt; &quot;q&quot; &#39;s&#39;&nbsp;x', '<b> "q" \'s\' x'],
    ['&copy; &eacute;', '&copy; &eacute;'],
  ])('%j gives %j', (input, expected) => {
    expect(html2text(input)).toBe(expected);
  });
});

describe('extractTextFromTag', () => {
  // The match is lazy and ends at the first closing tag, in either case. The dot of "a.b" must be
  // escaped, or "<aXb>" would match and give "no".
  it.each([
    ['p', '<div><p class="x">one\n  two</p><p>three</p></div>', 'one two'],
    ['P', '<p>upper</P>', 'upper'],
    ['span', '<span><b>bold</b></span>', '<b>bold</b>'],
    ['span', '<p>none</p>', ''],
    ['', '<p>x</p>', ''],
    ['p', '', ''],
    ['a.b', '<aXb>no</aXb>', ''],
  ])('%s in %j gives %j', (tag, html, expected) => {
    expect(extractTextFromTag(tag, html)).toBe(expected);
  });
});

describe('extractDataFromDataVestamor', () => {
  // "[1,2]" is valid JSON but no record, so it counts as no data.
  it.each([
    ['<div data-vestamor=\'{"notification_type":"pin"}\'>x</div>', { notification_type: 'pin' }],
    ['<div data-vestamor="{}">x</div>', {}],
    ['<div data-vestamor="not json">x</div>', {}],
    ["<div data-vestamor='[1,2]'>x</div>", {}],
    ['<div>x</div>', {}],
    ['', {}],
  ])('%j gives %j', (html, expected) => {
    expect(extractDataFromDataVestamor(html)).toEqual(expected);
  });
});

describe('small normalisers', () => {
  it.each([
    ['online', 1],
    ['away', 2],
    ['busy', 3],
    ['offline', 0],
    ['', 0],
    ['leave_online', 0],
    [undefined, 0],
  ])('status %j is %d', (status, expected) => {
    expect(transformStatus(status)).toBe(expected);
  });

  // The type decides, not truthiness: an empty string stays, while false becomes undefined.
  it.each([
    ['text', 'text'],
    ['', ''],
    [false, undefined],
    [3, undefined],
    [null, undefined],
  ])('normalizeOdooString(%j) is %j', (value, expected) => {
    expect(normalizeOdooString(value)).toBe(expected);
  });

  it.each([
    [{ voip_pbx_ip: false, voip_username: '', voip_secret: false }, undefined],
    [
      { voip_pbx_ip: '10.0.0.1', voip_username: false, voip_secret: 's' },
      { voip_pbx_ip: '10.0.0.1', voip_secret: 's' },
    ],
    ['10.0.0.1', undefined],
    [null, undefined],
  ])('normalizeOdooVoip(%j) is %j', (value, expected) => {
    // toEqual ignores keys holding undefined, so the false voip_username may stay in the result as
    // an undefined key.
    expect(normalizeOdooVoip(value)).toEqual(expected);
  });
});
