/*
 * Registers the root component and runs it in the page's `root` element once `prepare` has
 * settled; without that element, `prepare` is not called either.
 */
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function registerRoot(appName: string, getComponent: () => ComponentType, prepare?: () => Promise<void>): void {
  AppRegistry.registerComponent(appName, getComponent);
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  const ready = prepare ? prepare().catch(() => undefined) : Promise.resolve();
  void ready.then(() => AppRegistry.runApplication(appName, { rootTag }));
}
