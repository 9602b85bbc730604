/*
 * Renders the Markdown component inside a Redux provider and checks what it draws and what a press
 * does, for plain text, lists, tables, mentions and links. Tests draw through one helper that
 * installs a test store, then read flattened styles from the tree, since a size or width may sit
 * on an enclosing node. Tests that follow a navigation put a recording container in place and
 * clear it afterwards. Tests that press a room open a fresh workspace database first, because the
 * outcome depends on whether the user has joined.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../foundation/events/busEvents';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer } from '../../navigation/Navigation';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import Markdown, { heldTableRows, type MarkdownProps } from '.';

const restored = restoredAfterEach();

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * The master-detail layout is app state and not a prop, so it goes into the store.
 */
function draw(props: MarkdownProps, isMasterDetail = false): ReturnType<typeof render> {
  const { store } = installTestStore({ app: { isMasterDetail }, server: { server: 'https://chat.example.test' } });
  return render(<Provider store={store}>{(<Markdown {...props} />) as ReactElement}</Provider>);
}

/**
 * Reads the size set on the text node itself; a size inherited from an enclosing node needs
 * ancestorValues.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

type Host = ReturnType<typeof screen.getByText>;
// The nearest enclosing host view whose style has the given key.
function styledAncestor(node: Host, key: string): Record<string, unknown> {
  // The walk starts at the parent, so the node's own style is never the answer.
  for (let current: Host | null = node.parent; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
  }
  // Failing here names the missing style key, where an undefined result would fail later and less
  // clearly.
  throw new Error(`no ancestor styled with ${key}`);
}

/**
 * Collects the distinct values of a style key from the inside out. A value repeated further out is
 * listed once, so index 0 is the nearest one.
 */
function ancestorValues(node: Host, key: string): unknown[] {
  const values: unknown[] = [];
  for (let current: Host | null = node.parent; current; current = current.parent) {
    const style = StyleSheet.flatten(current.props.style) as Record<string, unknown> | undefined;
    if (style && key in style && !values.includes(style[key])) values.push(style[key]);
  }
  return values;
}

describe('Markdown', () => {
  // Either source being empty is enough: the second row has a tree but no text, the third has
  // words but an empty tree.
  it.each([
    ['an empty text', { msg: '' }],
    ['an empty text with a token tree', { msg: '', md: [{ type: 'PARAGRAPH', value: [] }] }],
    ['an empty token tree', { msg: 'words', md: [] }],
  ])('draws nothing for %s', (_case, props) => {
    expect(draw(props).toJSON()).toBeNull();
  });

  it('takes the text road when the parser is off or the text is translated, though a tree is there', () => {
    // The tree and the text differ in wording, so the drawn words tell which source was used.
    const md = [{ type: 'PARAGRAPH', value: [{ type: 'PLAIN_TEXT', value: 'from the tree' }] }];
    draw({ msg: 'from the text', md, isTranslated: true });
    expect(screen.getByText('from the text')).toBeTruthy();
    expect(screen.queryByText('from the tree')).toBeNull();
  });

  // The two rows sit on either side of the limit: a fourth face brings the whole text back to the
  // normal size.
  it.each([
    ['three faces', '😀😀😀', 30],
    ['four faces', '😀😀😀😀', 14],
  ])('draws %s at size %s', (_case, msg, size) => {
    draw({ msg });
    expect(fontSizeOf(msg)).toBe(size);
  });

  it('joins the lines of a thread reply with a blank', () => {
    draw({ msg: 'one\ntwo', tmid: 't1' });
    // The match is the node holding the first line, so the joined text is read two levels further
    // up.
    expect(screen.getByText(/one/).parent?.parent).toHaveTextContent('one two');
  });

  it('shows inline HTML as its source and styles marks through their context', () => {
    draw({ msg: '<b>x</b> **bold** ~~gone~~' });
    expect(screen.getByText('<b>')).toBeTruthy();
    const bold = StyleSheet.flatten(screen.getByText('bold').props.style);
    expect(bold.fontWeight).toBe('700');
    expect(StyleSheet.flatten(screen.getByText('gone').props.style).textDecorationLine).toBe('line-through');
  });

  it('draws the words of a heading at the heading size', () => {
    draw({ msg: '## Weekly notes' });
    const words = screen.getByText('Weekly notes');
    // The words have no size of their own; they inherit it, and the nearest enclosing value has to
    // be the heading's 22.
    expect(StyleSheet.flatten(words.props.style).fontSize).toBeUndefined();
    expect(ancestorValues(words, 'fontSize')[0]).toBe(22);
  });

  it('draws an image once encoded and nothing for an address that is not absolute', () => {
    draw({ msg: '![a](https://a.example/my%20cat.png) ![b](not-an-address)' });
    const images = screen.UNSAFE_queryAllByType(Image);
    // The %20 already in the address must not become %2520, and the second image leaves no Image
    // element at all.
    expect(images.map(image => image.props.source.uri)).toEqual(['https://a.example/my%20cat.png']);
  });
});

describe('markdown lists', () => {
  // Markers in drawing order, found as texts that are nothing but a bullet or a number with its
  // dot.
  const prefixes = () => screen.getAllByText(/^(•|◦|\d+\.)$/).map(node => node.props.children);

  it('marks nesting levels with • and ◦ in turn', () => {
    draw({ msg: '- a\n  - b\n    - c\n- d' });
    // c on the third level is back at •, and the last entry is d on the top level.
    expect(prefixes()).toEqual(['•', '◦', '•', '•']);
  });

  it.each([
    ['a bullet list', '- a\n- b', 15],
    ['numbers up to 10', '9. a\n10. b', 25],
    ['numbers up to 9', '1. a\n2. b', 16],
  ])('sizes the prefix column for %s', (_case, msg, width) => {
    draw({ msg });
    // The first marker is measured. In the second row that is "9.", which still gets 25 because
    // the column is sized for the "10." of the same list.
    expect(styledAncestor(screen.getAllByText(/^(•|\d+\.)$/)[0], 'width').width).toBe(width);
  });

  it('sets the numbers against the words, at the column end of either direction', () => {
    // A function, so that the style is read again from the second drawing.
    const align = () => StyleSheet.flatten(screen.getByText('1.').props.style).textAlign;
    draw({ msg: '1. a' });
    expect(align()).toBe('right');
    screen.unmount();
    i18n.isRTL = true;
    // The flag belongs to the shared i18n object; without the finally, a failed expectation would
    // leave later tests drawing right to left.
    try {
      draw({ msg: '1. a' });
      // With the numbers to the right of the words, their left edge is the one that faces the
      // words.
      expect(align()).toBe('left');
    } finally {
      i18n.isRTL = false;
    }
  });

  it('numbers from the list start and draws only numberOfLines items', () => {
    draw({ msg: '3. a\n4. b\n5. c\n6. d\n7. e', numberOfLines: 2 });
    expect(prefixes()).toEqual(['3.', '4.']);
    expect(screen.queryByText('c')).toBeNull();
  });
});

describe('markdown tables', () => {
  const navigated: { route: string; params?: Record<string, unknown> }[] = [];
  beforeEach(() => {
    // Emptied in place, because the container's closure and the tests hold the same array.
    navigated.length = 0;
    setNavigationContainer({
      navigate: (route, params) => navigated.push({ route, params }),
      replace: () => {},
      goBack: () => {},
    });
  });
  afterAll(() => setNavigationContainer(null));

  // Columns aligned to the centre, to the right and by default; at 100 each they make the 300
  // expected below.
  const source = '| a | b | c |\n|:-:|--:|---|\n| 1 | 2 | 3 |';

  it('is as wide as its columns, cut at 300 high in the message, with the cell alignment', () => {
    draw({ msg: source });
    const cell = screen.getByText('a');
    // Innermost first: the cell's 100, then the table's 300.
    expect(ancestorValues(cell, 'width')).toEqual([100, 300]);
    expect(styledAncestor(cell, 'maxHeight')).toMatchObject({ maxHeight: 300, maxWidth: 300, overflow: 'hidden' });
    // the cell's paragraph sets the alignment; the words inside it are spans of that paragraph
    expect(ancestorValues(cell, 'textAlign')).toContain('center');
    expect(ancestorValues(screen.getByText('b'), 'textAlign')).toContain('right');
    expect(screen.getByText(i18n.t('Full_table'))).toBeTruthy();
  });

  it.each([
    [false, 'MarkdownTableView'],
    [true, 'ModalStackNavigator'],
  ])('opens the full table (master-detail %s) in %s with the same rows', (isMasterDetail, route) => {
    draw({ msg: source }, isMasterDetail);
    fireEvent.press(screen.getByTestId('markdown-table'));
    const [{ route: opened, params }] = navigated;
    expect(opened).toBe(route);
    // In master-detail the table is a screen nested in the modal stack, so its own params lie one
    // level deeper.
    const tableParams = (isMasterDetail ? params!.params : params) as { rowsKey: string; tableWidth: number };
    if (isMasterDetail) expect(params!.screen).toBe('MarkdownTableView');
    expect(tableParams.tableWidth).toBe(300);
    // The route carries a key and not the rows themselves; heldTableRows answers a function that
    // draws the rows held under that key.
    const full = render(<>{heldTableRows(tableParams.rowsKey)!()}</>);
    expect(within(full.root).getByText('3')).toBeTruthy();
  });
});

describe('markdown mentions', () => {
  // The empty name of ali is what the real-name test falls back from.
  const mentions = [
    { _id: '7', username: 'sara', name: 'سارا رضایی' },
    { _id: '8', username: 'ali', name: '' },
  ];

  it('opens the information of a mentioned user, telling whether it is the user', () => {
    const navToRoomInfo = jest.fn();
    draw({ msg: '@sara @ali', mentions, navToRoomInfo, username: 'sara' });
    fireEvent.press(screen.getByText('@sara'));
    fireEvent.press(screen.getByText('@ali'));
    // A user is opened by id with an empty rid, and itsMe is true just for the mention equal to
    // the given username.
    expect(navToRoomInfo.mock.calls).toEqual([
      [{ t: 'd', rid: '', userId: '7', itsMe: true }],
      [{ t: 'd', rid: '', userId: '8', itsMe: false }],
    ]);
  });

  it('colours a known mention, the own one included, and leaves an unknown one plain', () => {
    draw({ msg: '@sara @nobody @all @here', mentions, username: 'sara', theme: 'light' });
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('@sara')).toBe('#095AD2');
    // The group mentions are drawn without their "@" and share the colour of a user's, though no
    // entry of `mentions` names them; they take no press.
    expect(colour('all')).toBe('#095AD2');
    expect(colour('here')).toBe('#095AD2');
    expect(screen.getByText('@nobody').props.onPress).toBeUndefined();
    expect(screen.getByText('all').props.onPress).toBeUndefined();
  });

  it('shows real names where asked, falling back to the user name for an empty name', () => {
    draw({ msg: '@sara @ali', mentions, useRealName: true });
    // A real name is drawn without the "@", a user name with it.
    expect(screen.getByText('سارا رضایی')).toBeTruthy();
    expect(screen.getByText('@ali')).toBeTruthy();
  });

  // A pattern of ASCII word characters would miss both names.
  it('finds Persian user and room names', () => {
    const navToRoomInfo = jest.fn();
    draw({
      msg: 'سلام @مریم در #گفتگو',
      mentions: [{ _id: '9', username: 'مریم', name: 'Maryam' }],
      channels: [{ _id: '42', name: 'گفتگو' }],
      navToRoomInfo,
    });
    fireEvent.press(screen.getByText('@مریم'));
    expect(navToRoomInfo).toHaveBeenCalledWith({ t: 'd', rid: '', userId: '9', itsMe: false });
    expect(screen.getByText('#گفتگو').props.onPress).toBeDefined();
  });

  it('opens the information of a mentioned room the user has not joined; other rooms stay plain', async () => {
    // The fresh database has no subscription for room 42, so the press leads to the room's
    // information.
    freshWorkspaceDatabase();
    const navToRoomInfo = jest.fn();
    draw({ msg: '#dev #other', channels: [{ _id: '42', name: 'dev' }], navToRoomInfo });
    // A name absent from `channels` has no id to open, so it gets no press handler.
    expect(screen.getByText('#other').props.onPress).toBeUndefined();
    fireEvent.press(screen.getByText('#dev'));
    // The joined check reads the database asynchronously, so the call has to be waited for.
    await waitFor(() => expect(navToRoomInfo).toHaveBeenCalledWith({ t: 'c', rid: '42' }));
  });

  it('opens a mentioned room the user has joined', async () => {
    const { database } = freshWorkspaceDatabase();
    await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // The id is written to the raw record, where WatermelonDB keeps it, and equals the
        // channel's _id that the press looks for.
        row._raw.id = '42';
        Object.assign(row, { rid: '42', name: 'dev', t: 'c' });
      }),
    );
    const opened: string[] = [];
    setNavigationContainer({ navigate: route => opened.push(route), replace: () => {}, goBack: () => {} });
    const navToRoomInfo = jest.fn();
    draw({ msg: '#dev', channels: [{ _id: '42', name: 'dev' }], navToRoomInfo });
    fireEvent.press(screen.getByText('#dev'));
    await waitFor(() => expect(opened).toContain('ChatStackNavigator'));
    // Checked after the navigation has happened, so a late call would not be mistaken for none.
    expect(navToRoomInfo).not.toHaveBeenCalled();
    // This block has no afterAll to clear the container, so the test does it itself.
    setNavigationContainer(null);
  });
});

describe('markdown links', () => {
  it('gives a press to the caller, shows the address for an empty label, and copies the address', async () => {
    const onLinkPress = jest.fn();
    const toasts: unknown[] = [];
    const listener = (toast: unknown) => toasts.push(toast);
    EventEmitter.addEventListener(LISTENER, listener);
    // The clipboard is replaced by a promise that succeeds, so the copy needs no native module and
    // its argument can be checked.
    const copy = restored(jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true));
    draw({ msg: 'see [the docs](https://a.example/docs) and [](https://b.example)', onLinkPress });
    fireEvent.press(screen.getByText('the docs'));
    expect(onLinkPress).toHaveBeenCalledWith('https://a.example/docs');
    // An empty label would leave nothing to see or press, so the address takes its place.
    expect(screen.getByText('https://b.example')).toBeTruthy();
    fireEvent(screen.getByText('the docs').parent!, 'longPress');
    // Copying is asynchronous, so the toast arrives some time after the long press.
    await waitFor(() => expect(toasts).toEqual([{ message: 'Copied to clipboard!' }]));
    expect(copy).toHaveBeenCalledWith('https://a.example/docs');
    // The emitter is shared beyond this test and would go on calling the listener.
    EventEmitter.removeListener(LISTENER, listener);
  });

  // The same script scheme written plainly, with one letter as an HTML character reference, and in
  // capitals; a check of the raw lower-case text would miss the last two.
  it.each([['[x](javascript:alert(1))'], ['[x](jav&#x61;script:alert(1))'], ['[x](JAVASCRIPT:alert(1))']])(
    'never makes %s pressable',
    msg => {
      draw({ msg });
      // Searched by role among all Text elements, so a link is found whatever its label shows.
      const link = screen.UNSAFE_queryAllByType(Text).filter(node => node.props.accessibilityRole === 'link');
      expect(link).toEqual([]);
    },
  );
});
