import { keysOf, type Path } from './path';

// Whether the path leads to an own key at every step.
export default function has(object: unknown, path: Path): boolean {
  const keys = keysOf(object, path);
  let value: unknown = object;
  for (const key of keys) {
    if (value === null || value === undefined || !Object.prototype.hasOwnProperty.call(value, key)) return false;
    value = (value as Record<string, unknown>)[key];
  }
  return keys.length > 0;
}
