/*
 * Turns short column texts into WatermelonDB migrations. `add`, `create` and `sql` build plain
 * descriptions, and nothing reaches the library until `toMigrations` walks the steps and parses
 * the columns.
 */
import { addColumns, createTable, schemaMigrations, unsafeExecuteSql } from '@nozbe/watermelondb/Schema/migrations';
import type { ColumnSchema, ColumnType } from '@nozbe/watermelondb/Schema';

// A column as "name:type", with "!" for required and "#" for indexed ("team_id:string!#").
type ColumnSpec = `${string}:${ColumnType}${'' | '!' | '#' | '!#'}`;

export type StepAction =
  | { kind: 'add'; table: string; columns: ColumnSpec[] }
  | { kind: 'create'; table: string; columns: ColumnSpec[] }
  | { kind: 'sql'; table: string; sql: string };

export type Step = [toVersion: number, actions: StepAction[]];

export function add(table: string, ...columns: ColumnSpec[]): StepAction {
  return { kind: 'add', table, columns };
}

export function create(table: string, ...columns: ColumnSpec[]): StepAction {
  return { kind: 'create', table, columns };
}

// Raw SQL on one table, for what columns cannot say (composite indexes); LokiJS skips it.
export function sql(table: string, statement: string): StepAction {
  return { kind: 'sql', table, sql: statement };
}

/**
 * `bio:string` gives an optional string column; `team_id:string!#` gives a required, indexed one,
 * with no `isOptional` key.
 */
export function column(definition: ColumnSpec): ColumnSchema {
  // The marks have a fixed order: `!#` matches, `#!` does not.
  const match = /^([^:]+):(string|number|boolean)(!?)(#?)$/.exec(definition);
  if (!match) throw new Error(`Bad column ${definition}`);
  // An absent mark is captured as an empty string, which counts as false below.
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
      steps: actions.map(action => {
        // Raw SQL carries no columns, so it must leave before they are parsed.
        if (action.kind === 'sql') return unsafeExecuteSql(action.sql);
        const columns = action.columns.map(column);
        return action.kind === 'add'
          ? addColumns({ table: action.table, columns })
          : createTable({ name: action.table, columns });
      }),
    })),
  });
}
