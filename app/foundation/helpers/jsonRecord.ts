import { logError } from '../log';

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

const CANONICAL_LENGTH = 24;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return NaN;
    value = value * 10 + digit;
  }
  return value;
}

// The time of a text in the form the workspace sends ("2026-01-01T08:00:00.000Z") with every part in
// its range, read without the date parser; NaN for anything else, which the parser then reads. Such a
// text is its own ISO form.
function canonicalTime(text: string): number {
  if (text.length !== CANONICAL_LENGTH || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/.test(text)) return NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return NaN;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1])) return NaN;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, digitsAt(text, 20, 3));
}

function timeOf(value: unknown, field: string): number {
  if (typeof value === 'string' && value && value === lastText) return lastTime;
  if (typeof value !== 'string' || !value) throw new Error(`unreadable date in ${field}`);
  const canonical = canonicalTime(value);
  const time = Number.isNaN(canonical) ? new Date(value).getTime() : canonical;
  if (Number.isNaN(time)) throw new Error(`unreadable date in ${field}`);
  lastText = value;
  lastTime = time;
  lastIso = Number.isNaN(canonical) ? '' : value;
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

// A date that the record can do without: an unreadable one is reported by its field (never its text) and
// answers undefined, so the caller puts a stand-in in its place and the record is kept.
export function readIso(value: unknown, field: string): string | undefined {
  try {
    return isoOf(value, field);
  } catch (error) {
    logError(error);
    return undefined;
  }
}

// Not security relevant: stands in for a missing server id so the record can still be keyed.
export function shortRandomId(): string {
  return Math.random().toString(36).slice(2, 12);
}
