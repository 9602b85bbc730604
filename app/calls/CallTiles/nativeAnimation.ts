import { isWeb } from '../../foundation/flags';

// Phones run the speaking indicators on their animation thread; the web has none.
export function useNativeAnimation(): boolean {
  return !isWeb;
}
