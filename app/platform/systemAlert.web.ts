import type { SystemAlertButton } from './systemAlert';

// Browsers have no alert the app could style; the app's own dialogs show it instead.
export function showSystemAlert(
  _title: string,
  _message: string | undefined,
  _buttons: SystemAlertButton[],
  _cancelable: boolean,
): boolean {
  return false;
}
