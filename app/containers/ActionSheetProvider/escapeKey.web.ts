import { useEffect } from 'react';

import Navigation from '../../shell/Navigation';

export function handleEscKeyForActionSheet(event: KeyboardEvent): void {
  if (event.key === 'Escape') Navigation.back();
}

export function useEscapeKeyForActionSheet(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    document.addEventListener('keydown', handleEscKeyForActionSheet);
    return () => document.removeEventListener('keydown', handleEscKeyForActionSheet);
  }, [enabled]);
}
