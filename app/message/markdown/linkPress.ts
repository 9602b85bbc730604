import { setStringAsync } from 'expo-clipboard';

import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../foundation/events/busEvents';
import openLink from '../../containers/openLink';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import type { TSupportedThemes } from '../../foundation/theme';
import { isAllowedLink } from './links';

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
