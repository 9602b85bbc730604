import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NAVIGATOR_ROUTES } from '../routes/navigatorRoutes';
import { stackScreens, type NavigatorComponents } from '../routes/stackScreens';
import { useBaseHeader } from './useBaseHeader';

// A stack of the routes the route table lists for the navigator `name`, under the base header with
// `header` over it; `navigators` draws the routes that are stacks themselves.
export function createRouteStack(
  name: keyof typeof NAVIGATOR_ROUTES,
  header?: NativeStackNavigationOptions,
  navigators?: NavigatorComponents,
) {
  const Stack = createNativeStackNavigator();
  function RouteStack() {
    const screenOptions = useBaseHeader(header);
    return (
      <Stack.Navigator screenOptions={screenOptions}>
        {stackScreens(Stack, NAVIGATOR_ROUTES[name], navigators)}
      </Stack.Navigator>
    );
  }
  RouteStack.displayName = name;
  return RouteStack;
}
