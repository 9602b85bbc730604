// The lengths rows were last measured at, by row key, for every timeline of the session: a room opened
// again places its stored rows where they will be drawn, so measuring them moves nothing. A length is only
// a first guess; the list measures every row it draws and takes what it finds.
const KEPT = 3000;

const lengths = new Map<string, number>();

// A row measured while a screen over the room hides it has no length: kept, it would be taken as the row's
// length, and the row drawn at none once the room shows again.
export function rememberRowLength(key: string, length: number): void {
  if (length <= 0) return;
  lengths.delete(key);
  lengths.set(key, length);
  if (lengths.size > KEPT) lengths.delete(lengths.keys().next().value as string);
}

export function rememberedRowLength(key: string): number | undefined {
  return lengths.get(key);
}
