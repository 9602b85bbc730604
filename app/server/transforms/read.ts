// Readers for JSON of unknown shape: server records are checked here, once, before anything uses them.
export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// Odoo writes false for an empty text field; false, null and a missing value all read as "".
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function asNumber(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

// An id as its decimal text; "" when there is none.
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '';
}

export function requireId(record: JsonRecord, what: string): string {
  const id = idText(record.id);
  if (!id) throw new Error(`${what} without id`);
  return id;
}

// The last date text read: a record gives the same one several times (creation, date, last write).
let lastText = '';
let lastTime = NaN;
let lastIso = '';

function timeOf(value: unknown, field: string): number {
  if (typeof value === 'string' && value && value === lastText) return lastTime;
  const time = typeof value === 'string' && value ? new Date(value).getTime() : NaN;
  if (Number.isNaN(time)) throw new Error(`unreadable date in ${field}`);
  lastText = value as string;
  lastTime = time;
  lastIso = '';
  return time;
}

// A date text as an ISO time in UTC; a text that is not a time is a malformed record.
export function isoOf(value: unknown, field: string): string {
  const time = timeOf(value, field);
  if (!lastIso) lastIso = new Date(time).toISOString();
  return lastIso;
}

export function dateOf(value: unknown, field: string): Date {
  return new Date(timeOf(value, field));
}

// Not security relevant: stands in for a missing server id so the record can still be keyed.
export function shortRandomId(): string {
  return Math.random().toString(36).slice(2, 12);
}
