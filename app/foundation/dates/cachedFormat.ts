import type { MomentInput } from 'moment';

import type { DateFunction } from './calendars';

// Long lists label every row with its time or day; a date library call per row is the dearest part of
// a row's text. Labels are kept per date function (one per calendar and language), pattern and minute:
// a pattern without seconds reads the same for every moment of a minute.
const SECONDS = /s|S|X|x|LTS/;
const LIMIT = 5000;
const caches = new WeakMap<DateFunction, Map<string, string>>();

function timeOf(value: MomentInput): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return new Date(value as string).getTime();
}

export function cachedFormat(dates: DateFunction, value: MomentInput, pattern: string): string {
  const time = timeOf(value);
  if (!Number.isFinite(time)) return dates(value).format(pattern);
  let cache = caches.get(dates);
  if (!cache) {
    cache = new Map();
    caches.set(dates, cache);
  }
  const slot = SECONDS.test(pattern) ? time : Math.floor(time / 60000);
  const key = `${pattern} ${slot}`;
  let label = cache.get(key);
  if (label === undefined) {
    label = dates(time).format(pattern);
    if (cache.size >= LIMIT) cache.clear();
    cache.set(key, label);
  }
  return label;
}
