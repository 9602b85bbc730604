/*
 * Opens addresses through the system or the in-app browser and lets failures reach the caller,
 * dropping what the calls answer. Only the scheme query turns a failure into false.
 */
import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';
import type { InAppBrowserLook } from './linkOpener';

export async function openWithSystem(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function openInAppBrowser(url: string, look: InAppBrowserLook): Promise<void> {
  await openBrowserAsync(url, {
    toolbarColor: look.toolbarColor,
    controlsColor: look.controlsColor,
    enableBarCollapsing: true,
    showTitle: true,
  });
}

export async function canOpenScheme(scheme: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(scheme);
  } catch {
    return false;
  }
}
