// The lengths rows were last measured at, by row key, for every timeline of the session: a room opened
// again places its stored rows where they will be drawn, so measuring them moves nothing. A length is only
// a first guess; the list measures every row it draws and takes what it finds.
const KEPT = 3000;

const lengths = new Map<string, number>();

export function rememberRowLength(key: string, length: number): void {
  lengths.delete(key);
  lengths.set(key, length);
  if (lengths.size > KEPT) lengths.delete(lengths.keys().next().value as string);
}

export function rememberedRowLength(key: string): number | undefined {
  return lengths.get(key);
}
