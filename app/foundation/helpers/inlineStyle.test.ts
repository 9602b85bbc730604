/*
 * Checks which inline declarations survive cleaning, first with `cleanInlineStyle` on single
 * styles, then through two callers that apply it: the text writer `keptAttributesText` and the
 * tree cleaner `sanitizeDom`. A null expectation in the table means that the style comes back
 * exactly as written.
 */
import { DomUtils, parseDocument } from 'htmlparser2';

import { keptAttributesText } from './htmlAllowList';
import { cleanInlineStyle } from './inlineStyle';
import { sanitizeDom } from './sanitizeDom';

describe('the inline style a message keeps', () => {
  // Against the 640px box, `500pt` is about 667px and `41rem` is 656px, so both go, while `300pt`
  // is 400px and `10em` is 160px, so both stay. The open quote case is split at the semicolon
  // inside the quotes: the first half goes for its odd number of quotes, the second as
  // positioning.
  it.each([
    ['colours, type and modest spacing, as written', 'color: #333; font-weight: bold; padding: 4px 8px', null],
    ['a mail table of the standard width', 'width: 600px; max-width: 100%', null],
    ['the crafted box that covered the window', 'width: 940px; height: 2395px; background: red', 'background: red'],
    ['fixed and absolute positions and their offsets', 'position: fixed; top: 0; left: 0; color: red', 'color: red'],
    ['positioning in capitals, with !important', 'POSITION: Absolute !important; Z-Index: 9999', ''],
    ['a transform that would move the box', 'transform: none; color: blue', 'color: blue'],
    ['inset shorthands', 'inset: 0; inset-inline-start: 10px', ''],
    [
      'negative margins, in the shorthand too',
      'margin-top: -2000px; margin: 0 -20px; margin-left: 8px',
      'margin-left: 8px',
    ],
    ['sizes past the box in other units', 'height: 100em; width: 500pt; min-height: 41rem', ''],
    ['sizes within the box in other units', 'height: 10em; width: 300pt', null],
    ['more than the whole width', 'width: 250%', ''],
    ['lengths that cannot be bounded', 'width: 100vw; height: calc(100% + 3000px); max-height: 90vh', ''],
    ['a wide border', 'border: 3000px solid rgb(0, 0, 0); border-radius: 4px', 'border-radius: 4px'],
    ['a border of modest width', 'border: 1px solid rgb(0, 0, 0)', null],
    ['automatic margins', 'margin: 0 auto', null],
    ['a quote left open across a semicolon', 'font-family: "a; position: fixed"; color: red', 'color: red'],
    ['odd names and empty values', 'co lor: red; : red; color:; color: red', 'color: red'],
    ['anything that could load or run something', 'width: 10px; background: url(x.png)', ''],
  ])('%s', (_case, style, kept) => {
    // `??` falls back on null but not on an empty text, so '' still expects that nothing is kept.
    expect(cleanInlineStyle(style)).toBe(kept ?? style);
  });

  it('cleans the style where bodies become records and again where they are drawn', () => {
    const style = 'position:fixed;width:940px;height:2395px;color:red';
    expect(keptAttributesText('div', { style }, 1)).toBe(' style="color:red"');
    // The offset is the paragraph's sole declaration, so its `style` attribute goes altogether.
    const document = sanitizeDom(parseDocument(`<div style="${style}">x</div><p style="left:-9999px">y</p>`));
    expect(DomUtils.getOuterHTML(document)).toBe('<div style="color:red">x</div><p>y</p>');
  });
});
