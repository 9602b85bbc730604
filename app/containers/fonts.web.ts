import { useEffect, useState } from 'react';

import { loadPageFonts } from '../platform/pageFonts';
import { APP_FONTS } from './fontFiles';

let settled = false;

// True once the fonts are ready, or once loading failed or took too long: a missing face must not keep the
// app blank. Drawn again (the layout turned), it is true from the start.
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return undefined;
    let drawn = true;
    void loadPageFonts(APP_FONTS as unknown as Record<string, string>).then(() => {
      settled = true;
      if (drawn) setReady(true);
    });
    return () => {
      drawn = false;
    };
  }, [ready]);
  return ready;
}
