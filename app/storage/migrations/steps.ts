import { addColumns, createTable, schemaMigrations } from '@nozbe/watermelondb/Schema/migrations';
import type { ColumnSchema, ColumnType } from '@nozbe/watermelondb/Schema';

// A column as "name:type", with "!" for required and "#" for indexed ("team_id:string!#").
type ColumnSpec = `${string}:${ColumnType}${'' | '!' | '#' | '!#'}`;

export type StepAction =
  { kind: 'add'; table: string; columns: ColumnSpec[] } | { kind: 'create'; table: string; columns: ColumnSpec[] };

export type Step = [toVersion: number, actions: StepAction[]];

export function add(table: string, ...columns: ColumnSpec[]): StepAction {
  return { kind: 'add', table, columns };
}

export function create(table: string, ...columns: ColumnSpec[]): StepAction {
  return { kind: 'create', table, columns };
}

export function column(definition: ColumnSpec): ColumnSchema {
  const match = /^([^:]+):(string|number|boolean)(!?)(#?)$/.exec(definition);
  if (!match) throw new Error(`Bad column ${definition}`);
  const [, name, type, required, indexed] = match;
  return {
    name,
    type: type as ColumnType,
    ...(required ? {} : { isOptional: true }),
    ...(indexed ? { isIndexed: true } : {}),
  } as ColumnSchema;
}

export function toMigrations(steps: Step[]) {
  return schemaMigrations({
    migrations: steps.map(([toVersion, actions]) => ({
      toVersion,
      steps: actions.map(action =>
        action.kind === 'add'
          ? addColumns({ table: action.table, columns: action.columns.map(column) })
          : createTable({ name: action.table, columns: action.columns.map(column) }),
      ),
    })),
  });
}
