import type { ThemeColors } from '../../foundation/theme';

export interface CallButtonColors {
  background: string;
  icon: string;
}

// Disabled, the call button is the disabled surface with a muted icon that still stands out on it: the light
// palette's disabled text is the disabled surface's own colour, which left the button blank.
export function callButtonColors(colors: ThemeColors, enabled: boolean, pressed: boolean): CallButtonColors {
  if (!enabled) return { background: colors.surfaceDisabled, icon: colors.fontHint };
  return {
    background: pressed ? colors.buttonBackgroundSuccessPress : colors.buttonBackgroundSuccessDefault,
    icon: colors.buttonFontSuccess,
  };
}
