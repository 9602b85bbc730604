import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import ContextMenu, { type ContextMenuHandle } from '.';

describe('ContextMenu on a phone', () => {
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
