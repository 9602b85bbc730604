/*
 * Checks which key presses on the web send the message and which are left to the text field. The
 * flags are mocked to a web build with a physical keyboard, a composer is rendered in a test host,
 * and key events are fired at its input. Two results count: what the host recorded as sent, and
 * whether the key's default action was prevented.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import DB from '../../storage/database';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { renderComposer } from '../testing/StandInHost';

// The web build with a mouse and a keyboard.
jest.mock('../../foundation/flags', () => ({
  ...jest.requireActual('../../foundation/flags'),
  isWeb: true,
  hasPhysicalKeyboard: true,
}));

interface KeyState {
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/**
 * Fires one key at the input and returns the `preventDefault` mock. `state` is spread last, so a
 * case can override `shiftKey: false`.
 */
function press(key: string, state: KeyState = {}) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('message-composer-input'), 'keyPress', {
    nativeEvent: { key, shiftKey: false, ...state },
    preventDefault,
  });
  return preventDefault;
}

describe('keys on the web', () => {
  beforeAll(() => DB.setActiveDB('http://127.0.0.1:1/composer-keys'));

  const store = () => installTestStore({ server: { server: 'http://127.0.0.1:1', version: '17.0.1' } }).store;

  // Persian and other input methods end a composition with Enter: the text is not finished yet.
  it.each<[string, string, KeyState, [string, boolean][], boolean]>([
    ['Enter sends a text and inserts nothing', 'hello', {}, [['hello', false]], true],
    ['Enter on spaces sends and inserts nothing', '   ', {}, [], true],
    ['Shift with Enter breaks the line', 'hello', { shiftKey: true }, [], false],
    ['Enter that ends a composition sends nothing', 'سلا', { isComposing: true }, [], false],
    ['Enter of an input method that reports only its key code sends nothing', 'سلا', { keyCode: 229 }, [], false],
  ])('%s', async (name, text, state, sent, prevented) => {
    // The room id comes from the length of the case's name: the first, with 38 characters, gets
    // `keys-38`. The names all differ in length, so no two cases share a room.
    const { record } = renderComposer(store(), { rid: `keys-${name.length}` });
    await act(() => Promise.resolve());
    fireEvent.changeText(screen.getByTestId('message-composer-input'), text);
    const preventDefault = press('Enter', state);
    // Gives a send time to finish. Without the wait, the cases that expect an empty list could
    // pass before a message arrived.
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));
    expect(record.sent).toEqual(sent);
    // Spaces alone send nothing, yet Enter is still prevented, so no line break gets into the
    // text.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('lets other keys through', async () => {
    renderComposer(store(), { rid: 'keys-other' });
    await act(() => Promise.resolve());
    expect(press('a')).not.toHaveBeenCalled();
  });
});
