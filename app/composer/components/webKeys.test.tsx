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

function press(key: string, shiftKey = false) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByTestId('message-composer-input'), 'keyPress', {
    nativeEvent: { key, shiftKey },
    preventDefault,
  });
  return preventDefault;
}

describe('keys on the web', () => {
  beforeAll(() => DB.setActiveDB('http://127.0.0.1:1/composer-keys'));

  const store = () => installTestStore({ server: { server: 'http://127.0.0.1:1', version: '17.0.1' } }).store;

  it.each([
    ['Enter sends a text and inserts nothing', 'hello', false, [['hello', false]], true],
    ['Enter on spaces sends and inserts nothing', '   ', false, [], true],
    ['Shift with Enter breaks the line', 'hello', true, [], false],
  ])('%s', async (_case, text, shift, sent, prevented) => {
    const { record } = renderComposer(store(), { rid: `keys-${text.length}-${shift}` });
    await act(() => Promise.resolve());
    fireEvent.changeText(screen.getByTestId('message-composer-input'), text);
    const preventDefault = press('Enter', shift);
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));
    expect(record.sent).toEqual(sent);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  it('lets other keys through', async () => {
    renderComposer(store(), { rid: 'keys-other' });
    await act(() => Promise.resolve());
    expect(press('a')).not.toHaveBeenCalled();
  });
});
