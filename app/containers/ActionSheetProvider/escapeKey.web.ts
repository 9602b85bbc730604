import { useEffect } from 'react';

import Navigation from '../../navigation/Navigation';
import { showsSheetsAsScreens } from '../actionSheet';

// The layout follows the window, so it is asked at each key.
export function handleEscKeyForActionSheet(event: KeyboardEvent): void {
  if (event.key === 'Escape' && showsSheetsAsScreens()) Navigation.back();
}

export function useEscapeKeyForActionSheet(): void {
  useEffect(() => {
    document.addEventListener('keydown', handleEscKeyForActionSheet);
    return () => document.removeEventListener('keydown', handleEscKeyForActionSheet);
  }, []);
}
