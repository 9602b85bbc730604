/*
 * Derives the colour scheme from two media queries and reports changes of the dark one. Where
 * matchMedia does not exist, the scheme is null and a subscription does nothing.
 */
import type { ColorSchemeSubscription, SystemColorScheme } from './colorScheme';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const LIGHT_QUERY = '(prefers-color-scheme: light)';

function media(query: string): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(query)
    : undefined;
}

// A browser that states no preference reports neither query.
export function getSystemColorScheme(): SystemColorScheme {
  if (media(DARK_QUERY)?.matches) return 'dark';
  if (media(LIGHT_QUERY)?.matches) return 'light';
  return null;
}

export function addColorSchemeListener(listener: () => void): ColorSchemeSubscription {
  const list = media(DARK_QUERY);
  if (!list) return { remove: () => {} };
  const onChange = () => listener();
  list.addEventListener('change', onChange);
  // Removal needs the same list object and the same function that were registered, so the closure
  // keeps both.
  return { remove: () => list.removeEventListener('change', onChange) };
}
