export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

// "?a=1&b=x%20y" from a record; absent and null values are dropped, "", 0 and false are kept.
export function convertParamsToString(params?: QueryParams | null): string {
  if (!params) return '';
  const entries = Object.entries(params).filter(([, value]) => value !== undefined && value !== null);
  if (entries.length === 0) return '';
  return `?${entries.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')}`;
}

export class InvalidPathSegmentError extends Error {
  constructor(what: string) {
    super(`Invalid ${what} in request path`);
    this.name = 'InvalidPathSegmentError';
  }
}

// Ids enter paths only as decimal integers.
export function idSegment(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return String(Number(value));
  throw new InvalidPathSegmentError('id');
}

// Other segments (keys, names) are checked and encoded so they stay one segment.
export function textSegment(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') throw new InvalidPathSegmentError('segment');
  const text = String(value);
  if (!text || text === '.' || text === '..' || /[\u0000-\u001f]/.test(text)) {
    throw new InvalidPathSegmentError('segment');
  }
  return encodeURIComponent(text);
}
