import { getPathFromState, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { APP_SCHEME_PREFIX } from '../deepLinking';
import { addressState } from './addressParams';

// No route takes a path of its own.
const ROUTE_CONFIG = {
  screens: {
    OutsideStack: {},
    MasterDetailStack: {
      screens: {
        ModalStackNavigator: {},
        DrawerNavigator: { screens: { ChatsStackNavigator: {} } },
      },
    },
  },
} as LinkingOptions<ParamListBase>['config'];

// Web only: phones hear deep links through the root component instead.
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [APP_SCHEME_PREFIX],
  config: ROUTE_CONFIG,
  getPathFromState: (state, options) => getPathFromState(addressState(state), options),
};
