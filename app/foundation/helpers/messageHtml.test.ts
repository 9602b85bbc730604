import { parseMessageHtml, processMessageHtml } from './messageHtml';

describe('processMessageHtml', () => {
  it.each([
    ['Persian and English paragraphs', '<p>سلام</p>\n<p>hello</p>', "<p dir='rtl'>سلام</p>\n<p dir='ltr'>hello</p>"],
    ['an English line with one Persian word', 'meeting at دفتر today', "<p dir='rtl'>meeting at دفتر today</p>"],
    ['Persian digits alone', '۱۲۳۴', "<p dir='rtl'>۱۲۳۴</p>"],
    ['Hebrew', 'שלום', "<p dir='rtl'>שלום</p>"],
    ['a line of only a tag', '<img src="a.png">', `<p dir='auto'><img src="a.png"></p>`],
    ['an empty link', '<a href="https://x.example"></a>', `<p dir='auto'><a href="https://x.example"></a></p>`],
    ['two blank lines between lines', 'one\n\n\ntwo', "<p dir='ltr'>one</p>\n<br/>\n<br/>\n<p dir='ltr'>two</p>"],
    [
      'line breaks',
      'one<br>two<BR />three<br/>\nfour',
      "<p dir='ltr'>one</p>\n<p dir='ltr'>two</p>\n<p dir='ltr'>three</p>\n<p dir='ltr'>four</p>",
    ],
    ['a trailing break adds nothing', '<p>one</p>\n', "<p dir='ltr'>one</p>"],
    ['paragraph attributes are dropped', '<p class="x" dir="ltr">متن</p>', "<p dir='rtl'>متن</p>"],
    [
      'inline tags stay in their line',
      '<p><b>bold</b> and <a href="u">لینک</a></p>',
      `<p dir='rtl'><b>bold</b> and <a href="u">لینک</a></p>`,
    ],
    ['structure lines stay', '<tr>\n<td>\nاول\n</td>\n</tr>', "<tr>\n<td>\n<p dir='rtl'>اول</p>\n</td>\n</tr>"],
    ['lines are trimmed', '   one   \n   two', "<p dir='ltr'>one</p>\n<p dir='ltr'>two</p>"],
  ])('lines: %s', (_name, body, html) => {
    expect(processMessageHtml(body)).toBe(html);
  });

  it.each([
    ['a pre element', '<p>a</p>\n<pre>x = 1\ny = 2</pre>', '<p>a</p><br/><pre>x = 1<br/>y = 2</pre>'],
    ['a code element with attributes', '<code class="js">a\nb</code>', '<code class="js">a<br/>b</code>'],
    ['a list', '<ul><li>یک</li><li>two</li></ul>', "<ul dir='rtl'><li>یک</li><li>two</li></ul>"],
    ['an English list', '<OL type="1"><li>one</li></OL>', `<OL type="1" dir='ltr'><li>one</li></OL>`],
    ['a div that has a dir', '<div dir="ltr">سلام</div><p>متن</p>', `<div dir="ltr">سلام</div><p dir='rtl'>متن</p>`],
    ['an empty div', '<div></div>', "<div dir='auto'></div>"],
    [
      'nested blocks: only the outer is visited',
      '<blockquote><p>نقل</p></blockquote>',
      "<blockquote dir='rtl'><p>نقل</p></blockquote>",
    ],
    [
      'a nested element of the same name ends the match early',
      '<div><div>inner</div>outer</div>',
      "<div dir='ltr'><div>inner</div>outer</div>",
    ],
    ['a heading among blocks', '<h2>عنوان</h2><hr><p>text</p>', "<h2 dir='rtl'>عنوان</h2><hr><p dir='ltr'>text</p>"],
    ['a table', '<table><tr><td>x</td></tr></table>', "<table dir='ltr'><tr><td>x</td></tr></table>"],
  ])('blocks and code: %s', (_name, body, html) => {
    expect(processMessageHtml(body)).toBe(html);
  });

  it.each([
    ['a known short name', 'hi :smile:', "<p dir='ltr'>hi 😄</p>"],
    ['an unknown short name', 'hi :not_an_emoji_name:', "<p dir='ltr'>hi :not_an_emoji_name:</p>"],
    ['a time', 'at 10:30:45', "<p dir='ltr'>at 10:30:45</p>"],
    ['two in a row', ':smile::heart:', "<p dir='ltr'>😄❤️</p>"],
  ])('emoji: %s', (_name, body, html) => {
    expect(processMessageHtml(body)).toBe(html);
  });

  it('turns a custom emoji into the emoji tag, else uses the standard table', () => {
    const custom = (name: string): unknown => (name === 'smile' || name === 'party_parrot' ? { name } : undefined);
    expect(processMessageHtml(':party_parrot: :smile: :heart:', custom)).toBe(
      `<p dir='ltr'><emoji literal="party_parrot"></emoji> <emoji literal="smile"></emoji> ❤️</p>`,
    );
    expect(processMessageHtml(':party_parrot: :smile:')).toBe("<p dir='ltr'>:party_parrot: 😄</p>");
  });

  it.each([undefined, null, '', '   \n  '])('gives "" for the blank body %j', body => {
    expect(processMessageHtml(body)).toBe('');
    expect(parseMessageHtml(body)).toBe('');
  });

  it('handles broken HTML by the same rules', () => {
    expect(processMessageHtml('<p>open <b>bold\n<div')).toBe("<p dir='ltr'>open <b>bold</p>\n<p dir='ltr'><div</p>");
  });
});
