// JSON fields keep exactly what was written: the identity sanitizer of every model.
export function sanitizer<T>(value: T): T {
  return value;
}
