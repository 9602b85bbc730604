/*
 * Draws one directory row inside a store with a selected server and checks what it shows: the
 * spoken label, the type mark and the fixed height. The draw helper does the rendering, and the
 * tests then read the tree through screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createRecordingStore } from '../../server/connect/recordingStore';
import { SERVER } from '../../store/actionTypes';
import DirectoryItem from '.';

function draw(props: { type: string; rightLabel?: string; title?: string }) {
  // The server is selected before the first render, so whatever in the row reads the store finds
  // one.
  const { store } = createRecordingStore();
  store.dispatch({ type: SERVER.SELECT_SUCCESS, server: 'http://127.0.0.1:1', version: '17.0.0', name: 'W' });
  render(
    <Provider store={store}>
      <DirectoryItem title={props.title ?? 'general'} onPress={() => {}} testID="directory-row" {...props} />
    </Provider>,
  );
}

/**
 * Searches by the icon's name prop; one icon may match at several levels of the tree, so the test
 * asks only whether there is any.
 */
const glyphs = () =>
  screen.UNSAFE_root.findAll(node => node.props.name === 'channel-public' || node.props.name === 'teams');

describe('directory row', () => {
  it.each<[string, { type: string; rightLabel?: string }, string, boolean]>([
    ['a channel with its member count', { type: 'c', rightLabel: '12 users' }, 'general 12 users', true],
    ['a direct chat: no type mark, no label', { type: 'd' }, 'general', false],
  ])('draws %s', (_case, props, label, typeMark) => {
    draw(props);
    expect(screen.getByLabelText(label)).toBeTruthy();
    expect(glyphs().length > 0).toBe(typeMark);
    expect(screen.queryByText('12 users') !== null).toBe(!!props.rightLabel);
  });

  it('keeps a long title on one line, 54 high', () => {
    draw({ type: 'p', title: 'a very long room name '.repeat(10) });
    const title = screen.getByText('a very long room name '.repeat(10));
    expect(title.props.numberOfLines).toBe(1);
    // The row's style is an array, so it is flattened before its height is read.
    const row = screen
      .getByTestId('directory-row')
      .findAll(node => StyleSheet.flatten(node.props.style)?.height === 54);
    expect(row.length).toBeGreaterThan(0);
  });
});
