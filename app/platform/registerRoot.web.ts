import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(appName: string, getComponent: () => ComponentType): void {
  AppRegistry.registerComponent(appName, getComponent);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(appName, { rootTag });
}
