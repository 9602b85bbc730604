import { showToast } from '../containers/Toast';
import i18n from '../foundation/i18n';
import { openWithSystem } from '../platform/linkOpener';

// The web opens the record beside the app, in a window without a handle back on it.
export function openRecord(address: string): void {
  openWithSystem(address).catch(() => showToast(i18n.t('Error_opening_URL')));
}
