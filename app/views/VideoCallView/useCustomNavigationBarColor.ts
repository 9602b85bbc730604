import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useTheme } from '../../containers/theme';
import { setNavigationBarColor } from '../../platform/navigationBar';
import { applyNativeTheme } from '../../shell/theme';

// Colours the navigation bar (the page on the web) while the screen has the focus, and gives the theme's own
// colours back when it loses it, the root view's included. A focus that ended before its colour was applied
// applies nothing.
export function useCustomNavigationBarColor(backgroundColor: string, lightBar: boolean): void {
  const { theme } = useTheme();
  useFocusEffect(
    useCallback(() => {
      const focus = { holds: true };
      void Promise.resolve().then(() => {
        if (focus.holds) return setNavigationBarColor(backgroundColor, lightBar).catch(() => undefined);
        return undefined;
      });
      return () => {
        focus.holds = false;
        void applyNativeTheme(theme);
      };
    }, [backgroundColor, lightBar, theme]),
  );
}
