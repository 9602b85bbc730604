import { useTheme } from '../../containers/theme';
import { themes, type ThemeColors, type TSupportedThemes } from '../../foundation/theme';

// A component given a theme name by its caller draws in that theme; otherwise in the context's.
export function useThemeColors(theme?: TSupportedThemes): ThemeColors {
  const context = useTheme();
  return theme ? themes[theme] : context.colors;
}
