import {
  AUDIO_PREFERENCE_DOWNLOAD,
  DEFAULT_MEDIA_DOWNLOAD_OPTION,
  IMAGE_PREFERENCE_DOWNLOAD,
  VIDEO_PREFERENCE_DOWNLOAD,
} from '../../foundation/constants/mediaAutoDownload';
import { isWeb } from '../../foundation/flags';
import type { FileKind } from './fileType';

const PREFERENCE_KEYS: Readonly<Record<Exclude<FileKind, 'text'>, string>> = {
  image: IMAGE_PREFERENCE_DOWNLOAD,
  video: VIDEO_PREFERENCE_DOWNLOAD,
  audio: AUDIO_PREFERENCE_DOWNLOAD,
};

const WIFI_LIKE = ['wifi', 'ethernet', 'wimax'];
const NO_NETWORK_KNOWN = ['none', 'unknown'];

export function preferenceKeyOf(kind: Exclude<FileKind, 'text'>): string {
  return PREFERENCE_KEYS[kind];
}

// Whether a file downloads by itself under a preference on a network type. Browsers rarely say what network
// they are on, so there "wifi_mobile_data" downloads without knowing.
export function shouldAutoDownload(
  preference: string | null | undefined,
  networkType: string | null | undefined,
  web: boolean = isWeb,
): boolean {
  const chosen = preference ?? DEFAULT_MEDIA_DOWNLOAD_OPTION;
  if (chosen === 'never') return false;
  if (!networkType || NO_NETWORK_KNOWN.includes(networkType)) return web && chosen === 'wifi_mobile_data';
  if (chosen === 'wifi_mobile_data') return true;
  if (chosen === 'wifi') return WIFI_LIKE.includes(networkType);
  return false;
}
