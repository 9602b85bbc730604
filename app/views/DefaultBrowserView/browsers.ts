import { DEFAULT_BROWSER_KEY } from '../../foundation/helpers/enums';
import { events, logEvent } from '../../foundation/log';
import UserPreferences from '../../storage/preferences/userPreferences';

export interface BrowserOption {
  title: string;
  value: string;
}

export const SYSTEM_DEFAULT = 'systemDefault:';

export const BROWSER_OPTIONS: readonly BrowserOption[] = [
  { title: 'In_app', value: 'inApp' },
  { title: 'System_default', value: SYSTEM_DEFAULT },
];

// Browser apps offered on iOS once the system says it can open their scheme.
export const BROWSER_APPS: readonly BrowserOption[] = [
  { title: 'Chrome', value: 'googlechrome:' },
  { title: 'Firefox', value: 'firefox:' },
  { title: 'Brave', value: 'brave:' },
];

// Nothing stored means the system's default.
export function isBrowserSelected(value: string, stored: string | null): boolean {
  return value === (stored || SYSTEM_DEFAULT);
}

export function storedBrowser(): string | null {
  return UserPreferences.getString(DEFAULT_BROWSER_KEY);
}

// The value now in force: the new one once stored, the old one when the store refuses it.
export function changeDefaultBrowser(value: string, previous: string | null): string | null {
  logEvent(events.DB_CHANGE_DEFAULT_BROWSER, { browser: value });
  const chosen = value || SYSTEM_DEFAULT;
  try {
    UserPreferences.setString(DEFAULT_BROWSER_KEY, chosen);
    return chosen;
  } catch {
    logEvent(events.DB_CHANGE_DEFAULT_BROWSER_F);
    return previous;
  }
}
