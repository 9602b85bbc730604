import { BACKDROP_TABLE, COLOR_TABLE } from './palettes';

export type TSupportedThemes = 'light' | 'dark' | 'black';
export type ColorName = keyof typeof COLOR_TABLE;

export type ThemeColors = Readonly<Record<ColorName, string>> & {
  readonly backdropColor: string;
  readonly backdropOpacity: number;
  readonly attachmentLoadingOpacity: number;
};

const THEME_COLUMNS: readonly TSupportedThemes[] = ['light', 'dark', 'black'];

function palette(theme: TSupportedThemes): ThemeColors {
  const column = THEME_COLUMNS.indexOf(theme);
  const result: Record<string, string | number> = {};
  for (const [name, values] of Object.entries(COLOR_TABLE)) result[name] = values[column];
  for (const [name, values] of Object.entries(BACKDROP_TABLE)) result[name] = values[column];
  return Object.freeze(result) as ThemeColors;
}

export const themes: Readonly<Record<TSupportedThemes, ThemeColors>> = Object.freeze({
  light: palette('light'),
  dark: palette('dark'),
  black: palette('black'),
});

export const colors = themes;

// "online" and "ONLINE" read `userPresenceOnline`; nothing for a status without a colour of its own.
export function findPresenceColor(colorsOfTheme: ThemeColors, status: string): string | undefined {
  const name = `userPresence${status.charAt(0).toUpperCase()}${status.slice(1).toLowerCase()}`;
  return Object.prototype.hasOwnProperty.call(colorsOfTheme, name)
    ? (colorsOfTheme as unknown as Record<string, string>)[name]
    : undefined;
}

// A status without a colour of its own is drawn as offline.
export function presenceColor(colorsOfTheme: ThemeColors, status: string): string {
  return findPresenceColor(colorsOfTheme, status) ?? colorsOfTheme.userPresenceOffline;
}
