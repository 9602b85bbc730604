import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { openWithSystem } from '../../platform/linkOpener';
import { API_PANEL_PATH } from '../../server/rest/settings';
import { isLoopbackAddress, parseOrigin } from '../../foundation/helpers/origin';

// The panel takes the login token in its address, so the address goes only where nobody can read it on the
// way: https, or the user's own machine. It is never logged.
export function panelAddress(server: string, token: string): string | undefined {
  const scheme = parseOrigin(server)?.scheme;
  if (!token || !(scheme === 'https' || (scheme === 'http' && isLoopbackAddress(server)))) return undefined;
  return `${server.replace(/\/+$/, '')}${API_PANEL_PATH}?token=${encodeURIComponent(token)}`;
}

// A new browser window without a handle back on the app.
export function openPanelWindow(server: string, token: string): void {
  const address = panelAddress(server, token);
  if (!address) {
    showToast(i18n.t('Error_opening_URL'));
    return;
  }
  openWithSystem(address).catch(() => showToast(i18n.t('Error_opening_URL')));
}
