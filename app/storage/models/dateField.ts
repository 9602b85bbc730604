export type DateInput = Date | string | number | null | undefined;

type RawAccess = { _getRaw(column: string): unknown; _setRaw(column: string, value: unknown): void };

// Milliseconds of a Date, an ISO-8601 text or a number; empty or unreadable input empties the column.
export function toMilliseconds(value: DateInput): number | null {
  if (value === null || value === undefined || value === '') return null;
  const time = value instanceof Date ? value.getTime() : new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

// A date field. Unlike the stock date decorator, a stored 0 reads as 1970-01-01 (required columns hold 0
// when unset) and writers may give texts or numbers as well as points in time.
export function dateField(column: string): PropertyDecorator {
  const decorator = () => ({
    configurable: true,
    enumerable: true,
    get(this: RawAccess): Date | null {
      const raw = this._getRaw(column);
      return typeof raw === 'number' ? new Date(raw) : null;
    },
    set(this: RawAccess, value: DateInput) {
      this._setRaw(column, toMilliseconds(value));
    },
  });
  return decorator as unknown as PropertyDecorator;
}
