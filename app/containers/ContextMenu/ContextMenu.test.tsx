/*
 * Tests the two halves of the context menu apart. The wrapper is checked for leaving its child
 * alone on a phone, and the menu's content is rendered directly, without the wrapper, to check its
 * roles, keys and order of closing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import ContextMenu, { type ContextMenuHandle } from '.';
import ContextMenuContent from './ContextMenuContent';

describe('ContextMenu on a phone', () => {
  // The ref's `showContextMenu` can be called here but must have no visible effect: no Modal and
  // no row title. The single press count shows that the child still gets its own press.
  it('draws the element alone, hands presses on, and opens nothing on request', () => {
    const onPress = jest.fn();
    const menu = createRef<ContextMenuHandle>();
    render(
      <ContextMenu ref={menu} options={[{ title: 'Delete', onPress: jest.fn() }]}>
        <Pressable onPress={onPress} testID="row">
          <Text>row</Text>
        </Pressable>
      </ContextMenu>,
    );
    fireEvent.press(screen.getByTestId('row'));
    act(() => menu.current?.showContextMenu({ x: 10, y: 20 }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.queryByText('Delete')).toBeNull();
  });
});

/**
 * Given to the provider up front, since no native side measures the insets in a test and the
 * provider holds its children back until it has them.
 */
const METRICS = { frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the menu of the wide window', () => {
  // Holds just the parts of a key event that the menu's handler uses.
  const keyDown = (key: string) => ({ key, preventDefault: jest.fn(), stopPropagation: jest.fn() });

  it('is a menu of its rows with its footer beside it, and Escape closes it there', () => {
    const onClose = jest.fn();
    const reply = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ContextMenuContent
          options={[
            { title: 'Reply', onPress: reply },
            { title: 'Delete', onPress: jest.fn(), danger: true },
          ]}
          footer={
            <Pressable accessibilityRole="button" accessibilityLabel="heart" onPress={jest.fn()}>
              <Text>♥</Text>
            </Pressable>
          }
          onClose={onClose}
        />
      </SafeAreaProvider>,
    );
    const menu = screen.UNSAFE_getByProps({ accessibilityRole: 'menu' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map(item => item.props.accessibilityLabel),
    ).toEqual(['Reply', 'Delete']);
    // The footer's button must lie outside the element with the menu role, which should hold menu
    // items only.
    expect(within(menu).queryByRole('button')).toBeNull();
    const escape = keyDown('Escape');
    // The event starts at the footer's button and is handled by the block around it, so Escape
    // works from outside the rows too.
    fireEvent(screen.getByRole('button', { name: 'heart' }), 'keyDown', escape);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(escape.stopPropagation).toHaveBeenCalled();
    fireEvent.press(within(menu).getByRole('menuitem', { name: 'Reply' }));
    // The mocked `onClose` leaves the menu on screen, so Reply can still be pressed after Escape.
    // That press closes once more, giving two closes and one reply.
    expect([onClose.mock.calls.length, reply.mock.calls.length]).toEqual([2, 1]);
  });
});
