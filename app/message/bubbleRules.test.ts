/*
 * Pins the pure rules behind a message bubble: how wide it may be, whether its HTML counts as
 * complex or as mail, and how a quoted message's id is split from the text. The width cases layer
 * a few overrides on one phone-sized input, so each row shows only what it changes. The captioned
 * widths come from mediaWidth, which is also checked directly.
 */
import { bubbleWidth, isComplexHtml, isEmailLayout, splitReply, type BubbleWidthInput } from './bubbleRules';
import { mediaWidth } from './sizes';

const phone: BubbleWidthInput = {
  emailLayout: false,
  attachHasCap: false,
  isSidebar: false,
  isLargeScreen: false,
  windowWidth: 400,
};

describe('bubble widths', () => {
  // The row at 1100 pins a strict comparison: WIDE_WINDOW itself still gets 85%. Mail keeps 90% on
  // a wide screen because its rule runs after the 45% one.
  it.each([
    ['a chat bubble on a phone', {}, { maxWidth: '85%' }],
    [
      'a chat bubble on a large screen wider than 1100',
      { isLargeScreen: true, windowWidth: 1280 },
      { maxWidth: '45%' },
    ],
    ['a large screen of 1100 exactly', { isLargeScreen: true, windowWidth: 1100 }, { maxWidth: '85%' }],
    [
      'the side panel of a wide screen',
      { isLargeScreen: true, windowWidth: 1280, isSidebar: true },
      { maxWidth: '85%' },
    ],
    ['mail', { emailLayout: true }, { maxWidth: '90%' }],
    ['mail on a wide large screen', { emailLayout: true, isLargeScreen: true, windowWidth: 1280 }, { maxWidth: '90%' }],
    ['a caption on a 400 window', { attachHasCap: true }, { maxWidth: '100%', width: 280 }],
    ['a caption on a 600 window', { attachHasCap: true, windowWidth: 600 }, { maxWidth: '100%', width: 325 }],
    [
      'a caption in the side panel',
      { attachHasCap: true, isSidebar: true, windowWidth: 1280 },
      { maxWidth: '100%', width: 256 },
    ],
  ])('%s', (_case, overrides, expected) => {
    expect(bubbleWidth({ ...phone, ...overrides })).toEqual(expected);
  });

  it('sizes media as min(325, 0.7 × window), 256 in the side panel', () => {
    // For 600 the product is 420, so the cap of 325 applies; for 400 it is 280, under the cap.
    expect([mediaWidth(400), mediaWidth(600), mediaWidth(400, true)]).toEqual([280, 325, 256]);
  });
});

describe('what a body is', () => {
  // A width of 5900 is no mail width because 590 may not be followed by another digit, and a width
  // on a cell does not count because the match cannot pass the table tag's own closing bracket.
  it.each([
    ['<table width="590"><tr><td>x</td></tr></table>', true, true],
    ["<TABLE WIDTH='100%'><tr><td>x</td></tr></TABLE>", true, true],
    ['<table style="width: 590px"><tr><td>x</td></tr></table>', true, true],
    ['<table style="background-color: #fff"><tr><td>x</td></tr></table>', true, true],
    ['<table width="5900"><tr><td>x</td></tr></table>', true, false],
    ['<table><tr><td width="590">x</td></tr></table>', true, false],
    ['<div data-o-mail-quote="1">quoted</div>', true, false],
    ['<a data-oe-model="res.partner" data-oe-id="7">@Ali</a>', true, false],
    ['<p>plain</p>', false, false],
    ['', false, false],
  ])('%s: complex %s, mail %s', (html, complex, mail) => {
    expect([isComplexHtml(html), isEmailLayout(html)]).toEqual([complex, mail]);
  });
});

describe('the quoted-message marker', () => {
  it('splits the quoted id off and keeps the words after it', () => {
    expect(splitReply('[ ](https://w.example/channel/general?msg=abc-1_2) and my answer ')).toEqual({
      text: 'and my answer',
      parentId: 'abc-1_2',
    });
  });

  it('keeps the whole text when the message names its parent itself, or quotes nothing', () => {
    // A truthy parent id returns before the marker is searched for, so the text keeps its
    // "?msg=abc)".
    expect(splitReply('see ?msg=abc) there', 42)).toEqual({ text: 'see ?msg=abc) there', parentId: 42 });
    // A parent id of 0 is falsy and counts as none: the text is searched, nothing matches, and no
    // parentId comes back.
    expect(splitReply('<p>no quote</p>', 0)).toEqual({ text: '<p>no quote</p>' });
    expect(splitReply(null)).toEqual({ text: '' });
  });
});
