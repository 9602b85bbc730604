import { getPathFromState, getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { APP_SCHEME_PREFIX } from '../deepLinking';
import { addressState } from './addressParams';

// Routes are written into the address by their names. A room's address can be read back, so a reload opens
// the room again: on phones over the tabs, on wide windows in the right pane (which follows the route's id).
const ROUTE_CONFIG = {
  screens: {
    OutsideStack: {},
    InsideStack: {
      path: 'InsideStack',
      initialRouteName: 'MainTabs',
      screens: { ChatStackNavigator: { path: 'ChatStackNavigator', screens: { RoomView: 'RoomView' } } },
    },
    MasterDetailStack: {
      path: '',
      screens: {
        MasterDetailView: {
          path: 'MasterDetailView/:rid?',
          screens: { Chats: 'Chats', Search: 'Search', Dashboard: 'Dashboard', VoIP: 'VoIP', Settings: 'Settings' },
        },
        ModalStackNavigator: {},
      },
    },
  },
} as LinkingOptions<ParamListBase>['config'];

type ReadState = NonNullable<ReturnType<typeof getStateFromPath>>;

// Addresses of routes without a path of their own (the tabs, the settings, the lists) are read back by their
// route names, so the browser's back and forward keep working inside the app. A screen read back that way
// lies over the tabs, as it did when it was opened, so its back arrow leads to them.
function stateFromRouteNames(path: string): ReadState | undefined {
  const state = getStateFromPath(path);
  const inside = state?.routes[0];
  const routes = inside?.name === 'InsideStack' ? inside.state?.routes : undefined;
  if (!state || !inside?.state || !routes || routes[0]?.name === 'MainTabs') return state;
  return { ...state, routes: [{ ...inside, state: { ...inside.state, routes: [{ name: 'MainTabs' }, ...routes] } }] };
}

// Web only: phones hear deep links through the root component instead.
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [APP_SCHEME_PREFIX],
  config: ROUTE_CONFIG,
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
  getStateFromPath: (path, options) => getStateFromPath(path, options) ?? stateFromRouteNames(path),
};
