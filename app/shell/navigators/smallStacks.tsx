/*
 * Makes the stacks that need nothing beyond their rows in the route table, each once at module
 * load, since one made during a render would be a new component type and lose its screens' state.
 */
import { createRouteStack } from './routeStack';
import { NO_SHADOW } from './useBaseHeader';

export const NewMessageStackNavigator = createRouteStack('NewMessageStackNavigator', NO_SHADOW);
export const E2ESaveYourPasswordStackNavigator = createRouteStack('E2ESaveYourPasswordStackNavigator');
export const E2EEnterYourPasswordStackNavigator = createRouteStack('E2EEnterYourPasswordStackNavigator');
export const ProfileStackNavigator = createRouteStack('ProfileStackNavigator', NO_SHADOW);
export const DisplayPrefStackNavigator = createRouteStack('DisplayPrefStackNavigator', NO_SHADOW);
export const ShareExtensionStack = createRouteStack('ShareExtensionStack');
