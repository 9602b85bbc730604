import { NavigationBar } from 'expo-navigation-bar';

import { setRootViewColor } from './rootColor';

// Android draws the app edge to edge, its bar over the root view: the root's colour shows through it, and the
// bar takes the button style.
export async function setNavigationBarColor(color: string, light: boolean): Promise<void> {
  NavigationBar.setStyle(light ? 'dark' : 'light');
  await setRootViewColor(color);
}
