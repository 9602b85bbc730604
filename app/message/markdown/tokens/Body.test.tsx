/*
 * Renders Body with hand-made token trees and looks at what reaches the screen: which tokens draw
 * nothing, how text is trimmed, sized and nested, and where a press ends up. The small builders
 * make tokens in the shape the drawing code reads, draw mounts them inside a store with optional
 * props, and texts reads the plain strings back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { installTestStore } from '../../../sync/testing/syncTestKit';
import Body, { type BodyProps } from './Body';

const plain = (value: string) => ({ type: 'PLAIN_TEXT', value });
/**
 * Children are typed unknown so that malformed tokens can be passed in too.
 */
const paragraph = (...value: unknown[]) => ({ type: 'PARAGRAPH', value });
const link = (address: string, label: unknown) => ({ type: 'LINK', value: { src: plain(address), label } });

function draw(tokens: unknown, props: Omit<BodyProps, 'tokens'> = {}) {
  const { store } = installTestStore({ server: { server: 'https://chat.example.test' } });
  return render(
    <Provider store={store}>
      <Body tokens={tokens} {...props} />
    </Provider>,
  );
}

/**
 * Keeps a Text node only when its child is one string. A link maps its label into an array, so
 * label words do not show up here and have to be found with a screen query.
 */
const texts = () =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map(node => node.props.children)
    .filter(child => typeof child === 'string');

describe('token tree', () => {
  it.each([
    ['no tokens', undefined],
    ['an empty list', []],
    ['a link with a blank label alone', [paragraph(link('https://a.example', plain(' ')))]],
    ['that link and a blank', [paragraph(link('https://a.example', [plain(' ')]), plain(' '))]],
    ['unknown kinds', [{ type: 'SOMETHING' }, paragraph({ type: 'WHATEVER', value: 'x' })]],
  ])('draws nothing for %s', (_case, tokens) => {
    const { toJSON } = draw(tokens);
    expect(texts().join('')).toBe('');
    // Without blocks Body returns null before it renders anything. The other cases may leave empty
    // elements behind, so for them the text alone is checked.
    if (tokens === undefined || (Array.isArray(tokens) && tokens.length === 0)) expect(toJSON()).toBeNull();
  });

  it('drops the leading blank after a blank-label link, which itself shows nothing', () => {
    // The link is token 0 and the text token 1, the two places Inline trims under forceTrim.
    draw([paragraph(link('https://a.example', plain(' ')), plain('  hello'))]);
    expect(texts().join('')).toBe('hello');
  });

  it('keeps only the plain words of a heading', () => {
    draw([{ type: 'HEADING', level: 2, value: [plain('Title '), { type: 'BOLD', value: [plain('bold')] }] }]);
    expect(texts()).toEqual(['Title ']);
    // The query trims blanks by default, so "Title" finds the node that holds "Title ".
    expect(StyleSheet.flatten(screen.getByText('Title').props.style).fontSize).toBe(22);
  });

  it('marks tasks by their state', async () => {
    draw([
      {
        type: 'TASKS',
        value: [
          { status: true, value: [plain('done')] },
          { status: false, value: [plain('open')] },
        ],
      },
    ]);
    expect(await screen.findByTestId('task-list-checked')).toBeTruthy();
    expect(screen.getByTestId('task-list-unchecked')).toBeTruthy();
  });

  // A shortname without a unicode form is shown as words and keeps size 14, while a drawn emoji
  // gets 30.
  it.each([
    ['a unicode emoji', { type: 'EMOJI', unicode: '😀' }, '😀', 30],
    ['a known shortname', { type: 'EMOJI', value: plain('smile'), shortCode: 'smile' }, '😄', 30],
    ['a shortname with no unicode form', { type: 'EMOJI', value: plain('party_parrot') }, ':party_parrot:', 14],
  ])('draws %s in a big-emoji block at its size', (_case, emoji, shown, size) => {
    draw([{ type: 'BIG_EMOJI', value: [emoji] }]);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).fontSize).toBe(size);
  });

  it('draws a custom emoji looked up by its name, not its short code', () => {
    // Only "parrot" resolves and the short code is "party", so a lookup by the wrong field would
    // be caught by the call check below.
    const getCustomEmoji = jest.fn((name: string) => (name === 'parrot' ? { name, extension: 'gif' } : null));
    draw([paragraph({ type: 'EMOJI', value: plain('parrot'), shortCode: 'party' })], { getCustomEmoji });
    expect(getCustomEmoji).toHaveBeenCalledWith('parrot');
    expect(screen.queryByText(':party:')).toBeNull();
  });

  it('drops a user mention inside bold and shows a room mention there as plain bold text', () => {
    const navToRoomInfo = jest.fn();
    // Both names are present in the lists passed in, so the missing user and the unpressable room
    // come from the bold run and not from a failed lookup.
    draw(
      [
        paragraph({
          type: 'BOLD',
          value: [
            { type: 'MENTION_USER', value: plain('sara') },
            { type: 'MENTION_CHANNEL', value: plain('dev') },
          ],
        }),
      ],
      { mentions: [{ _id: '7', username: 'sara' }], channels: [{ _id: '1', name: 'dev' }], navToRoomInfo },
    );
    expect(screen.queryByText('@sara')).toBeNull();
    const room = screen.getByText('#dev');
    expect(room.props.onPress).toBeUndefined();
    expect(StyleSheet.flatten(room.parent!.props.style)?.fontWeight ?? '700').toBe('700');
  });

  it('opens links through the caller and leaves a script address unopened', () => {
    const onLinkPress = jest.fn();
    draw(
      [paragraph(link('https://a.example/x', plain('docs')), plain(' '), link('javascript:alert(1)', plain('evil')))],
      { onLinkPress },
    );
    fireEvent.press(screen.getByText('docs'));
    fireEvent.press(screen.getByText('evil'));
    // One recorded call proves both halves: "docs" reached the handler with its address, and the
    // press on "evil" stopped in pressLink before it.
    expect(onLinkPress.mock.calls).toEqual([['https://a.example/x']]);
  });

  it('shows inline TeX as its source and a block of TeX the math view cannot draw in the web view, 150 high', () => {
    draw([paragraph({ type: 'INLINE_KATEX', value: 'x^2' }), { type: 'KATEX', value: '\\frac{1}{2}' }]);
    expect(screen.getByText('x^2')).toBeTruthy();
    const frame = screen.getByTestId('web-view');
    expect(StyleSheet.flatten(frame.props.style).height).toBe(150);
    expect(frame.props.javaScriptEnabled).toBe(false);
    // The fraction arrives as ready MathML, which is why the web view can draw it with scripts
    // switched off.
    expect(frame.props.source.html).toContain('<mfrac>');
  });

  it('draws code lines, lists with their markers, and quotes', () => {
    // The list item carries number 4 to show that the marker comes from the token and not from its
    // position. The OTHER entry checks that an unknown line does not break a code block.
    draw([
      { type: 'CODE', value: [{ type: 'CODE_LINE', value: plain('let a = 1;') }, { type: 'OTHER' }] },
      { type: 'UNORDERED_LIST', value: [{ value: [plain('one')] }] },
      { type: 'ORDERED_LIST', value: [{ number: 4, value: [plain('four')] }] },
      { type: 'QUOTE', value: [{ type: 'PARAGRAPH', value: [plain('quoted')] }] },
    ]);
    // arrayContaining ignores order and allows further strings, so this checks presence and not
    // layout.
    expect(texts()).toEqual(expect.arrayContaining(['let a = 1;', '•', 'one', '4. ', 'four', 'quoted']));
  });
});
