import { createContext, createElement, forwardRef, useContext, type ComponentType } from 'react';

import { themes, type ThemeColors, type TSupportedThemes } from '../foundation/theme';
import { copyStatics } from './copyStatics';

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
export function withTheme<P extends object>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, keyof ThemeContextValue> & Partial<ThemeContextValue>> {
  const Themed = forwardRef<unknown, P>((props, ref) => {
    const theme = useTheme();
    return createElement(Component as ComponentType<object>, { ...props, ...theme, ref });
  });
  Themed.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  copyStatics(Themed, Component);
  return Themed as unknown as ComponentType<Omit<P, keyof ThemeContextValue> & Partial<ThemeContextValue>>;
}
