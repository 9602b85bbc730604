import { openInAppBrowser, openWithSystem } from '../platform/linkOpener';
import UserPreferences from '../storage/preferences/userPreferences';
import { logError } from '../foundation/log';
import { themes, type TSupportedThemes } from '../foundation/theme';
import { DEFAULT_BROWSER_KEY } from '../foundation/helpers/enums';
import ensureSecureProtocol from '../foundation/helpers/ensureSecureProtocol';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

// The app address of a chosen browser app; the page address rides along encoded, so its own query stays
// its own.
function browserAddress(browser: string, url: string): string {
  switch (browser) {
    case 'googlechrome':
      return /^https:/i.test(url) ? url.replace(SCHEME, 'googlechromes:') : url.replace(SCHEME, 'googlechrome:');
    case 'firefox':
    case 'brave':
      return `${browser}://open-url?url=${encodeURIComponent(url)}`;
    default:
      return url;
  }
}

async function openChosen(url: string, theme: TSupportedThemes): Promise<void> {
  const browser = UserPreferences.getString(DEFAULT_BROWSER_KEY);
  if (browser === 'inApp') {
    const palette = themes[theme];
    await openInAppBrowser(url, { toolbarColor: palette.surfaceNeutral, controlsColor: palette.fontSecondaryInfo });
    return;
  }
  if (browser === null) {
    await openWithSystem(url);
    return;
  }
  await openWithSystem(browserAddress(browser.replace(':', ''), url));
}

// Phone numbers and mail addresses go to the system as they stand; made "secure" they would name a web host.
const SYSTEM_SCHEMES = ['tel:', 'mailto:'];

// Never fails towards the caller: whatever goes wrong falls back to the system opener.
export default async function openLink(url: string, theme: TSupportedThemes = 'light'): Promise<void> {
  if (SYSTEM_SCHEMES.some(scheme => url.startsWith(scheme))) {
    try {
      await openWithSystem(url);
    } catch (error) {
      logError(error);
    }
    return;
  }
  const address = ensureSecureProtocol(url);
  try {
    await openChosen(address, theme);
  } catch {
    try {
      await openWithSystem(address);
    } catch {
      // Nothing on the device can open it; the user sees the link stay as it was.
    }
  }
}
