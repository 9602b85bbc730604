import { themes, type ThemeColors } from '../../foundation/theme';
import type { ThemeContextValue } from '../../containers/theme';

// The call screens keep one dark look whatever the app theme: the black palette, with these surfaces.
export const CALL_THEME: ThemeContextValue = { theme: 'black', colors: themes.black };

export const CALL_COLORS = {
  screen: '#121212',
  header: '#1A1A1A',
  panel: '#1A1A1A',
  tile: '#1E1E1E',
  tileBorder: 'rgba(255,255,255,0.12)',
  headerLine: 'rgba(255,255,255,0.1)',
  avatarFallback: '#555555',
  label: 'rgba(0,0,0,0.55)',
  controlsBackdrop: 'rgba(20,20,20,0.6)',
  statusBackdrop: 'rgba(18,18,18,0.95)',
  fullScreen: '#000000',
  white: '#FFFFFF',
} as const;

// The speaking frame's colour where a theme has no online colour.
const FALLBACK_ONLINE = '#2de0a5';

export function onlineColor(colors: Partial<ThemeColors>): string {
  return colors.userPresenceOnline ?? FALLBACK_ONLINE;
}

// The control bar's fixed colours.
export const CONTROL_COLORS = {
  on: themes.black.buttonBackgroundPrimaryDefault,
  off: themes.black.buttonBackgroundSecondaryPress,
  danger: themes.light.buttonBackgroundDangerDefault,
} as const;
