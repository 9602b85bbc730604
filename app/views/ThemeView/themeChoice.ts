import type { ThemePreferences } from '../../containers/theme';
import { events } from '../../foundation/log';

export type ThemeOption = 'automatic' | 'light' | 'dark' | 'black';

export const THEME_OPTIONS: readonly { value: ThemeOption; title: string }[] = [
  { value: 'automatic', title: 'Automatic' },
  { value: 'light', title: 'Light_Color' },
  { value: 'dark', title: 'Dark' },
  { value: 'black', title: 'Black' },
];

// "Automatic" only where the system has a scheme to follow.
export function shownThemeOptions(supportsSystemTheme: boolean) {
  return THEME_OPTIONS.filter(option => supportsSystemTheme || option.value !== 'automatic');
}

export function isThemeSelected(option: ThemeOption, { currentTheme, darkLevel }: ThemePreferences): boolean {
  switch (option) {
    case 'light':
    case 'automatic':
      return currentTheme === option;
    default:
      return currentTheme === 'dark' && darkLevel === option;
  }
}

export interface ThemeChange {
  values: Partial<ThemePreferences>;
  events: [name: string, params: Record<string, string>][];
}

// The new values and the events of choosing an option; null for the option already in force. Light also
// resets the dark level; Automatic keeps it, so a dark system scheme gives the palette last chosen.
export function themeChange(option: ThemeOption, current: ThemePreferences): ThemeChange | null {
  if (isThemeSelected(option, current)) return null;
  switch (option) {
    case 'light':
      return { values: { currentTheme: 'light', darkLevel: 'dark' }, events: [] };
    case 'automatic':
      return {
        values: { currentTheme: 'automatic' },
        events: [[events.THEME_SET_THEME_GROUP, { theme_group: 'automatic' }]],
      };
    default:
      return {
        values: { currentTheme: 'dark', darkLevel: option },
        events: [
          [events.THEME_SET_THEME_GROUP, { theme_group: 'dark' }],
          [events.THEME_SET_DARK_LEVEL, { dark_level: option }],
        ],
      };
  }
}
