/*
 * Shows React Native's alert dialog and answers true without waiting for a button press.
 */
import { Alert } from 'react-native';

import type { SystemAlertButton } from './systemAlert';

export function showSystemAlert(
  title: string,
  message: string | undefined,
  buttons: SystemAlertButton[],
  cancelable: boolean,
): boolean {
  Alert.alert(title, message, buttons, { cancelable });
  return true;
}
