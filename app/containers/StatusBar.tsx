import { useEffect } from 'react';
import { StatusBar as PlatformStatusBar, type StatusBarStyle } from 'react-native';

import { useTheme } from './theme';
import { isPwa, isWeb } from '../foundation/flags';
import { applyWebThemeMeta } from './webThemeMeta';

interface Props {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
}

// Every screen draws it; an installed light web app keeps the neutral surface whatever is asked.
export default function StatusBar({ barStyle, backgroundColor }: Props) {
  const { theme, colors } = useTheme();
  const style = barStyle ?? (theme === 'light' ? 'dark-content' : 'light-content');
  const color = isPwa && theme === 'light' ? colors.surfaceNeutral : (backgroundColor ?? colors.surfaceLight);
  const scheme = theme === 'light' ? 'light' : 'dark';

  useEffect(() => {
    if (!isWeb) return undefined;
    applyWebThemeMeta(color, scheme);
    // A screen with its own colour hands the room surface back when it goes.
    return backgroundColor ? () => applyWebThemeMeta(colors.surfaceRoom, scheme) : undefined;
  }, [color, scheme, backgroundColor, colors.surfaceRoom]);

  return <PlatformStatusBar barStyle={style} backgroundColor={color} animated />;
}
