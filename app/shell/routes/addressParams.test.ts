/*
 * Checks that addressState reduces the params of nested navigation states, and of nested screen
 * requests inside params, to what an address can carry, using one state that mixes plain values, a
 * function and a whole room record.
 */
import { addressState } from './addressParams';

describe('web address params', () => {
  it('keeps plain values and, for the room, only its id, down every nested state and nested request', () => {
    // The same record is placed both in the nested request and in the room route's own params, so
    // each path through the filter meets an object it must drop.
    const room = { rid: 'r1', name: 'general', unread: 3 };
    const state = {
      index: 0,
      routes: [
        {
          key: 'inside',
          name: 'InsideStack',
          state: {
            index: 1,
            routes: [
              { key: 'tabs', name: 'MainTabs', params: { onDone: () => undefined, count: 2, flag: true } },
              {
                key: 'chat',
                name: 'ChatStackNavigator',
                params: { screen: 'RoomView', params: { rid: 'r1', name: 'general', room } },
                state: { index: 0, routes: [{ key: 'room', name: 'RoomView', params: { rid: 'r1', t: 'c', room } }] },
              },
            ],
          },
        },
      ],
    };
    // The literal is cast because it is no complete navigation state; routes[0] is InsideStack,
    // whose nested state holds the two routes checked below.
    const inside = addressState(state as never).routes[0].state!;
    expect(inside.routes[0].params).toEqual({ count: 2, flag: true });
    // The name inside the request is a plain string and still goes: the inner params are filtered
    // under RoomView, whose allowed fields are just rid.
    expect(inside.routes[1].params).toEqual({ screen: 'RoomView', params: { rid: 'r1' } });
    expect(inside.routes[1].state!.routes[0].params).toEqual({ rid: 'r1' });
  });
});
