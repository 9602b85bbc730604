import { useEffect, useState } from 'react';

import { loadedMathLibrary, loadMathLibrary, type MathLibrary } from '../../../platform/mathLibrary';

// The TeX library once it is in; null while it is fetched, and after a failed fetch (the next formula
// drawn tries again).
export function useMathLibrary(): MathLibrary | null {
  const [library, setLibrary] = useState(loadedMathLibrary);
  useEffect(() => {
    if (library) return;
    let current = true;
    loadMathLibrary().then(
      found => current && setLibrary(found),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [library]);
  return library;
}
