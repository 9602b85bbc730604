import { PRODUCT_WEBSITE_LINK } from '../../foundation/constants/links';
import { parseOrigin } from '../../foundation/helpers/origin';
import { asList, asText, isRecord } from '../../foundation/helpers/jsonRecord';
import type { ReleaseInfo } from '../../containers/NewVersion/newVersion';

export type ReleasePlatform = 'ios' | 'android' | 'desktop' | 'web';

export interface ReleaseFile {
  name: string;
  url: string;
}

export interface UpdateButton {
  title: string;
  // The installer the button downloads; none opens the product web site.
  url?: string;
}

const MESSAGES: Record<ReleasePlatform, string> = {
  ios: 'New_version_update_message_ios',
  android: 'New_version_update_message_android',
  desktop: 'New_version_update_message_desktop',
  web: 'New_version_update_message_default',
};

const SINGLE_BUTTONS: Record<Exclude<ReleasePlatform, 'desktop'>, string> = {
  ios: 'New_version_update_guide_button',
  android: 'New_version_download_apk_button',
  web: 'View_website',
};

// Desktop installers, one button per operating system, in this order.
const DESKTOP_SYSTEMS: readonly { title: string; matches(name: string): boolean }[] = [
  { title: 'Update_download_mac', matches: name => name.endsWith('.dmg') || name.includes('-macos-') },
  { title: 'Update_download_windows', matches: name => name.endsWith('.exe') || name.includes('-windows-') },
  {
    title: 'Update_download_linux',
    matches: name => name.endsWith('.AppImage') || name.endsWith('.deb') || name.includes('-linux-'),
  },
];

const isAndroidPackage = (name: string) => name.includes('-android-') || name.endsWith('.apk');

// An installer runs with the user's rights, so only one served over https by the release service's own
// host is offered; the release record alone cannot send the user elsewhere.
export function trustedFiles(release: ReleaseInfo | null, releaseServiceBase: string): ReleaseFile[] {
  const releaseHost = parseOrigin(releaseServiceBase)?.host;
  return asList(release?.files)
    .filter(isRecord)
    .map(file => ({ name: asText(file.name), url: asText(file.url) }))
    .filter(file => {
      const origin = parseOrigin(file.url);
      return !!file.name && origin?.scheme === 'https' && !!releaseHost && origin.host === releaseHost;
    });
}

export function updateMessageKey(platform: ReleasePlatform): string {
  return MESSAGES[platform];
}

export function updateButtons(platform: ReleasePlatform, files: readonly ReleaseFile[]): UpdateButton[] {
  if (platform !== 'desktop') return [{ title: SINGLE_BUTTONS[platform] }];
  const buttons = DESKTOP_SYSTEMS.flatMap(system => {
    const file = files.find(candidate => system.matches(candidate.name));
    return file ? [{ title: system.title, url: file.url }] : [];
  });
  return buttons.length > 0 ? buttons : [{ title: SINGLE_BUTTONS.web }];
}

// Where a button of the update dialog leads.
export function updateAddress(platform: ReleasePlatform, files: readonly ReleaseFile[], url?: string): string {
  if (platform === 'android') return files.find(file => isAndroidPackage(file.name))?.url ?? PRODUCT_WEBSITE_LINK;
  if (platform === 'desktop') return url ?? PRODUCT_WEBSITE_LINK;
  return PRODUCT_WEBSITE_LINK;
}

// The added entries of the change log, when it lists any.
export function changelogEntries(release: ReleaseInfo | null): string[] {
  return asList(release?.changelog?.sections?.added).filter(
    (entry): entry is string => typeof entry === 'string' && entry !== '',
  );
}
