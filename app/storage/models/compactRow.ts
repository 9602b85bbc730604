import { Model, type Collection } from '@nozbe/watermelondb';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import type { TableSchema } from '@nozbe/watermelondb/Schema';

type Row = Record<string, unknown>;

// The database's sanitizer builds each row it reads a column at a time, and V8 keeps an object grown that
// way past a dozen properties as a hash table: a row of the rooms list then takes about four times the
// memory of the same row in a fixed layout. A parsed object literal of all the table's columns has the
// fixed layout, and its copies keep it.
const layouts = new WeakMap<TableSchema, Row>();

function layoutOf(schema: TableSchema): Row {
  let layout = layouts.get(schema);
  if (!layout) {
    const empty: Row = { id: null, _status: null, _changed: null };
    for (const column of schema.columnArray) empty[column.name] = null;
    layout = JSON.parse(JSON.stringify(empty)) as Row;
    layouts.set(schema, layout);
  }
  return layout;
}

// The same row, every property and value kept, in its table's fixed layout.
export function compactRow(raw: RawRecord, schema: TableSchema): RawRecord {
  const row: Row = { ...layoutOf(schema) };
  const source = raw as unknown as Row;
  for (const key in source) row[key] = source[key];
  return row as unknown as RawRecord;
}

// Base of the models of the wide tables (rooms list, messages): each record keeps its row in the fixed
// layout, whether it was read from storage or made here.
export abstract class CompactModel extends Model {
  constructor(collection: Collection<Model>, raw: RawRecord) {
    super(collection, compactRow(raw, collection.schema));
  }
}
