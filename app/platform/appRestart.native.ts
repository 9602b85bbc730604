/*
 * Asks React Native's DevSettings to reload the app's JavaScript.
 */
import { DevSettings } from 'react-native';

export function restartApp(): void {
  DevSettings.reload();
}
