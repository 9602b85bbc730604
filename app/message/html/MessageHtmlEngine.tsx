import { useMemo, type ReactNode } from 'react';
import { TRenderEngineProvider } from 'react-native-render-html';

import { useTheme } from '../../containers/theme';
import { sharedEngineProps } from './engineConfig';

// Builds the render engine once for all message bodies drawn below it, again only when the theme changes.
export default function MessageHtmlEngine({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const engine = useMemo(() => sharedEngineProps(theme), [theme]);
  return <TRenderEngineProvider {...engine}>{children}</TRenderEngineProvider>;
}
