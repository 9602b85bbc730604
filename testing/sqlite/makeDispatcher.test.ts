/*
 * Runs WatermelonDB on a database file in a temporary folder and counts, per SQL text, how often
 * better-sqlite3 prepares and runs it. Counting starts after the database is set up; a batch write
 * and three fetches then add to the same two maps, which the assertions read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appSchema, Database, Model, Q, tableSchema } from '@nozbe/watermelondb';
import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import BetterSqlite from 'better-sqlite3';

class Note extends Model {
  static override table = 'notes';
}

const schema = appSchema({
  version: 1,
  tables: [tableSchema({ name: 'notes', columns: [{ name: 'rid', type: 'string', isIndexed: true }] })],
});

const dir = mkdtempSync(join(tmpdir(), 'vestamor-dispatcher-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Counts, per SQL text, how often it is prepared and how often a prepared statement runs.
function countStatements() {
  const prepared = new Map<string, number>();
  const runs = new Map<string, number>();
  const bump = (map: Map<string, number>, sql: string) => map.set(sql, (map.get(sql) ?? 0) + 1);
  // Taken before the spy replaces it, because the mock calls through to it; looking it up inside
  // the mock would recurse.
  const prepare = BetterSqlite.prototype.prepare;
  jest.spyOn(BetterSqlite.prototype, 'prepare').mockImplementation(function (this: BetterSqlite.Database, sql) {
    bump(prepared, sql);
    const statement = prepare.call(this, sql);
    // The wrappers sit on the statement object itself, so reusing a kept statement adds a run but
    // no prepare.
    for (const name of ['run', 'get', 'all'] as const) {
      const original = statement[name].bind(statement) as (...args: unknown[]) => unknown;
      (statement as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        bump(runs, sql);
        return original(...args);
      };
    }
    return statement;
  });
  return { prepared, runs };
}

describe('the Node SQLite dispatcher', () => {
  it('prepares a statement once per connection and runs each query once', async () => {
    const database = new Database({
      adapter: new SQLiteAdapter({ dbName: join(dir, 'notes.db'), schema }),
      modelClasses: [Note],
    });
    const notes = database.get<Note>('notes');
    // Forces the setup to finish first, and keeps this count's own select out of `prepared`.
    await notes.query().fetchCount();
    const { prepared, runs } = countStatements();

    // Odd indexes get 'a', so 100 of the 200 notes match the query below.
    await database.write(() =>
      database.batch(
        Array.from({ length: 200 }, (_, index) =>
          notes.prepareCreateFromDirtyRaw({ id: `n${index}`, rid: index % 2 ? 'a' : 'b' }),
        ),
      ),
    );
    const insert = [...prepared.keys()].find(sql => sql.startsWith('insert into "notes"'));
    // With no insert found, `insert` is undefined and the comparison fails.
    expect(insert && [prepared.get(insert), runs.get(insert)]).toEqual([1, 200]);

    const query = notes.query(Q.where('rid', 'a'));
    expect(await query.fetchIds()).toHaveLength(100);
    expect(await query.fetchIds()).toHaveLength(100);
    expect((await query.fetch()).map(note => note.id)).toHaveLength(100);
    // Both kinds of fetch must share one SQL text; a second text would land in `others`.
    const [select, ...others] = [...prepared.keys()].filter(sql => sql.startsWith('select'));
    // Prepared once to answer ids and once to answer rows; one run per fetch.
    expect([others, prepared.get(select), runs.get(select)]).toEqual([[], 2, 3]);
  });
});
