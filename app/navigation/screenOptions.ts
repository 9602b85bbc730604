import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppNavigation, AppRoute } from './navigationHooks';

// A screen takes no props, or the navigation and route its navigator hands it, whatever its params' type.
export type ScreenComponent =
  | ComponentType
  | ComponentType<{ navigation: AppNavigation; route: AppRoute<never> }>
  | ComponentType<{ navigation: AppNavigation }>;

// A screen may carry the header options it wants, asked with the layout it is shown in.
export type ScreenHeaderOptions = (context: {
  navigation: AppNavigation;
  route: AppRoute;
  isMasterDetail: boolean;
}) => NativeStackNavigationOptions;
