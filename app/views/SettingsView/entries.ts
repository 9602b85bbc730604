import type { TIconsName } from '../../containers/CustomIcon';
import { events } from '../../foundation/log';

// The preference screens the settings home leads to.
export type SettingsRoute =
  | 'ProfileView'
  | 'DisplayPrefsView'
  | 'LanguageView'
  | 'DefaultBrowserView'
  | 'ThemeView'
  | 'MediaAutoDownloadView'
  | 'SecurityPrivacyView'
  | 'ActiveSessionsView';

export interface SettingsEntry {
  route: SettingsRoute;
  title: string;
  icon: TIconsName;
  testID?: string;
  // Only the phone and tablet apps have a browser to choose.
  appsOnly?: true;
}

// Each list is one section of the screen, in display order.
export const SETTINGS_SECTIONS: readonly (readonly SettingsEntry[])[] = [
  [
    { route: 'ProfileView', title: 'Profile', icon: 'user', testID: 'settings-profile' },
    { route: 'DisplayPrefsView', title: 'Display', icon: 'sort' },
  ],
  [
    { route: 'LanguageView', title: 'Language_and_Localization', icon: 'language', testID: 'settings-view-language' },
    {
      route: 'DefaultBrowserView',
      title: 'Default_browser',
      icon: 'federation',
      testID: 'settings-view-default-browser',
      appsOnly: true,
    },
    { route: 'ThemeView', title: 'Theme', icon: 'moon', testID: 'settings-view-theme' },
    {
      route: 'MediaAutoDownloadView',
      title: 'Media_auto_download',
      icon: 'arrow-down-circle',
      testID: 'settings-view-media-auto-download',
    },
    {
      route: 'SecurityPrivacyView',
      title: 'Security_and_privacy',
      icon: 'locker',
      testID: 'settings-view-security-privacy',
    },
    { route: 'ActiveSessionsView', title: 'Active_sessions', icon: 'mobile', testID: 'settings-view-active-sessions' },
  ],
];

export function shownSections(isWeb: boolean): SettingsEntry[][] {
  return SETTINGS_SECTIONS.map(section => section.filter(entry => !(isWeb && entry.appsOnly)));
}

// The analytics name of opening a route from here; undefined for a route the event table has no name for.
export function settingsEventName(route: SettingsRoute): string | undefined {
  const key = `SE_GO_${route.replace('View', '').toUpperCase()}`;
  return (events as Readonly<Record<string, string>>)[key];
}
