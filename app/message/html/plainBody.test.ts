/*
 * Covers both outcomes of plainParagraphs: a list of texts with their directions when a body is
 * nothing but text paragraphs, and null when the HTML engine has to draw it.
 */
import { plainParagraphs } from './plainBody';

describe('bodies drawn as plain text', () => {
  it.each([
    ['a paragraph with its stated direction', "<p dir='ltr'>hello world</p>", [{ text: 'hello world', dir: 'ltr' }]],
    [
      'double quotes, and the text of each of two paragraphs',
      '<p dir="rtl">سلام</p>\n<p dir="ltr">hi</p>',
      [
        { text: 'سلام', dir: 'rtl' },
        { text: 'hi', dir: 'ltr' },
      ],
    ],
    [
      'the direction of the text where none is stated, none for "auto"',
      "<p>سلام دنیا</p><p dir='auto'>x</p>",
      [
        { text: 'سلام دنیا', dir: 'rtl' },
        { text: 'x', dir: null },
      ],
    ],
    [
      'entities decoded once',
      "<p dir='ltr'>a &amp;lt; b &lt;c&gt; &quot;q&#39; &#x1F600;&nbsp;!</p>",
      [{ text: 'a &lt; b <c> "q\' 😀\u00a0!', dir: 'ltr' }],
    ],
    [
      'white space collapsed as HTML collapses it',
      "<p dir='ltr'>  two\n  lines\t here </p>",
      [{ text: 'two lines here', dir: 'ltr' }],
    ],
  ])('reads %s', (_name, html, expected) => {
    // Decoding is a single pass, so "&amp;lt;" ends as "&lt;" and not "<". White space is
    // collapsed before entities are decoded, which is why the no-break space survives.
    expect(plainParagraphs(html)).toEqual(expected);
  });

  it.each([
    ['an element inside the paragraph', "<p dir='ltr'>see <a href='https://x.test'>this</a></p>"],
    ['an emoji picture', "<p dir='ltr'><emoji name='party'></emoji></p>"],
    ['a block other than a paragraph', '<blockquote>quoted</blockquote>'],
    ['text outside a paragraph', "<p dir='ltr'>a</p>tail"],
    ['an entity it does not know', "<p dir='ltr'>&hellip;</p>"],
    ['a character reference out of range', "<p dir='ltr'>&#xD800;</p>"],
    ['an empty paragraph', "<p dir='ltr'> </p>"],
    ['nothing', ''],
  ])('leaves %s to the HTML engine', (_name, html) => {
    // One unsuitable piece rejects the whole body: in "<p dir='ltr'>a</p>tail" the first paragraph
    // is read, then "tail" matches no paragraph and the result is null.
    expect(plainParagraphs(html)).toBeNull();
  });
});
