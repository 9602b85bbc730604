const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

// A name or a piece of server text placed inside a sentence of ours keeps its own direction there: mixed
// Persian and English keep their order, and a direction mark inside it cannot reorder the text after it.
export function isolate(text: string | null | undefined): string {
  return text ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}` : '';
}

// The text values of a sentence's placeholders, each isolated; numbers and the rest stay as they are.
export function isolateValues<T extends Record<string, unknown>>(values: T): T {
  return Object.fromEntries(
    Object.entries(values).map(([key, value]) => [key, typeof value === 'string' ? isolate(value) : value]),
  ) as T;
}
