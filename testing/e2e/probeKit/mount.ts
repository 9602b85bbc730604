import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { addRoot } from './root';

// Draws the probe's component into a root that fills the window.
export function mountProbe(name: string, component: ComponentType): void {
  const rootTag = addRoot();
  AppRegistry.registerComponent(name, () => component);
  AppRegistry.runApplication(name, { rootTag });
}
