import { useEffect } from 'react';

import { isNative } from '../../foundation/flags';
import { inCallAudio } from '../../platform/inCallAudio';
import type { AudioRouteRequest } from '../../store/voipTypes';

// The sensor is a nicety: an audio manager that is missing or fails changes nothing else.
function quietly(step: () => void): void {
  try {
    step();
  } catch {
    // no sensor here
  }
}

// The screen darkens at the ear only while the call is shown and its sound comes from the earpiece.
export function useProximitySensor(shown: boolean, route: AudioRouteRequest): void {
  const atEar = shown && (route === 'earpiece' || route === 'phone');
  useEffect(() => {
    if (!isNative) return;
    quietly(() => inCallAudio.stopProximitySensor());
    if (atEar) quietly(() => inCallAudio.startProximitySensor());
  }, [atEar]);
  useEffect(
    () => () => {
      if (isNative) quietly(() => inCallAudio.stopProximitySensor());
    },
    [],
  );
}
