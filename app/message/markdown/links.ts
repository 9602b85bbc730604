import { setStringAsync } from 'expo-clipboard';

import EventEmitter from '../../containers/EventEmitter';
import { LISTENER } from '../../containers/busEvents';
import { isAllowedUrl, LINK_SCHEMES } from '../../foundation/helpers/htmlAllowList';
import openLink from '../../foundation/helpers/openLink';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import type { TSupportedThemes } from '../../foundation/theme';

// Addresses without a scheme are opened over https by openLink; the schemes are those message HTML keeps.
export function isAllowedLink(address: string): boolean {
  return isAllowedUrl(address, LINK_SCHEMES);
}

const ESCAPE = /(%[0-9a-fA-F]{2})/;

// Escapes what an address may not hold as it stands (blanks, non-Latin letters), keeping escapes it
// already has: encoding twice would turn "%20" into "%2520" and miss the file. A text that is no address
// at all (a lone surrogate) gives the empty text.
export function encodeAddress(address: string): string {
  try {
    return address
      .split(ESCAPE)
      .map((part, index) => (index % 2 ? part : encodeURI(part)))
      .join('');
  } catch {
    return '';
  }
}

// A press on a message link: the caller's handler when it has one, else the browser of the user's choice.
export function pressLink(address: string, theme: TSupportedThemes, onLinkPress?: (address: string) => void): void {
  if (!address || !isAllowedLink(address)) return;
  if (onLinkPress) {
    onLinkPress(address);
    return;
  }
  openLink(address, theme);
}

// A long press on a link copies the address, not the words that show it.
export async function copyLink(address: string): Promise<void> {
  try {
    await setStringAsync(address);
    EventEmitter.emit(LISTENER, { message: i18n.t('Copied_to_clipboard') });
  } catch (error) {
    logError(error);
  }
}
