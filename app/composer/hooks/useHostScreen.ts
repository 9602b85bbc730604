import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

export interface HostScreen {
  routeName?: string;
  params?: Record<string, unknown>;
  focused: boolean;
}

// The screen that hosts the composer: its route and whether it has the focus. A composer drawn outside
// any navigator counts as shown on a focused screen of no name.
export function useHostScreen(): HostScreen {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return { routeName: route?.name, params: route?.params as Record<string, unknown> | undefined, focused };
}
