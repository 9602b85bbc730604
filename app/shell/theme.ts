import type { ThemePreferences } from '../containers/theme';
import { THEME_PREFERENCES_KEY } from '../foundation/constants/keys';
import { logError } from '../foundation/log';
import { themes, type TSupportedThemes } from '../foundation/theme';
import { addColorSchemeListener, getSystemColorScheme, type ColorSchemeSubscription } from '../platform/colorScheme';
import { setNavigationBarColor } from '../platform/navigationBar';
import { setRootViewColor } from '../platform/rootColor';
import UserPreferences from '../storage/preferences/userPreferences';

// A fresh install starts in the black theme.
export const DEFAULT_THEME_PREFERENCES: ThemePreferences = { currentTheme: 'dark', darkLevel: 'black' };

export interface ThemeState {
  theme: TSupportedThemes;
  themePreferences: ThemePreferences;
}

const CURRENT_THEMES: readonly string[] = ['light', 'dark', 'automatic'];
const DARK_LEVELS: readonly string[] = ['dark', 'black'];

let appearanceListener: ColorSchemeSubscription | null = null;

// A stored field the app does not know falls back to the default of that field.
export function initialTheme(): ThemePreferences {
  const stored = UserPreferences.getMap(THEME_PREFERENCES_KEY);
  if (!stored) return DEFAULT_THEME_PREFERENCES;
  const { currentTheme, darkLevel } = stored;
  return {
    currentTheme: CURRENT_THEMES.includes(currentTheme as string)
      ? (currentTheme as ThemePreferences['currentTheme'])
      : DEFAULT_THEME_PREFERENCES.currentTheme,
    darkLevel: DARK_LEVELS.includes(darkLevel as string)
      ? (darkLevel as ThemePreferences['darkLevel'])
      : DEFAULT_THEME_PREFERENCES.darkLevel,
  };
}

export function defaultTheme(): 'light' | 'dark' {
  return getSystemColorScheme() ?? 'light';
}

export function getTheme(choice: ThemePreferences): TSupportedThemes {
  const base = choice.currentTheme === 'automatic' ? defaultTheme() : choice.currentTheme;
  return base === 'dark' ? choice.darkLevel : 'light';
}

export function newThemeState(state: ThemeState, choice: Partial<ThemePreferences> = {}): ThemeState {
  const themePreferences = { ...state.themePreferences, ...choice };
  return { themePreferences, theme: getTheme(themePreferences) };
}

// The window's parts that no screen draws, in the theme's colours: the navigation bar with buttons that
// stand out on it, then the root view. The bar comes first: on Android it shows the root view through it,
// and the root must end in its own colour. Nobody waits for it, so the app goes on whatever the platform
// refuses; a refused root colour is reported.
export async function applyNativeTheme(theme: TSupportedThemes): Promise<void> {
  const palette = themes[theme];
  try {
    await setNavigationBarColor(palette.surfaceLight, theme === 'light');
  } catch {
    // A bar the platform will not colour keeps its own.
  }
  try {
    await setRootViewColor(palette.surfaceRoom);
  } catch (error) {
    logError(error);
  }
}

export function setNativeTheme(choice: ThemePreferences): Promise<void> {
  return applyNativeTheme(getTheme(choice));
}

export function unsubscribeTheme(): void {
  appearanceListener?.remove();
  appearanceListener = null;
}

// Follows the system's colour scheme exactly while the choice is "automatic".
export function subscribeTheme(choice: ThemePreferences, onSystemChange: () => void): void {
  if (choice.currentTheme === 'automatic') {
    if (!appearanceListener) appearanceListener = addColorSchemeListener(onSystemChange);
  } else {
    unsubscribeTheme();
  }
  void setNativeTheme(choice);
}
