// An object of the keys, each with the value at its place.
export default function zipObject<T>(
  keys: readonly PropertyKey[] = [],
  values: readonly T[] = [],
): Record<PropertyKey, T> {
  const result: Record<PropertyKey, T> = {};
  keys.forEach((key, index) => {
    result[key] = values[index];
  });
  return result;
}
