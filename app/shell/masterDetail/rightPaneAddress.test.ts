/*
 * Checks both directions between the address and the right pane: the start state made from a room
 * id, and the id read back from a pane's state. The states are built by hand. No navigator is
 * mounted for them.
 */
import type { NavigationState } from '@react-navigation/native';

import { rightPaneRoom, rightPaneStart } from './rightPaneAddress';

/**
 * The last route given is the focused one, so two routes make index 1. The cast covers the state's
 * other fields, which `rightPaneRoom` doesn't read.
 */
const pane = (...routes: { name: string; params?: object }[]) =>
  ({
    index: routes.length - 1,
    routes: routes.map((route, index) => ({ key: `k${index}`, ...route })),
  }) as never as NavigationState;

describe('the right pane and the address', () => {
  it('opens the room the address names, and nothing without a usable id', () => {
    expect(rightPaneStart('2001')).toEqual({ routes: [{ name: 'RoomView', params: { rid: '2001' } }] });
    // The number 2001 is refused although its text would name a room, because only a non-empty
    // string counts.
    for (const rid of [undefined, '', 2001, null]) expect(rightPaneStart(rid)).toBeUndefined();
  });

  it.each<[string, NavigationState | undefined, string | undefined]>([
    ['a room', pane({ name: 'RoomView', params: { rid: '7' } }), '7'],
    [
      'a thread over its room',
      pane({ name: 'RoomView', params: { rid: '7' } }, { name: 'RoomView', params: { rid: '7', tmid: 't1' } }),
      '7',
    ],
    [
      'a screen over the room',
      pane({ name: 'RoomView', params: { rid: '7' } }, { name: 'RoomInfoView', params: { rid: '9' } }),
      '7',
    ],
    ['the empty room', pane({ name: 'RoomView' }), undefined],
    ['another screen at the bottom', pane({ name: 'ProfileView', params: { rid: '7' } }), undefined],
    ['no state yet', undefined, undefined],
  ])('names the room of %s', (_case, state, rid) => {
    expect(rightPaneRoom(state)).toBe(rid);
  });
});
