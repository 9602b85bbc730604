import type { Collection, Model } from '@nozbe/watermelondb';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import type { ColumnSchema, TableSchema } from '@nozbe/watermelondb/Schema';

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

// What the field setters and the database's sanitizer together make of a value: the kind's stored
// form, and for a value of the wrong type the column's empty value (null where the column allows it).
type Encode = (value: unknown) => unknown;

function emptyValueOf({ type, isOptional }: ColumnSchema): unknown {
  if (isOptional) return null;
  return type === 'string' ? '' : type === 'number' ? 0 : false;
}

function sanitizerOf(column: ColumnSchema): Encode {
  const empty = emptyValueOf(column);
  if (column.type === 'string') return value => (typeof value === 'string' ? value : empty);
  if (column.type === 'boolean') {
    return value => (typeof value === 'boolean' ? value : value === 1 || value === 0 ? value === 1 : empty);
  }
  return value => (typeof value === 'number' && Number.isFinite(value) ? value || 0 : empty);
}

function encoderOf(kind: Kind, sanitize: Encode): Encode {
  if (kind === 'plain') return sanitize;
  if (kind === 'json') return value => sanitize(value === null || value === undefined ? null : jsonText(value));
  return value => sanitize(toMilliseconds(value as DateInput));
}

interface StoredField {
  column: string;
  encode: Encode;
}

// A table's complete empty row and each field's way into it, made once per table and field list.
interface TableLayout {
  template: Raw;
  byName: Map<string, StoredField>;
  sanitizers: Map<string, Encode>;
}

const tableLayouts = new WeakMap<TableSchema, WeakMap<readonly RawField[], TableLayout>>();

function tableLayoutOf(schema: TableSchema, fields: readonly RawField[]): TableLayout {
  let ofTable = tableLayouts.get(schema);
  if (!ofTable) {
    ofTable = new WeakMap();
    tableLayouts.set(schema, ofTable);
  }
  let layout = ofTable.get(fields);
  if (!layout) {
    const empty: Raw = { id: '', _status: 'created', _changed: '' };
    const sanitizers = new Map<string, Encode>();
    for (const column of schema.columnArray) {
      empty[column.name] = emptyValueOf(column);
      sanitizers.set(column.name, sanitizerOf(column));
    }
    const byName = new Map<string, StoredField>();
    for (const { name, column, kind } of fields) {
      const sanitize = sanitizers.get(column);
      if (!sanitize) throw new Error(`${schema.name} has no column ${column}`);
      byName.set(name, { column, encode: encoderOf(kind, sanitize) });
    }
    // A parsed object literal gets a fast layout whatever its size.
    layout = { template: JSON.parse(JSON.stringify(empty)) as Raw, byName, sanitizers };
    ofTable.set(fields, layout);
  }
  return layout;
}

// A new record of the collection, its row built here at once from `base` (its id and links) and every
// field the record holds, exactly as the field setters and the database's sanitizer would leave it, so
// the database takes it as it stands. Throws for a row without an id.
export function prepareCreateOfRecord<T extends Model>(
  collection: Collection<T>,
  fields: readonly RawField[],
  record: Json,
  base: Raw & { id: string },
): T {
  const { template, byName, sanitizers } = tableLayoutOf(collection.schema, fields);
  const raw: Raw = { ...template };
  for (const key in base) {
    const sanitize = sanitizers.get(key);
    raw[key] = sanitize ? sanitize(base[key]) : base[key];
  }
  if (typeof raw.id !== 'string' || !raw.id) throw new Error(`A ${collection.table} row needs an id`);
  for (const name in record) {
    const field = byName.get(name);
    if (field === undefined) continue;
    const value = record[name];
    if (value !== undefined) raw[field.column] = field.encode(value);
  }
  const ModelClass = collection.modelClass as unknown as new (owner: Collection<T>, row: RawRecord) => T;
  const created = new ModelClass(collection, raw as RawRecord);
  created._preparedState = 'create';
  return created;
}

// The changed columns join the row's list of changed columns, as the field setters would note them.
function noteChanges(raw: Raw, columns: string[]): void {
  const changed = new Set(typeof raw._changed === 'string' && raw._changed ? raw._changed.split(',') : []);
  for (const column of columns) changed.add(column);
  raw._changed = [...changed].join(',');
  if (raw._status !== 'created') raw._status = 'updated';
}

// The stored row with every field of the records written into its row directly, the records in order
// (a later one wins), each value as its setter would store it. Only columns whose value changes are
// noted as changed.
export function prepareUpdateOfRecords<T extends Model>(
  row: T,
  fields: readonly RawField[],
  records: readonly Json[],
): T {
  const { byName } = tableLayoutOf(row.collection.schema, fields);
  return row.prepareUpdate(() => {
    const raw = row._raw as unknown as Raw;
    const changed: string[] = [];
    for (const record of records) {
      for (const name in record) {
        const field = byName.get(name);
        if (field === undefined) continue;
        const value = field.encode(record[name]);
        if (raw[field.column] === value) continue;
        raw[field.column] = value;
        changed.push(field.column);
      }
    }
    if (changed.length > 0) noteChanges(raw, changed);
  });
}
