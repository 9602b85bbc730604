import { useMemo } from 'react';

import i18n from '../foundation/i18n';

export type StyleFactory<T> = (isRTL: boolean) => T;

interface CacheEntry {
  rtl?: unknown;
  ltr?: unknown;
}

// Factories are module-level functions, so each runs at most once per direction for the app's life.
const cache = new WeakMap<StyleFactory<unknown>, CacheEntry>();

function lookUp<T>(factory: StyleFactory<T>, isRTL: boolean): T {
  let entry = cache.get(factory);
  if (!entry) {
    entry = {};
    cache.set(factory, entry);
  }
  const key = isRTL ? 'rtl' : 'ltr';
  if (!(key in entry)) entry[key] = factory(isRTL);
  return entry[key] as T;
}

export function useDynamicStyles<T>(factory: StyleFactory<T>): T {
  const isRTL = i18n.isRTL;
  return useMemo(() => lookUp(factory, isRTL), [factory, isRTL]);
}
