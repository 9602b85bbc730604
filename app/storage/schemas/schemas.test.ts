/*
 * Pins the layout of the two WatermelonDB schemas, app and servers, so that a change to a table, a
 * column count or a tested flag has to be made here as well. The tests read the finished schema
 * objects, not a database: tables come from the table map and columns from each table's
 * columnArray, both in declared order. Since toEqual compares lists by position, moving a table or
 * a flagged column fails a test as surely as dropping it.
 */
import type { TableSchema } from '@nozbe/watermelondb/Schema';

import { appDatabaseSchema } from './app';
import { serversDatabaseSchema } from './servers';

/**
 * Gives the matching columns as one flat list, table by table: column rid of messages becomes
 * 'messages.rid'. The test gets the raw column, where an omitted flag is undefined.
 */
function flagged(tables: Record<string, TableSchema>, test: (column: TableSchema['columnArray'][number]) => boolean) {
  return Object.values(tables).flatMap(table =>
    table.columnArray.filter(test).map(column => `${table.name}.${column.name}`),
  );
}

describe('workspace database layout', () => {
  const { tables } = appDatabaseSchema;

  it('has its thirteen tables in order, each with its number of columns', () => {
    expect(appDatabaseSchema.version).toBe(44);
    expect(Object.values(tables).map(table => [table.name, table.columnArray.length])).toEqual([
      ['subscriptions', 73],
      ['rooms', 11],
      ['messages', 53],
      ['threads', 37],
      ['thread_messages', 46],
      ['custom_emojis', 4],
      ['frequently_used_emojis', 4],
      ['uploads', 10],
      ['settings', 5],
      ['roles', 1],
      ['permissions', 2],
      ['slash_commands', 5],
      ['users', 10],
    ]);
  });

  // ts is not listed although rooms are read by time: the rid and ts index of timeIndexes.ts is
  // plain SQL and leaves no flag in the schema.
  it('indexes exactly the lookup columns', () => {
    expect(flagged(tables, column => !!column.isIndexed)).toEqual([
      'subscriptions.t',
      'subscriptions.name',
      'subscriptions.rid',
      'subscriptions.team_id',
      'messages.rid',
      'messages.pinned',
      'threads.rid',
      'thread_messages.rid',
      'thread_messages.subscription_id',
      'uploads.rid',
      'users._id',
      'users.username',
    ]);
  });

  it('differs between the message tables only where their rows must hold a value', () => {
    const required = (name: string) =>
      tables[name].columnArray.filter(column => !column.isOptional).map(column => column.name);
    // Of these three tables, messages alone requires alias and parse_urls, and thread_messages
    // alone subscription_id.
    expect(required('messages')).toEqual(['rid', 'ts', 'u', 'alias', 'parse_urls', '_updated_at']);
    expect(required('threads')).toEqual(['rid', '_updated_at', 'ts', 'u']);
    expect(required('thread_messages')).toEqual(['rid', 'subscription_id', '_updated_at', 'ts', 'u']);
  });

  it('keeps the mail columns out of threads and the thread id out of replies', () => {
    const names = (name: string) => tables[name].columnArray.map(column => column.name);
    expect(names('threads')).not.toContain('subject');
    expect(names('threads')).toContain('tmid');
    expect(names('thread_messages')).not.toContain('tmid');
    expect(names('thread_messages')).toEqual(expect.arrayContaining(['subject', 'model', 'res_id', 'record_name']));
  });
});

describe('servers database layout', () => {
  it('has three tables, with only the history address and time required', () => {
    const { tables } = serversDatabaseSchema;
    expect(serversDatabaseSchema.version).toBe(18);
    expect(Object.values(tables).map(table => [table.name, table.columnArray.length])).toEqual([
      ['users', 19],
      ['servers', 16],
      ['servers_history', 3],
    ]);
    expect(flagged(tables, column => !column.isOptional)).toEqual([
      'servers_history.url',
      'servers_history.updated_at',
    ]);
    expect(flagged(tables, column => !!column.isIndexed)).toEqual(['servers_history.url']);
  });
});
