import { createContext, useContext } from 'react';

import { themes, type ThemeColors, type TSupportedThemes } from '../foundation/theme';
import { withHookProps } from './withHookProps';

// The stored theme choice: a fixed scheme or the system's, and which dark palette stands for "dark".
export interface ThemePreferences {
  currentTheme: 'light' | 'dark' | 'automatic';
  darkLevel: 'dark' | 'black';
}

export interface ThemeContextValue {
  theme: TSupportedThemes;
  colors: ThemeColors;
  themePreferences?: ThemePreferences;
  setTheme?: (choice?: Partial<ThemePreferences>) => void;
}

export const ThemeContext = createContext<ThemeContextValue>({ theme: 'light', colors: themes.light });

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

// For class-based screens: the context's fields arrive as properties and win over passed ones.
export const withTheme = withHookProps('withTheme', useTheme);
