import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useTheme } from '../containers/theme';
import { RootEnum } from '../foundation/constants';
import { isWeb } from '../foundation/flags';
import { useAppSelector } from '../store/hooks';
import { setCurrentScreen } from '../foundation/log';
import AuthLoadingView from '../views/AuthLoading';
import OutsideStackModal from './navigators/OutsideStack';
import { getActiveRouteName } from '../navigation/activeRoute';
import { defaultHeader, navigationDirection, navigationTheme } from '../containers/headerOptions';
import MasterDetailStackNavigator from './masterDetail/MasterDetailStackNavigator';
import { navigationRef, routeNameRef } from '../navigation/Navigation';
import { followScreen, titleFormatter } from '../navigation/pageTitle';
import InsideStackNavigator from './navigators/InsideStackNavigator';
import { ShareExtensionStack } from './navigators/smallStacks';
import { webLinking } from './routes/linking';
import { NAVIGATOR_ROUTES } from './routes/navigatorRoutes';
import type { RouteName } from './routes/routeTable';
import { stackScreens } from './routes/stackScreens';

const RootStack = createNativeStackNavigator();
const SetUsernameStack = createNativeStackNavigator();

const SCREEN_TITLE = { formatter: titleFormatter('screen') };
const ROOT_SCREEN_OPTIONS = { headerShown: false, animation: 'none' } as const;

function SetUsernameStackNavigator() {
  return (
    <SetUsernameStack.Navigator screenOptions={defaultHeader}>
      {stackScreens(SetUsernameStack, NAVIGATOR_ROUTES.SetUsernameStack)}
    </SetUsernameStack.Navigator>
  );
}

// The single route of the root stack for the app's root; the loading roots share one.
function rootRoute(root: RootEnum, isMasterDetail: boolean): RouteName {
  switch (root) {
    case RootEnum.ROOT_OUTSIDE:
      return 'OutsideStack';
    case RootEnum.ROOT_INSIDE:
      return isMasterDetail ? 'MasterDetailStack' : 'InsideStack';
    case RootEnum.ROOT_SET_USERNAME:
      return 'SetUsernameStack';
    case RootEnum.ROOT_SHARE_EXTENSION:
      return 'ShareExtensionStack';
    default:
      return 'AuthLoading';
  }
}

const ROOT_COMPONENTS = {
  AuthLoading: AuthLoadingView,
  OutsideStack: OutsideStackModal,
  InsideStack: InsideStackNavigator,
  MasterDetailStack: MasterDetailStackNavigator,
  SetUsernameStack: SetUsernameStackNavigator,
  ShareExtensionStack,
} as const;

function reportScreen(name: string | undefined): void {
  if (name && name !== routeNameRef.current) setCurrentScreen(name);
  if (name) routeNameRef.current = name;
}

// One tree at a time, chosen by the app's root; nothing at all until the first root is set.
// `screens`: the screens shown before the root was drawn afresh under a new writing direction; they open
// again, so turning the page's direction closes nothing the user has open. Screens of another tree are not
// this one's to open.
export default function AppNavigator({ screens }: { screens?: NavigationState }) {
  const root = useAppSelector(state => state.app.root);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const { theme } = useTheme();

  useEffect(() => {
    if (!root) return;
    const name = getActiveRouteName(navigationRef.current?.getRootState());
    if (!name) return;
    routeNameRef.current = name;
    setCurrentScreen(name);
  }, [root]);

  if (!root) return null;
  const route = rootRoute(root, isMasterDetail) as keyof typeof ROOT_COMPONENTS;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(theme)}
      direction={navigationDirection()}
      linking={isWeb ? webLinking : undefined}
      documentTitle={SCREEN_TITLE}
      initialState={screens?.routes[0]?.name === route ? screens : undefined}
      navigationInChildEnabled
      onStateChange={state => {
        reportScreen(getActiveRouteName(state));
        followScreen('screen', navigationRef.current);
      }}
    >
      <RootStack.Navigator screenOptions={ROOT_SCREEN_OPTIONS}>
        <RootStack.Screen key={route} name={route} component={ROOT_COMPONENTS[route]} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
