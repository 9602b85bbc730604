import { lazy, Suspense, useEffect } from 'react';
import type { SvgUri } from 'react-native-svg';

import { loadLaterScreens } from '../../navigation/laterScreens';
import type { SidebarPictureProps } from './sidebarPicture';

// Code that could not be fetched counts as a picture that failed to load: the glyph stays.
function NoPicture({ onError }: SidebarPictureProps) {
  useEffect(() => onError?.(new Error('picture code not fetched')), [onError]);
  return null;
}

const Picture = lazy(() =>
  loadLaterScreens().then(
    (later): { default: typeof SvgUri | typeof NoPicture } => ({ default: later.SvgUri() }),
    () => ({ default: NoPicture }),
  ),
);

// Until its code is in, the picture counts as loading: the icon shows its glyph meanwhile.
export function SidebarPicture(props: SidebarPictureProps) {
  return (
    <Suspense fallback={null}>
      <Picture {...props} />
    </Suspense>
  );
}
