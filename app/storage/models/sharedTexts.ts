// Texts that many rows repeat (the author record of a message, its avatar address) are held once: each row
// read from the database brings its own copy of the same text, and a record parsed from each copy would be
// one more object per row. The most recent texts are kept; an older one read again is taken up again.
const KEPT = 5000;

const texts = new Map<string, string>();
const records = new Map<string, unknown>();

function keptValue<T>(kept: Map<string, T>, key: string, make: () => T): T {
  if (kept.has(key)) return kept.get(key) as T;
  const value = make();
  kept.set(key, value);
  if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
  return value;
}

// The one copy of a text held for every row that holds it; anything else as it is.
export function sharedText<T>(value: T): T {
  return typeof value === 'string' && value ? (keptValue(texts, value, () => value) as T) : value;
}

function parsedRecord(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? Object.freeze(value) : value;
  } catch {
    return undefined;
  }
}

// The value of a JSON text, parsed once for every row that holds the same text. It is frozen: a change to
// it would show in every row.
export function sharedRecord(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined;
  return keptValue(records, text, () => parsedRecord(text));
}

type RawAccess = { _getRaw(column: string): unknown; _setRaw(column: string, value: unknown): void };

// A JSON field whose value many rows share, read through `sharedRecord`; written as the stock JSON field
// writes it.
export function sharedJsonField(column: string): PropertyDecorator {
  const decorator = () => ({
    configurable: true,
    enumerable: true,
    get(this: RawAccess): unknown {
      return sharedRecord(this._getRaw(column));
    },
    set(this: RawAccess, value: unknown) {
      this._setRaw(column, value === null || value === undefined ? null : JSON.stringify(value));
    },
  });
  return decorator as unknown as PropertyDecorator;
}
