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

// Writes the record's fields that have columns into a raw row, as their setters would (the identity
// sanitizer of every JSON field included); fields the record lacks are left alone.
export function writeRawFields(fields: readonly RawField[], record: Json, raw: Raw): Raw {
  for (const { name, column, kind } of fields) {
    if (!(name in record)) continue;
    const value = record[name];
    if (kind === 'plain') raw[column] = value;
    else if (kind === 'json') raw[column] = value === null || value === undefined ? null : JSON.stringify(value);
    else raw[column] = toMilliseconds(value as DateInput);
  }
  return raw;
}
