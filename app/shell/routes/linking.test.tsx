/*
 * Checks that addresses are read back into the expected nested routes, both for the room, which
 * has a path of its own in the config, and for screens found by their route names.
 */
import { webLinking } from './linking';

/**
 * The reader is optional in LinkingOptions, hence the assertion; it gets the same config the app
 * passes, so the fallback to route names is covered too.
 */
const read = (path: string) => webLinking.getStateFromPath!(path, webLinking.config);

describe('web addresses read back into routes', () => {
  it.each([
    [
      'a room on phones',
      'InsideStack/ChatStackNavigator/RoomView?rid=3',
      ['InsideStack', 'ChatStackNavigator', 'RoomView'],
    ],
    [
      'the rooms list under the tabs',
      'InsideStack/MainTabs/Chats/RoomsListView',
      ['InsideStack', 'MainTabs', 'Chats', 'RoomsListView'],
    ],
    [
      'a settings screen',
      'InsideStack/ProfileStackNavigator/ProfileView',
      ['InsideStack', 'ProfileStackNavigator', 'ProfileView'],
    ],
  ])('%s', (_, path, names) => {
    let state = read(path) as { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
    const found: string[] = [];
    while (state) {
      // A state read from a path may have no index, and then its last route is the focused one.
      // For the settings address the routes are MainTabs and ProfileStackNavigator, so the
      // fallback picks 1 and the walk skips the tabs.
      const route = state.routes[state.index ?? state.routes.length - 1];
      found.push(route.name);
      state = route.state as typeof state;
    }
    expect(found).toEqual(names);
  });

  it('puts a screen read back by its names over the tabs, so that its back arrow leads to them', () => {
    // ThreadMessagesView has no path in the config, so this address goes through
    // stateFromRouteNames, which puts MainTabs in front.
    const inside = read('InsideStack/ChatStackNavigator/ThreadMessagesView')?.routes[0].state;
    expect(inside?.routes.map(route => route.name)).toEqual(['MainTabs', 'ChatStackNavigator']);
  });
});
