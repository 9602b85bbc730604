/*
 * Sets the fade first, so that the hide uses it.
 */
import * as SplashScreen from 'expo-splash-screen';

export async function hideBootSplash({ fade }: { fade: boolean }): Promise<void> {
  SplashScreen.setOptions({ fade });
  await SplashScreen.hideAsync();
}
