import { showConfirmationAlert } from './alerts';
import { openWithSystem } from '../platform/linkOpener';
import { getBundleId, isAndroid } from '../foundation/flags';
import i18n from '../foundation/i18n';

function versionParts(version: string): number[] {
  return version.split('.').map(part => {
    const value = Number(part);
    return Number.isNaN(value) ? 0 : value;
  });
}

// True when `version` is older than `than`, number by number; a missing or non-numeric part counts as 0.
export function compareAppVersion(version: string, than: string): boolean {
  const first = versionParts(version);
  const second = versionParts(than);
  for (let index = 0; index < Math.max(first.length, second.length); index += 1) {
    const a = first[index] ?? 0;
    const b = second[index] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

// The app's own store page, where the platform has one the app can name.
function storePage(): string | undefined {
  return isAndroid && getBundleId ? `market://details?id=${getBundleId}` : undefined;
}

export function showForceUpdateAlert({
  minimumVersion,
  storeUrl,
}: {
  minimumVersion: string;
  storeUrl?: string;
}): void {
  showConfirmationAlert({
    title: i18n.t('Supported_versions_warning_update_required'),
    message: i18n.t('update_prompt', { minimumVersion }),
    confirmationText: i18n.t('Update'),
    dismissText: i18n.t('Cancel'),
    destructive: false,
    onPress: () => {
      const address = storeUrl || storePage();
      // The store may be missing on the device; the alert has done its part.
      if (address) openWithSystem(address).catch(() => undefined);
    },
  });
}
