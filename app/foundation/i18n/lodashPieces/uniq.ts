// Each value once, in the order first seen.
export default function uniq<T>(values: readonly T[] | null | undefined): T[] {
  return values ? [...new Set(values)] : [];
}
