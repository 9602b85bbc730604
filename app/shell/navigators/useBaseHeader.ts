import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useTheme } from '../../containers/theme';
import { baseHeader } from '../../containers/headerOptions';

// The themed header of a stack plus its own additions; a theme change gives new options at once.
export function useBaseHeader(extra?: NativeStackNavigationOptions): NativeStackNavigationOptions {
  const { theme } = useTheme();
  return useMemo(() => ({ ...baseHeader(theme), ...extra }), [theme, extra]);
}

export const NO_SHADOW: NativeStackNavigationOptions = { headerShadowVisible: false };
