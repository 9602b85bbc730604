import '../database/testDirectory';

import { Database, type Model } from '@nozbe/watermelondb';
import { sanitizedRaw } from '@nozbe/watermelondb/RawRecord';

import { createDatabaseAdapter } from '../../platform/databaseAdapter';
import { databaseNameFromAddress, getDatabase, getDatabasePath } from '../database';
import { appMigrations } from '../migrations/app';
import { appDatabaseSchema } from '../schemas/app';
import { compactRow } from './compactRow';
import { MESSAGES_TABLE, MessageModel } from './MessageModel';
import { SUBSCRIPTIONS_TABLE, Subscription } from './Subscription';
import { Thread, THREADS_TABLE } from './Thread';
import { THREAD_MESSAGES_TABLE, ThreadMessage } from './ThreadMessage';

const ADDRESS = 'https://compact.example.com';
const modelClasses = [Subscription, MessageModel, Thread, ThreadMessage];

// A second handle on the workspace's file: its records are read from storage, not from the writer's cache.
function reopened(): Database {
  return new Database({
    adapter: createDatabaseAdapter({
      name: getDatabasePath(databaseNameFromAddress(ADDRESS)).replace(/\.db$/, ''),
      schema: appDatabaseSchema,
      migrations: appMigrations,
    }),
    modelClasses: modelClasses as unknown as (typeof Model)[],
  });
}

describe('rows in the fixed layout', () => {
  it.each([SUBSCRIPTIONS_TABLE, MESSAGES_TABLE, THREADS_TABLE, THREAD_MESSAGES_TABLE])(
    'keep every column of a %s row, in order, with its value',
    table => {
      const schema = appDatabaseSchema.tables[table];
      const dirty: Record<string, unknown> = { id: 'r1', _status: 'synced', _changed: 'rid' };
      schema.columnArray.forEach((column, index) => {
        dirty[column.name] = column.type === 'string' ? `text ${index}` : column.type === 'number' ? index : true;
      });
      const row = sanitizedRaw(dirty, schema);
      const compact = compactRow(row, schema);
      expect(compact).not.toBe(row);
      expect(Object.entries(compact)).toEqual(Object.entries(row));
    },
  );

  it('hold what was stored when read back, and take edits that are stored and seen by observers', async () => {
    const writer = getDatabase(ADDRESS);
    await writer.write(async () => {
      await writer.batch(
        writer.get<Subscription>(SUBSCRIPTIONS_TABLE).prepareCreate(record => {
          record._raw.id = 'room1';
          record.rid = 'room1';
          record.name = 'general';
          record.muted = ['ali'];
        }),
        writer.get<MessageModel>(MESSAGES_TABLE).prepareCreate(record => {
          record._raw.id = 'm1';
          record.subscription.id = 'room1';
          record.msg = 'hello';
          record.ts = new Date(1000);
        }),
      );
    });
    const reader = reopened();
    const message = await reader.get<MessageModel>(MESSAGES_TABLE).find('m1');
    const written = await writer.get<MessageModel>(MESSAGES_TABLE).find('m1');
    expect(message._raw).toEqual(written._raw);
    const room = await reader.get<Subscription>(SUBSCRIPTIONS_TABLE).find('room1');
    expect(room.asPlain()).toEqual((await writer.get<Subscription>(SUBSCRIPTIONS_TABLE).find('room1')).asPlain());

    const seen: (string | null)[] = [];
    const watching = message.observe().subscribe(record => seen.push(record.msg));
    await reader.write(() =>
      message.update(record => {
        record.msg = 'edited';
      }),
    );
    watching.unsubscribe();
    expect(seen).toEqual(['hello', 'edited']);
    expect(await reader.get<MessageModel>(MESSAGES_TABLE).find('m1')).toBe(message);
    expect((await reopened().get<MessageModel>(MESSAGES_TABLE).find('m1')).msg).toBe('edited');
  });
});
