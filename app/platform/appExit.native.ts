/*
 * Shows the toast and closes the app on Android; elsewhere both calls do nothing.
 */
import { BackHandler, Platform, ToastAndroid } from 'react-native';

export function showShortToast(text: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function exitApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
