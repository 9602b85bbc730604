import type { Database } from '@nozbe/watermelondb';

// Removes every row of every table in one write block. A reset would leave the database without its
// adapter while it runs, so a read begun elsewhere meanwhile fails, and observers would keep the rows they
// last saw; here reads answer from before or after, and observers see the rows go.
export async function emptyDatabase(database: Database): Promise<void> {
  await database.write(async () => {
    const tables = Object.keys(database.schema.tables);
    const rows = await Promise.all(tables.map(table => database.get(table).query().fetch()));
    await database.batch(rows.flat().map(row => row.prepareDestroyPermanently()));
  });
}
