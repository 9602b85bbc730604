type Defined<T> = { [K in keyof T]: Exclude<T[K], undefined> };

// A field the caller left out stays out of the action instead of travelling as undefined.
export function omitAbsent<T extends object>(fields: T): Defined<T> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) result[key] = value;
  return result as Defined<T>;
}
