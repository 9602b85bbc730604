/*
 * Holds the two descriptions of the navigators together: the names each stack lists must match the
 * route table, and the main stacks must open on the expected route.
 */
import { NAVIGATOR_ROUTES } from './navigatorRoutes';
import { ROUTE_TABLE, type NavigatorName, type RouteName } from './routeTable';

/**
 * Object.entries types its keys as plain strings, so the cast restores the navigator names.
 * Navigators without a list in NAVIGATOR_ROUTES, such as root, are not compared.
 */
const drawn = Object.entries(NAVIGATOR_ROUTES) as [NavigatorName, readonly { name: RouteName }[]][];

describe('route table', () => {
  it.each(drawn)('%s registers exactly the routes the table gives it, each once', (navigator, routes) => {
    const names = routes.map(({ name }) => name);
    // Turns the table around: from the navigators of each route to the routes of this navigator.
    const expected = (Object.keys(ROUTE_TABLE) as RouteName[]).filter(name =>
      (ROUTE_TABLE[name] as readonly NavigatorName[]).includes(navigator),
    );
    expect(new Set(names).size).toBe(names.length);
    // Sorted on both sides because the table says nothing about order. The names are copied first,
    // since sort changes its array in place.
    expect([...names].sort()).toEqual(expected.sort());
  });

  it('opens each stack on the route its layout starts with', () => {
    expect(NAVIGATOR_ROUTES.InsideStackNavigator[0].name).toBe('MainTabs');
    expect(NAVIGATOR_ROUTES.ChatsStackNavigator[0].name).toBe('RoomView');
    expect(NAVIGATOR_ROUTES.RightPaneStackNavigator[0].name).toBe('RoomView');
    expect(NAVIGATOR_ROUTES.MasterDetailStackNavigator[0].name).toBe('MasterDetailView');
    expect(NAVIGATOR_ROUTES.TabNavigator.map(({ name }) => name)).toEqual([
      'Chats',
      'Search',
      'Dashboard',
      'VoIP',
      'Settings',
    ]);
  });
});
