import { useFonts } from 'expo-font';

import { APP_FONTS } from './fontFiles';

// True once the fonts are ready, or once loading failed: a missing face must not keep the app blank.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
