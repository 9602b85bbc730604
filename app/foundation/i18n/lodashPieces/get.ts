import { keysOf, type Path } from './path';

// The value at the path, or the default where there is none.
export default function get(object: unknown, path: Path, fallback?: unknown): unknown {
  const keys = keysOf(object, path);
  if (!keys.length) return fallback;
  let value: unknown = object;
  for (const key of keys) {
    if (value === null || value === undefined) return fallback;
    value = (value as Record<string, unknown>)[key];
  }
  return value === undefined ? fallback : value;
}
