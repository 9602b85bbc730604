import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

// The later screens' loader, which the app's root registers: probe pages draw parts that ask for it.
import '../../../app/shell/routes/laterScreensLoader';
import { loadHtmlParser } from '../../../app/foundation/helpers/htmlParser';
import { addRoot } from './root';

// Draws the probe's component into a root that fills the window. Probes draw what the app's later screens
// draw, which the app hands over once the HTML parser is in: so is a probe.
export function mountProbe(name: string, component: ComponentType): void {
  const rootTag = addRoot();
  AppRegistry.registerComponent(name, () => component);
  void loadHtmlParser().then(() => AppRegistry.runApplication(name, { rootTag }));
}
