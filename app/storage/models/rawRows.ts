import type { Model } from '@nozbe/watermelondb';

import { toMilliseconds, type DateInput } from './dateField';

type Json = Record<string, unknown>;
type Raw = Record<string, unknown>;

// How a field of a model is stored: as it is, as JSON text, or as milliseconds.
type Kind = 'plain' | 'json' | 'date';

export interface RawField {
  name: string;
  column: string;
  kind: Kind;
}

const PROBE = Object.freeze({});

// The column and kind of each named field, found once by writing a probe through the field's own
// setter: the decorators stay the one place that says how a field is stored.
export function rawFieldsOf(modelClass: typeof Model, fields: readonly string[]): readonly RawField[] {
  const written: { column: string | null; value: unknown } = { column: null, value: undefined };
  const probe = Object.create(modelClass.prototype, {
    asModel: { get: () => probe },
    _setRaw: {
      value: (column: string, value: unknown) => {
        written.column = column;
        written.value = value;
      },
    },
  }) as Json;
  return fields.map(name => {
    written.column = null;
    probe[name] = PROBE;
    const { column, value } = written;
    if (column === null) throw new Error(`${modelClass.name}.${name} is no stored field`);
    const kind: Kind | null = value === PROBE ? 'plain' : value === '{}' ? 'json' : value === null ? 'date' : null;
    if (!kind) throw new Error(`${modelClass.name}.${name} is stored in an unknown way`);
    return { name, column, kind };
  });
}

function jsonText(value: unknown): string | null {
  if (value === null) return null;
  return Array.isArray(value) && value.length === 0 ? '[]' : JSON.stringify(value);
}

// Rows of one kind share a template that holds every column: a copy of it keeps V8's fast object layout
// while the columns are filled, where adding seventy properties one by one makes a slow dictionary.
interface Layout {
  template: Raw;
  byName: Map<string, RawField>;
}

const layouts = new WeakMap<readonly RawField[], Layout>();

function layoutOf(fields: readonly RawField[], base: Raw): Layout {
  let layout = layouts.get(fields);
  if (!layout) {
    const empty: Raw = {};
    for (const key of Object.keys(base)) empty[key] = null;
    for (const { column } of fields) empty[column] = null;
    // A parsed object literal gets a fast layout whatever its size.
    const template = JSON.parse(JSON.stringify(empty)) as Raw;
    layout = { template, byName: new Map(fields.map(field => [field.name, field])) };
    layouts.set(fields, layout);
  }
  return layout;
}

// The raw row of a new record: `base` (its id and links) and every field the record holds, as the setters
// would write it (the identity sanitizer of every JSON field included). A field that is absent or
// undefined stays empty: the new row holds its column's empty value either way. The record's own names
// are walked, not the whole field list: most columns of a new row stay empty.
export function rawRowOf(fields: readonly RawField[], record: Json, base: Raw): Raw {
  const { template, byName } = layoutOf(fields, base);
  const raw: Raw = { ...template };
  for (const key in base) raw[key] = base[key];
  for (const name in record) {
    const field = byName.get(name);
    if (field === undefined) continue;
    const value = record[name];
    if (value === undefined) continue;
    const { column, kind } = field;
    if (kind === 'plain') raw[column] = value;
    else if (kind === 'json') raw[column] = jsonText(value);
    else raw[column] = toMilliseconds(value as DateInput);
  }
  return raw;
}
