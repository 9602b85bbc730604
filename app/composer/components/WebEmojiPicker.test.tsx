/*
 * Renders the web emoji picker with a test store, presses one emoji and checks what the composer
 * is given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../store/hooks/testRender';
import { DB } from '../../storage/database';
import WebEmojiPicker from './WebEmojiPicker';

const WORKSPACE = 'http://127.0.0.1:1/web-emoji-picker';

beforeAll(() => DB.setActiveDB(WORKSPACE));

describe('the web composer’s emoji picker', () => {
  it('shows the reactions’ picker and hands the composer the emoji picked', async () => {
    const { store } = createTestStore({ server: { server: WORKSPACE } });
    const onEmojiSelected = jest.fn();
    render(
      <Provider store={store}>
        <WebEmojiPicker onEmojiSelected={onEmojiSelected} />
      </Provider>,
    );
    // Real time passes inside `act`, so state updates from loading settle before the grid is
    // looked up.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 30)));
    const popover = screen.getByTestId('message-composer-keyboard-emoji');
    // The grid takes its cells' size from the picker's width.
    const grid = popover.findAll(node => typeof node.props.onLayout === 'function')[0];
    // No layout is measured in a test, so the event is fired by hand, with the popover's own 352
    // by 320.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 352, height: 320 } } });
    fireEvent.press(await within(popover).findByTestId('emoji-grinning'));
    // Comparing the whole call list also proves that there was one call, with the name as its only
    // argument.
    expect(onEmojiSelected.mock.calls).toEqual([['grinning']]);
  });
});
