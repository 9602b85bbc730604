// A horizontal scroll offset as counted from the row's start; phones lay rows out left to right in every
// language, so the offsets are the list's own.
export function rowScrollOffset(x: number): number {
  return x;
}
