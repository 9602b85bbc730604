// What the journey draws: texts that use every markdown node, a token tree of every kind, and UIKit
// blocks of every type a message or a modal view holds.
export const MARKDOWN_FIXTURES: Record<string, string> = {
  lists: '- first\n  - inner\n    - innermost\n- second\n\n9. ninth\n10. tenth',
  table: '| Name | Role | City |\n|:--|:-:|--:|\n| Sara | Lead | Tehran |\n| Ali | Ops | Shiraz |',
  code: 'Run `npm test` or:\n\n```\nconst a = 1;\nconst b = 2;\n```',
  quote: '> Quoted words\n> on two lines',
  mentions: 'Hi @sara, @all and @nobody — see #general, and سلام @مریم',
  marks: '**bold** _italic_ ~~gone~~ [docs](https://a.example/docs) [evil](javascript:alert(1)) <b>raw</b>',
  emojiOnly: '😀😀😀',
  heading: '## Weekly notes',
};

/**
 * The leaf of the tree. It stands as a child in a list of values, but also alone where a node
 * wants a single one, as in a link's src and label or in inline code.
 */
const plain = (value: string) => ({ type: 'PLAIN_TEXT', value });

/**
 * The formulas are chosen for their differences: one plain, one with a script link and an image
 * tag, one with a brace that is never closed, and one inline. The journey waits for the second
 * drawn formula and finds the inline one by its source text, so taking a formula away can leave it
 * waiting. Backslashes are doubled for the string literal: '\\frac{1}{' is \frac{1}{ once read.
 */
export const TOKEN_FIXTURE = [
  { type: 'HEADING', level: 3, value: [plain('Token tree')] },
  {
    type: 'PARAGRAPH',
    value: [
      plain('Plain, '),
      { type: 'BOLD', value: [plain('bold')] },
      plain(', '),
      { type: 'ITALIC', value: [plain('italic')] },
      plain(', '),
      { type: 'LINK', value: { src: plain('https://a.example'), label: plain('a link') } },
      plain(' and '),
      { type: 'INLINE_CODE', value: plain('code') },
    ],
  },
  { type: 'QUOTE', value: [{ type: 'PARAGRAPH', value: [plain('A quote')] }] },
  { type: 'UNORDERED_LIST', value: [{ value: [plain('one')] }, { value: [plain('two')] }] },
  { type: 'ORDERED_LIST', value: [{ number: 1, value: [plain('first')] }] },
  {
    type: 'TASKS',
    value: [
      { status: true, value: [plain('done')] },
      { status: false, value: [plain('open')] },
    ],
  },
  { type: 'CODE', value: [{ type: 'CODE_LINE', value: plain('let x = 1;') }] },
  { type: 'BIG_EMOJI', value: [{ type: 'EMOJI', unicode: '🎉' }] },
  { type: 'LINE_BREAK' },
  { type: 'KATEX', value: 'x^2 + \\frac{a}{b}' },
  { type: 'KATEX', value: '\\href{javascript:alert(1)}{click} <img src=x onerror=alert(1)>' },
  { type: 'KATEX', value: '\\frac{1}{' },
  { type: 'PARAGRAPH', value: [{ type: 'INLINE_KATEX', value: 'e^{i\\pi}' }] },
];

/**
 * Builds the literal kind of text; where a block should read markup, the mrkdwn object is written
 * out instead.
 */
const text = (value: string) => ({ type: 'plain_text', text: value });
/**
 * The action id doubles as the value. The style key is added only when one is given: button('a',
 * 'Pizza') has no style key at all, while button('b', 'Kebab', 'danger') carries danger.
 */
const button = (actionId: string, label: string, style?: string) => ({
  type: 'button',
  actionId,
  text: text(label),
  value: actionId,
  ...(style ? { style } : {}),
});

/**
 * The action ids come back in the test ids the journey clicks: vote as uikit-button-vote, more as
 * overflow-more, day as date-picker-day. The blocks that can trigger an action name their block
 * and app; the divider and the context line do neither, having nothing to press.
 */
export const MESSAGE_BLOCKS = [
  {
    type: 'section',
    blockId: 'poll',
    appId: 'poll-app',
    text: { type: 'mrkdwn', text: '**Lunch poll**: where shall we go?' },
    accessory: button('vote', 'Vote', 'primary'),
  },
  {
    type: 'section',
    blockId: 'menu',
    appId: 'poll-app',
    text: text('Options for this poll'),
    accessory: {
      type: 'overflow',
      actionId: 'more',
      options: [
        { text: text('Edit'), value: 'edit' },
        { text: text('Close poll'), value: 'close' },
      ],
    },
  },
  { type: 'divider' },
  {
    type: 'actions',
    blockId: 'choices',
    appId: 'poll-app',
    elements: [
      button('a', 'Pizza'),
      button('b', 'Kebab', 'danger'),
      {
        type: 'static_select',
        actionId: 'place',
        placeholder: text('Pick a place'),
        options: [
          { text: text('Downtown'), value: 'down' },
          { text: text('Uptown'), value: 'up' },
        ],
      },
      { type: 'datepicker', actionId: 'day', placeholder: text('Pick a day'), initial_date: '2024-07-15' },
    ],
  },
  { type: 'context', elements: [{ type: 'mrkdwn', text: '*Poll by* Sara' }] },
];

/**
 * Opened by the probe's openModal rather than by a block. The journey fills the question field and
 * submits, and the view has to stay open with that text; the date field and the closing note are
 * there to be drawn. The close and submit texts label the two ways out.
 */
export const MODAL_VIEW = {
  id: 'poll-view',
  title: text('New poll'),
  close: { text: text('Cancel') },
  submit: { text: text('Create') },
  blocks: [
    {
      type: 'input',
      blockId: 'question',
      label: text('Question'),
      hint: text('Keep it short'),
      element: { type: 'plain_text_input', actionId: 'question', placeholder: text('Where to?') },
    },
    {
      type: 'input',
      blockId: 'when',
      label: text('Day'),
      element: { type: 'datepicker', actionId: 'day', initialValue: '2024-07-15' },
    },
    { type: 'section', blockId: 'info', text: { type: 'mrkdwn', text: 'Votes close _at noon_.' } },
  ],
};
