import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(appName: string, getComponent: () => ComponentType, _prepare?: () => Promise<void>): void {
  AppRegistry.registerComponent(appName, getComponent);
  // Expo's native host starts the component registered as "main".
  AppRegistry.registerComponent('main', getComponent);
}
