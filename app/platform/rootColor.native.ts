/*
 * Passes the colour to Expo's system UI; its failure rejects the promise.
 */
import * as SystemUI from 'expo-system-ui';

export async function setRootViewColor(color: string): Promise<void> {
  await SystemUI.setBackgroundColorAsync(color);
}
