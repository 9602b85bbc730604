import type { NavigationAction, NavigationContainerRef, ParamListBase } from '@react-navigation/native';

export type RouteParams = Record<string, unknown>;

// What the service drives: the root container, or a stand-in such as a test double.
export interface NavigationHandle {
  navigate(route: string, params?: RouteParams): void;
  replace(route: string, params?: RouteParams): void;
  goBack(): void;
  dispatch?(action: NavigationAction): void;
}

export type ContainerRef = { current: NavigationContainerRef<ParamListBase> | null };

// Given to the root navigator's container as its ref, so it holds the container while that is mounted.
export const navigationRef: ContainerRef = { current: null };
// The screen last reported as current.
export const routeNameRef: { current: string } = { current: '' };

// Places flows ask for by a name that no navigator registers.
const ROUTE_ALIASES: Readonly<Record<string, string>> = { DrawerNavigator: 'MasterDetailView' };

// The container's own action records, built here so that code outside screens needs no navigation library.
export const navigateAction = (name: string, params?: RouteParams): NavigationAction => ({
  type: 'NAVIGATE',
  payload: { name, params, pop: true },
});
export const replaceAction = (name: string, params?: RouteParams): NavigationAction => ({
  type: 'REPLACE',
  payload: { name, params },
});
const POP_TO_TOP: NavigationAction = { type: 'POP_TO_TOP' };

// A request for a navigator route with `screen` goes back to that screen where its stack already holds it;
// with `popToRoot` that stack starts over with the screen as its only one.
function nestedParams(params?: RouteParams): RouteParams | undefined {
  if (!params || typeof params.screen !== 'string') return params;
  const { screen, params: inner, popToRoot, ...rest } = params;
  if (popToRoot === true) return { ...rest, state: { routes: [{ name: screen, params: inner }] } };
  return { ...rest, screen, params: nestedParams(inner as RouteParams | undefined), pop: true };
}

export function readyContainer(ref: ContainerRef): NavigationContainerRef<ParamListBase> | null {
  const container = ref.current;
  return container?.isReady() ? container : null;
}

const rootContainer: NavigationHandle = {
  navigate(route, params) {
    readyContainer(navigationRef)?.dispatch(navigateAction(ROUTE_ALIASES[route] ?? route, nestedParams(params)));
  },
  replace(route, params) {
    readyContainer(navigationRef)?.dispatch(replaceAction(route, nestedParams(params)));
  },
  goBack() {
    const container = readyContainer(navigationRef);
    if (container?.canGoBack()) container.goBack();
  },
  dispatch(action) {
    readyContainer(navigationRef)?.dispatch(action);
  },
};

let container: NavigationHandle = rootContainer;

// Stands another container in for the root one; null gives the root one back.
export function setNavigationContainer(handle: NavigationHandle | null): void {
  container = handle ?? rootContainer;
}

// Every operation does nothing while no container is mounted.
export const Navigation = {
  navigationRef,
  routeNameRef,
  navigate(route: string, params?: RouteParams): void {
    container.navigate(route, params);
  },
  replace(route: string, params?: RouteParams): void {
    container.replace(route, params);
  },
  back(): void {
    container.goBack();
  },
  popToTop(): void {
    container.dispatch?.(POP_TO_TOP);
  },
  dispatch(action: NavigationAction): void {
    container.dispatch?.(action);
  },
};

export default Navigation;
