type Tree = Record<string, unknown>;

const OBJECT_SOURCE = Function.prototype.toString.call(Object);

// A plain object of any realm: made by a literal, `Object` or with no prototype.
const isPlain = (value: unknown): value is Tree => {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as { constructor?: unknown } | null;
  if (prototype === null) return true;
  const made = prototype.constructor;
  return typeof made === 'function' && Function.prototype.toString.call(made) === OBJECT_SOURCE;
};

// Equal, NaN included, and zero of either sign.
const sameValue = (a: unknown, b: unknown): boolean => a === b || (a !== a && b !== b);

// The sources' keys written into the object, plain objects and arrays merged key by key, anything else
// taking the place of what was there; an undefined value leaves a key that is there as it is.
function mergeInto(target: Tree, source: Tree): void {
  for (const key of Object.keys(source)) {
    if (key === '__proto__' || (key === 'constructor' && typeof target[key] === 'function')) continue;
    const value = source[key];
    const current = target[key];
    let next: unknown = value;
    if (Array.isArray(value)) {
      next = Array.isArray(current) ? current : [];
      mergeInto(next as unknown as Tree, value as unknown as Tree);
    } else if (isPlain(value)) {
      next = current !== null && typeof current === 'object' ? current : {};
      mergeInto(next as Tree, value);
    }
    if ((next !== undefined && !sameValue(current, next)) || (next === undefined && !(key in target))) {
      target[key] = next;
    }
  }
}

export default function merge(object: Tree, ...sources: unknown[]): Tree {
  for (const source of sources) if (source !== null && typeof source === 'object') mergeInto(object, source as Tree);
  return object;
}
