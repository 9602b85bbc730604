import type { ReactNode } from 'react';

import { useAppFonts } from './fonts';

// Screens first draw once their faces are there, so no text flashes in a fallback font.
export default function FontLoader({ children }: { children?: ReactNode }) {
  return useAppFonts() ? children : null;
}
