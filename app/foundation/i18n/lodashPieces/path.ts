type Path = string | number | readonly (string | number)[];

// A key between dots, a bracketed key (quoted, its escapes undone, or bare), or the empty key between two
// dots or brackets.
const PART = /[^.[\]]+|\[(?:([^"'][^[]*)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;
const ESCAPE = /\\(\\)?/g;
const PLAIN_KEY = /^\w*$/;

// The keys along a path: an array as it is, a plain or own key as it stands, else its dotted and
// bracketed parts.
export function keysOf(object: unknown, path: Path): string[] {
  if (Array.isArray(path)) return path.map(String);
  const key = String(path);
  if (typeof path === 'number' || PLAIN_KEY.test(key)) return [key];
  if (object !== null && typeof object === 'object' && key in object) return [key];
  const keys: string[] = key.startsWith('.') ? [''] : [];
  key.replace(PART, (match: string, bare?: string, quote?: string, quoted?: string) => {
    keys.push(quote ? (quoted ?? '').replace(ESCAPE, '$1') : (bare ?? match));
    return match;
  });
  return keys;
}

export type { Path };
