/*
 * Pins down, as exact strings, how a message body from the server becomes sanitised HTML, display
 * HTML and a pure-emoji flag. Each case feeds a small body through the real converter; only the
 * custom emoji lookup is a local function. The converter picks one of three display rules (lines,
 * blocks, code) and takes a route without a parse for plain text and line breaks, so the tables
 * cover the rules as well as the agreement between both routes. One parse writer is reused from
 * body to body, which is why some cases convert several bodies in a fixed order.
 */
import { extractTextFromTag } from '../../server/transforms/text';
import { MAX_NESTING } from './htmlAllowList';
import { isPureEmojiMessage } from './isPureEmojiMessage';
import { messageHtmlOf, parseMessageHtml, processMessageHtml, sanitizeMessageHtml } from './messageHtml';

describe('processMessageHtml', () => {
  // Bodies that keep neither a block nor a code element are cut into lines. A paragraph end or a
  // line break takes one directly following newline with it, so "three<br/>\nfour" makes two lines
  // and no blank one between them, while "one\n\n\ntwo" has two blank lines and gives two "<br/>".
  // One right-to-left character anywhere makes the whole line "rtl"; a line with tags but no text
  // is "auto". A line holding a single structure tag, such as "<td>", gets no paragraph around it.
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
    // The whole string is compared, so the newlines between lines and the single quotes around the
    // direction count too; attributes the body brought along keep their own quotes.
    expect(processMessageHtml(body)).toBe(html);
  });

  // One kept "pre" or "code" puts the entire body under the code rule: no directions are added,
  // and even the newline between "</p>" and "<pre>" becomes "<br/>". Otherwise a kept block
  // selects the blocks rule, where the direction goes after the existing attributes of each
  // outermost block that has none of its own. Depth is counted, so in the nested "div" case the
  // inner end tag lowers it from 2 to 1, and the outer block closes only at its own end tag, with
  // "inner" and "outer" both in its text.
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

  // The pattern matches any name between two colons, so "10:30:45" yields the candidate "30",
  // which stays as written because the emoji table does not know it. Each match uses up both of
  // its colons, which lets ":smile::heart:" convert twice. Replacement runs on text only, so an
  // address in an attribute keeps its colons.
  it.each([
    ['a known short name', 'hi :smile:', "<p dir='ltr'>hi 😄</p>"],
    ['an unknown short name', 'hi :not_an_emoji_name:', "<p dir='ltr'>hi :not_an_emoji_name:</p>"],
    ['a time', 'at 10:30:45', "<p dir='ltr'>at 10:30:45</p>"],
    ['two in a row', ':smile::heart:', "<p dir='ltr'>😄❤️</p>"],
    [
      'in text only, never inside an address',
      '<a href="https://x.example/:smile:/">:smile:</a>',
      `<p dir='ltr'><a href="https://x.example/:smile:/">😄</a></p>`,
    ],
  ])('emoji: %s', (_name, body, html) => {
    expect(processMessageHtml(body)).toBe(html);
  });

  // The custom lookup is asked first, so "smile" becomes a tag although the standard table has it
  // too, and "heart" falls through to the table. A custom emoji adds no text to the direction;
  // here the heart is what makes the line "ltr" instead of "auto".
  it('turns a custom emoji into the emoji tag, else uses the standard table', () => {
    const custom = (name: string): unknown => (name === 'smile' || name === 'party_parrot' ? { name } : undefined);
    expect(processMessageHtml(':party_parrot: :smile: :heart:', custom)).toBe(
      `<p dir='ltr'><emoji literal="party_parrot"></emoji> <emoji literal="smile"></emoji> ❤️</p>`,
    );
    // With no lookup given, a name the standard table lacks stays as typed.
    expect(processMessageHtml(':party_parrot: :smile:')).toBe("<p dir='ltr'>:party_parrot: 😄</p>");
  });

  // Blank bodies return before any rule is chosen, so they give an empty string and not an "auto"
  // paragraph or a "<br/>".
  it.each([undefined, null, '', '   \n  '])('gives "" for the blank body %j', body => {
    expect(processMessageHtml(body)).toBe('');
    expect(parseMessageHtml(body)).toBe('');
  });

  it('closes what a broken body left open and drops a tag cut off at its end', () => {
    // The newline after "bold" has already begun a second line when the parser closes "b" by
    // itself. That implied end tag is added to the last line with content, and the blank line left
    // at the end is removed.
    expect(processMessageHtml('<p>open <b>bold\n<div')).toBe("<p dir='ltr'>open <b>bold</b></p>");
    expect(processMessageHtml('<p>:smile:<a href="x')).toBe("<p dir='ltr'>😄</p>");
  });

  // These bodies take the route without a parse. Both routes must give equal results, so a change
  // to how lines are split or trimmed in one has to be made in the other.
  it.each([
    '<p>سلام :smile:</p>',
    'one\n\ntwo  ',
    '<p>a &amp; b\n</p>',
    '<p> </p>',
    'x > y',
    'one<br>two<BR />\nthree',
    '<p>یک<br/>\n<br>two</p>',
    '<br>\n<br>',
  ])('gives the plain body %j the HTML a parsed one would have', body => {
    // The empty comment in front is a tag that is no line break, which forces the same body
    // through the parser; it leaves nothing in the output, so all three fields can be compared.
    expect(messageHtmlOf(body)).toEqual(messageHtmlOf(`<!---->${body}`));
  });

  // The rule is first guessed from tag names found in the raw text, and each body here misleads
  // that guess: "<pre>" in the comment suggests code, "<ul>" and "<div>" suggest blocks. The parse
  // reports the rule of what it kept, here lines, and the display HTML is then written again.
  // Under the guessed rule the output would lack the paragraph for each line.
  it.each([
    ['in a comment', '<!-- <pre> --><p>a\nb</p>', "<p dir='ltr'>a</p>\n<p dir='ltr'>b</p>"],
    [
      'in a dropped element',
      '<script><ul><li>x</li></ul></script>one\ntwo',
      "<p dir='ltr'>one</p>\n<p dir='ltr'>two</p>",
    ],
    ['in an attribute', '<p title="<div>">a</p>\n<p>b</p>', `<p dir='ltr'>a</p>\n<p dir='ltr'>b</p>`],
  ])('follows the elements a body keeps, not a block or code element spelled %s', (_name, body, html) => {
    expect(processMessageHtml(body)).toBe(html);
  });

  // The writer is shared between bodies but makes a new parser for each, since a parser that
  // stopped inside a tag, an attribute or a script would carry that state along.
  it.each([
    ['an attribute', '<a title="secret words'],
    ['a script', '<p>a<script>x'],
    ['the start of a style', '<b>x</b><sty'],
    ['a text area', '<textarea>note'],
  ])('lets nothing of a body cut off in %s into the next body', (_name, cut) => {
    const next = '<p>a <b title="t">b</b></p><div>c</div>';
    // Converted once before the cut-off body, so there is a result to compare with; the order of
    // these calls is the test.
    const alone = messageHtmlOf(next);
    messageHtmlOf(cut);
    expect(messageHtmlOf(next)).toEqual(alone);
    // Everything in this body is allowed, so its clean HTML equals the input. Without this check,
    // two equally wrong results would pass.
    expect(alone.html).toBe(next);
  });
});

describe('message HTML from the server', () => {
  // Removal has several forms. A script, frame or form goes with its content, while an unknown
  // element leaves its content behind: in the split tag, "scr<script" is read as one unknown name,
  // so "ipt>alert(1)" remains as text. A link with a refused scheme loses only its address, but an
  // image with one goes entirely. In the nesting case the outermost "div" carries the direction,
  // so MAX_NESTING - 1 plain start tags follow it, against MAX_NESTING end tags.
  it.each([
    ['a script', '<p>hi<script>alert(1)</script></p>', "<p dir='ltr'>hi</p>"],
    ['an upper-case script', '<SCRIPT>alert(1)</SCRIPT>x', "<p dir='ltr'>x</p>"],
    ['a split tag', '<scr<script>ipt>alert(1)</script>', "<p dir='ltr'>ipt>alert(1)</p>"],
    ['a style element', '<style>p{color:red}</style><p>x</p>', "<p dir='ltr'>x</p>"],
    ['a frame', '<iframe src="https://evil.example"><p>in</p></iframe>x', "<p dir='ltr'>x</p>"],
    ['an object and an embed', '<object data="x.swf"><embed src="x.swf"></object>y', "<p dir='ltr'>y</p>"],
    ['a form', '<form action="https://evil.example"><input name="q"><button>go</button></form>z', "<p dir='ltr'>z</p>"],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>ok', "<p dir='ltr'>ok</p>"],
    ['math with a link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>y', "<p dir='ltr'>y</p>"],
    ['a script in a comment', '<!--<script>alert(1)</script>-->t', "<p dir='ltr'>t</p>"],
    ['an entity-encoded scheme', '<a href="&#106;avascript:alert(1)">x</a>', "<p dir='ltr'><a>x</a></p>"],
    ['a named-entity colon', '<a href="javascript&colon;alert(1)">x</a>', "<p dir='ltr'><a>x</a></p>"],
    ['a tab in the scheme', '<a href="java&#x09;script:alert(1)">x</a>', "<p dir='ltr'><a>x</a></p>"],
    ['blanks and capitals', '<a href=" JAVASCRIPT:alert(1)">x</a>', "<p dir='ltr'><a>x</a></p>"],
    ['a data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">d</a>', "<p dir='ltr'><a>d</a></p>"],
    ['a vbscript link', '<a href="vbscript:msgbox(1)">v</a>', "<p dir='ltr'><a>v</a></p>"],
    ['a data image', '<p>a<img src="data:image/png;base64,AA"></p>', "<p dir='ltr'>a</p>"],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', `<p dir='auto'><img src="a.png"></p>`],
    [
      'handlers and an active style on a block',
      '<div onclick="alert(1)" style="background:url(javascript:alert(1))" class="x">متن</div>',
      `<div class="x" dir='rtl'>متن</div>`,
    ],
    ['script in code', '<pre>x\n<script>alert(1)</script></pre>', '<pre>x<br/></pre>'],
    [
      'nesting past the deepest level kept',
      `${'<div>'.repeat(3000)}deep${'</div>'.repeat(3000)}`,
      `<div dir='ltr'>${'<div>'.repeat(MAX_NESTING - 1)}deep${'</div>'.repeat(MAX_NESTING)}`,
    ],
    [
      'escaped markup, which stays text',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      "<p dir='ltr'>&lt;script&gt;alert(1)&lt;/script&gt;</p>",
    ],
  ])('drops %s', (_name, body, html) => {
    expect(processMessageHtml(body)).toBe(html);
  });

  it('keeps links of the allowed schemes, mentions, colours and mail markup', () => {
    const body =
      '<a href="https://x.example/?a=1&amp;b=2">l</a> <a href="mailto:a@b.example">m</a> <a href="tel:+98">t</a> ' +
      '<a href="vestamor://room?rid=1">r</a> <a href="/web#id=3">w</a> ' +
      '<a href="#" data-oe-model="res.partner" data-oe-id="7">@Sara</a> <span style="color: rgb(1, 2, 3)">c</span>';
    // Without a block the body is a single line, so the output is the input inside one paragraph;
    // "&amp;" in the address must stay escaped as written.
    expect(processMessageHtml(body)).toBe(`<p dir='ltr'>${body}</p>`);
    const mail = '<table width="100%" style="background-color: #fff"><tr><td>x</td></tr></table>';
    // Checked on the sanitised HTML, because the display HTML would add a direction to the table.
    expect(sanitizeMessageHtml(mail)).toBe(mail);
  });

  it('gives the sanitised body and its display HTML from one parse', () => {
    // The direction appears only in the display HTML; the sanitised body stays free of it.
    expect(messageHtmlOf(' <ul><li onclick="x()">یک</li></ul><script>alert(1)</script> ')).toEqual({
      html: '<ul><li>یک</li></ul>',
      processedHtml: "<ul dir='rtl'><li>یک</li></ul>",
      isPureEmoji: false,
    });
    // Takes the route without a parse, where the sanitised body is the trimmed input itself.
    expect(messageHtmlOf('<p>plain</p>')).toEqual({
      html: '<p>plain</p>',
      processedHtml: "<p dir='ltr'>plain</p>",
      isPureEmoji: false,
    });
    expect(messageHtmlOf('  ')).toEqual({ html: '', processedHtml: '', isPureEmoji: false });
  });

  // The answer of the pass is the text of the first "p" tag of the clean body up to the next "</p>", as a
  // pattern over the clean body finds it, tested for emoji alone.
  it.each([
    ['emoji alone', '<p>😀👍</p>', true],
    ['emoji with space around them', '<p>  🎉🎉\n</p>', true],
    ['a flag', '<p>🇮🇷</p>', true],
    ['emoji with a space between', '<p>😀 👍</p>', false],
    ['emoji joined into one', '<p>👨‍👩‍👧</p>', false],
    ['emoji and a word', '<p>😀 ok</p>', false],
    ['a short name, which the clean body keeps as written', '<p>:smile:</p>', false],
    ['an entity', '<p>&amp;</p>', false],
    ['an empty paragraph', '<p> </p>', false],
    ['emoji without a paragraph', '😀', false],
    ['a line break between emoji', '<p>😀<br>😀</p>', false],
    ['a line break after emoji', '<p>😀<br/></p>', false],
    ['emoji with line breaks and no paragraph', '😀<br>😀', false],
    ['emoji in an element of the paragraph', '<p><b>😀</b></p>', false],
    ['a paragraph with attributes, capitals', '<P class="x" onclick="y()">😀</P>', true],
    ['a script dropped between emoji', '<p>😀<script>x()</script>😀</p>', true],
    ['an unknown element around emoji, which goes', '<p><x-card>😀</x-card></p>', true],
    ['a first paragraph of emoji, then text', '<p>😀</p><p>text</p>', true],
    ['a first paragraph of text, then emoji', '<p>text</p><p>😀</p>', false],
    ['a paragraph inside a block', '<blockquote><p>😀</p></blockquote>', true],
    ['code before the paragraph: its tag begins with "p" too', '<pre>x</pre><p>😀</p>', false],
    ['a paragraph that code closes', '<p>😀<pre>x</pre>', true],
    ['a paragraph left open', '<div><p>😀</div>', true],
    ['a body cut off in the paragraph', '<p>😀', true],
  ])('pure emoji: %s', (_name, body, pure) => {
    // The flag comes from different places: "<p>😀👍</p>" is tested without a parse, a body whose
    // only inner tags are line breaks is false outright, and for the rest the parser gathers the
    // first paragraph's text while writing.
    const { html, isPureEmoji } = messageHtmlOf(body);
    expect(isPureEmoji).toBe(pure);
    // Works the answer out a second time from the clean HTML, so the flag cannot drift from what a
    // search for the first "p" tag would find there.
    expect(isPureEmojiMessage(extractTextFromTag('p', html))).toBe(pure);
  });
});
