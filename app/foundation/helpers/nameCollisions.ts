// Display names that a reader cannot tell apart: "Alice Anderson" and "Alice\u200B Anderson" look the same.
// Names are compared without invisible characters (zero-width characters, joiners, direction marks and
// controls), in their compatibility form, in lower case and with single spaces.

const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]/gu;
const SPACES = /\s+/gu;

function nameKey(name: string): string {
  return name.replace(INVISIBLE, '').normalize('NFKC').toLowerCase().replace(SPACES, ' ').trim();
}

// Tells, for the names of one list, whether a name looks like another's there.
export function nameCollisions(names: Iterable<string>): (name: string) => boolean {
  const counts = new Map<string, number>();
  for (const name of names) {
    const key = nameKey(name);
    if (key) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return name => (counts.get(nameKey(name)) ?? 0) > 1;
}
