/*
 * Keeps the root's theme in React state and hands out one memoised context value. A choice passes
 * through newThemeState into the state, then through subscribeTheme to the native colours and the
 * system listener, while effects subscribe on mount, unsubscribe on unmount and recolour the focus
 * ring.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ThemeContextValue, ThemePreferences } from '../containers/theme';
import { themes } from '../foundation/theme';
import { applyFocusRing } from '../platform/focusRing';
import {
  getTheme,
  initialTheme,
  newThemeState,
  subscribeTheme,
  unsubscribeTheme,
  type ThemeState,
} from '../containers/themeState';

function startState(): ThemeState {
  const themePreferences = initialTheme();
  return { themePreferences, theme: getTheme(themePreferences) };
}

// The root's theme: the stored choice applied at start, and "automatic" following the system from the first
// frame on rather than only after the next choice.
export function useThemeState(): ThemeContextValue {
  const [state, setState] = useState(startState);
  const latest = useRef(state);
  latest.current = state;

  const setTheme = useCallback((choice: Partial<ThemePreferences> = {}) => {
    const next = newThemeState(latest.current, choice);
    // Written before React renders again, so a second call in the same tick merges into this
    // choice. The system listener, kept from its first registration, also reads the newest choice
    // here.
    latest.current = next;
    setState(next);
    subscribeTheme(next.themePreferences, () => setTheme());
  }, []);

  useEffect(() => {
    subscribeTheme(latest.current.themePreferences, () => setTheme());
    return unsubscribeTheme;
  }, [setTheme]);

  useEffect(() => applyFocusRing(themes[state.theme].strokeHighlight), [state.theme]);

  return useMemo(
    () => ({ theme: state.theme, colors: themes[state.theme], themePreferences: state.themePreferences, setTheme }),
    [state, setTheme],
  );
}
