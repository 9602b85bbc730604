/*
 * Pins the clean-up of message text in three stages. formatText turns bracket links into markdown
 * links, formatHyperlink drops a leading link with a blank label, and previewFormatText runs both,
 * swaps shortnames for emoji, joins the lines and strips the markdown. A change to either of the
 * first two can therefore move the preview results as well.
 */
import { formatHyperlink, formatText } from './formatText';
import { previewFormatText } from './previewFormatText';

describe('formatText', () => {
  // The address takes in everything but "|". In the third case it runs on through "> and <b" and
  // leaves "c" as the label. The label's dot does not match a line break, which is why the case
  // with "one\ntwo" stays untouched.
  it.each([
    ['a bracket link', 'see <https://a.example/x|the page>', 'see [the page](https://a.example/x)'],
    ['no "|" leaves it alone', 'see <https://a.example/x> now', 'see <https://a.example/x> now'],
    ['the address runs across ">" to a later "|"', '<https://a.example> and <b|c>', '[c](https://a.example> and <b)'],
    ['the label runs from the first "|"', '<http://a.example|one|two> end', '[one|two](http://a.example) end'],
    ['a label never crosses a line break', '<http://a.example|one\ntwo>', '<http://a.example|one\ntwo>'],
    ['other schemes stay', '<ftp://a.example|x>', '<ftp://a.example|x>'],
  ])('%s', (_case, input, expected) => {
    expect(formatText(input)).toBe(expected);
  });
});

describe('formatHyperlink', () => {
  // The pattern asks for a blank after the closing bracket, so a link with nothing behind it
  // survives this step. It is anchored and not global: of two such links in a row the first goes
  // and the second stays.
  it.each([
    ['a blank-label link at the start with a word after it', '[ ](https://a.example/p) hello', 'hello'],
    ['an empty label counts too', '[](https://a.example/p)\nhello', 'hello'],
    ['nothing after the link: left as it is', '[ ](https://a.example/p)', '[ ](https://a.example/p)'],
    ['in the middle it stays', 'hi [ ](https://a.example/p) there', 'hi [ ](https://a.example/p) there'],
    ['a labelled link stays', '[x](https://a.example/p) hello', '[x](https://a.example/p) hello'],
    ['only the first one goes', '[ ](https://a.example/p) [ ](https://b.example) z', '[ ](https://b.example) z'],
    ['trimmed at both ends', '  hello  ', 'hello'],
  ])('%s', (_case, input, expected) => {
    expect(formatHyperlink(input)).toBe(expected);
  });
});

describe('previewFormatText', () => {
  // Line breaks are blanks by the time the markdown rules run: "- first\n- second" arrives as "-
  // first - second" and loses the leading dash alone. A blank-label link on its own passes
  // formatHyperlink, is cut down to its label " " by the link rule and ends empty after the trim.
  it.each([
    ['a bracket link shows its label', 'go <https://a.example/x|the page> now', 'go the page now'],
    ['a blank-label link alone shows nothing', '[ ](https://a.example/p)', ''],
    ['a blank-label link and a blank shows nothing', '[ ](https://a.example/p) ', ''],
    ['lines joined, bold marks gone', 'hello\n**world**', 'hello world'],
    ['only the leading list marker goes', '- first\n- second', 'first - second'],
    ['a numbered marker', '12. twelfth', 'twelfth'],
    ['a text line then a list item keeps the marker', 'text\n- item', 'text - item'],
    ['a heading', '## Title ##', 'Title'],
    ['a text ending in "#"', 'we use C#', 'we use C'],
    ['a hashtag is no heading', '#general is open', '#general is open'],
    ['an escaped tag stays escaped for the preview to decode', '&lt;b&gt;bold&lt;/b&gt;', '&lt;b&gt;bold&lt;/b&gt;'],
    ['tags go', 'a <b>bold</b> word', 'a bold word'],
    ['a known shortname becomes its emoji', 'nice :thumbsup:', 'nice 👍'],
    ['an unknown shortname stays', 'nice :no_such_emoji_here:', 'nice :no_such_emoji_here:'],
    ['strike-through', '~~gone~~ kept', 'gone kept'],
    ['an image keeps its alternative text', '![a cat](https://a.example/c.png) here', 'a cat here'],
    ['a link keeps its label', 'read [the docs](https://a.example) first', 'read the docs first'],
    ['a quote marker', '> quoted words', 'quoted words'],
    ['emphasis of every kind', '*a* _b_ ***c*** __d__ **_e_**', 'a b c d e'],
    ['underscores inside words stay', 'my_var_name here', 'my_var_name here'],
    ['code spans', 'run `npm test` now', 'run npm test now'],
    ['a horizontal rule alone', '---', ''],
    ['a footnote reference', 'claim[^1] made', 'claim made'],
    ['a reference definition and what follows', 'see [1]: https://a.example more', 'see'],
    ['white space runs become one blank', 'a \t\n\n  b', 'a b'],
    ['Persian words pass', 'سلام **دنیا**', 'سلام دنیا'],
  ])('%s', (_case, input, expected) => {
    expect(previewFormatText(input)).toBe(expected);
  });
});
