/*
 * Turns a list of route specs into the Screen elements of a native stack. For each spec,
 * componentOf finds the component and routeOptions makes a function that merges the spec's fixed
 * options with those the screen supplies itself.
 */
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import type { RouteSpec } from './navigatorRoutes';
import type { RouteName } from './routeTable';
import type { ScreenComponent } from '../../navigation/screenOptions';
import { headerOptionsOf, SCREENS, type ScreenRoute } from './screens';

type Stack = ReturnType<typeof createNativeStackNavigator>;
type OptionsFunction = (props: { navigation: AppNavigation; route: AppRoute }) => NativeStackNavigationOptions;

// What a navigator draws for routes that are navigators themselves.
export type NavigatorComponents = Partial<Record<RouteName, ScreenComponent>>;

function specOptions(spec: RouteSpec): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {};
  if (spec.header === 'hidden') options.headerShown = false;
  if (spec.shadow === false) options.headerShadowVisible = false;
  // An undefined title is left out, so it overrides nothing; a title that is set but falsy skips
  // the translation lookup.
  if (spec.title !== undefined) options.title = spec.title ? i18n.t(spec.title) : '';
  if (spec.presentation) options.presentation = spec.presentation;
  if (spec.iosTransitionOnly) options.animation = isIOS ? 'default' : 'none';
  return options;
}

export function routeOptions(spec: RouteSpec, screen: ScreenComponent): OptionsFunction {
  // Looked up once per routeOptions call and falsy when the spec has no ownHeader. Its options are
  // spread last, so they win over the spec's.
  const own = spec.ownHeader && headerOptionsOf(screen);
  const isMasterDetail = spec.ownHeader?.isMasterDetail ?? false;
  // Asked at every render of the navigator, so titles follow the language in force.
  return ({ navigation, route }) => ({
    ...specOptions(spec),
    ...(own ? own({ navigation, route, isMasterDetail }) : {}),
  });
}

export function componentOf(name: RouteName, navigators: NavigatorComponents): ScreenComponent {
  // A supplied navigator wins over the table. The cast lets any route name index the table, so a
  // miss gives undefined and throws below.
  const component = navigators[name] ?? SCREENS[name as ScreenRoute];
  if (!component) throw new Error(`No screen for the route ${name}`);
  return component;
}

// The screens of one stack, in the order of its route list.
export function stackScreens(Stack: Stack, specs: readonly RouteSpec[], navigators: NavigatorComponents = {}) {
  // React Navigation opens a stack on its first screen unless told otherwise, so the order
  // matters.
  return specs.map(spec => {
    const component = componentOf(spec.name, navigators);
    return (
      <Stack.Screen
        key={spec.name}
        name={spec.name}
        component={component as ComponentType}
        options={routeOptions(spec, component)}
      />
    );
  });
}
