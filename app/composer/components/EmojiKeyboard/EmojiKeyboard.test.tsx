/*
 * Mounts the emoji keyboard, gives it a size by hand, then presses one emoji and the backspace
 * key. Both presses must reach onItemSelected as one item object apiece, in the order they were
 * made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DB } from '../../../storage/database';
import { EmojiKeyboard } from '.';

beforeAll(() => DB.setActiveDB('http://127.0.0.1:1/emoji-keyboard'));

it('passes picks and the footer keys to the keyboard bar as items', async () => {
  const onItemSelected = jest.fn();
  render(<EmojiKeyboard theme="dark" onItemSelected={onItemSelected} />);
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
  // No native layout pass runs under Jest, so the host node that waits for onLayout is sent a size
  // before the emoji are pressed.
  const [picker] = screen.root.findAll(node => typeof node.type === 'string' && !!node.props.onLayout);
  fireEvent(picker, 'layout', { nativeEvent: { layout: { width: 360, height: 300 } } });
  fireEvent.press(screen.getByTestId('emoji-grinning'));
  fireEvent.press(screen.getByTestId('emoji-picker-backspace'));
  expect(onItemSelected.mock.calls).toEqual([
    [{ eventType: 'emojiPressed', emoji: 'grinning' }],
    [{ eventType: 'backspacePressed', emoji: undefined }],
  ]);
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
});
