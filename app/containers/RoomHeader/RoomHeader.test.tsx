/*
 * Renders the header against a store outside master-detail mode and checks the direction of the
 * typing line and the arguments of the press handler. English is loaded first because the header
 * takes its words from i18n.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../store/hooks/testRender';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import RoomHeader from './RoomHeader';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('the room header', () => {
  const { store } = createTestStore({ app: { isMasterDetail: false } });

  // A Latin name in a Persian sentence must not turn the sentence around.
  it.each([
    [false, 'ltr'],
    [true, 'rtl'],
  ])('writes who is typing in the direction of the interface (right to left: %p)', (isRTL, direction) => {
    // The flag is read during render, so it is set first; the finally block puts it back even when
    // an assertion fails, or later tests would run right to left.
    i18n.isRTL = isRTL;
    try {
      render(
        <Provider store={store}>
          <RoomHeader title="general" type="c" width={400} height={860} usersTyping={['Lena']} />
        </Provider>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('room-header-typing').props.style).writingDirection).toBe(direction);
    } finally {
      i18n.isRTL = false;
    }
  });

  it('calls its press handler without arguments', async () => {
    const onPress = jest.fn();
    render(
      <Provider store={store}>
        <RoomHeader title="general" type="c" width={400} height={860} onPress={onPress} />
      </Provider>,
    );
    await userEvent.setup().press(screen.getByTestId('room-header'));
    // An empty expectation matches only a call with no arguments, so a press event passed along
    // would fail here.
    expect(onPress).toHaveBeenCalledWith();
  });
});
