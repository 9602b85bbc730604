/*
 * Runs updateMessages and markHistorySynced against a workspace database that is set up again
 * before each test with one subscription row. Tests feed in server-shaped records, then read the
 * message, thread and thread message tables back to see what was stored. Between them they cover
 * duplicates, removals, loader cleanup, system room ids, attachments and thread rows. Spies on the
 * database's write method show when no write block should be opened.
 */
import { Q } from '@nozbe/watermelondb';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import EventEmitter from '../../foundation/events/EventEmitter';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { freshWorkspaceDatabase, installTestStore } from '../testing/syncTestKit';
import { CHUNK_LOADER_DELETED, markHistorySynced, updateMessages } from '.';

const restored = restoredAfterEach();

const RID = 'room-1';

/**
 * The records carry no processedHtml, so updateMessages has to parse the body itself. extra is
 * spread last and can replace any default.
 */
function message(id: number, ts: number, extra: Record<string, unknown> = {}) {
  return {
    _id: String(id),
    rid: RID,
    msg: `<p>m${id}</p>`,
    ts: new Date(ts).toISOString(),
    u: { _id: 'u1' },
    ...extra,
  };
}

/**
 * loader(5, 4999) gives the id "load-more-5". Its empty msg makes updateMessages skip the HTML
 * step.
 */
function loader(id: number, ts: number, t = 'load_more') {
  return { _id: `load-more-${id}`, rid: RID, t, msg: '', ts: new Date(ts).toISOString() };
}

let database: ReturnType<typeof freshWorkspaceDatabase>['database'];

/**
 * Sorted by ts, so the order in the expectations follows the timestamps and not the order of
 * insertion.
 */
async function rows(rid = RID): Promise<MessageModel[]> {
  return database.get<MessageModel>(MESSAGES_TABLE).query(Q.where('rid', rid), Q.sortBy('ts')).fetch();
}

beforeEach(async () => {
  installTestStore();
  ({ database } = freshWorkspaceDatabase());
  await database.write(async () => {
    await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The row's id must equal RID, because markHistorySynced finds the subscription by that id.
      row._raw.id = RID;
      (row as unknown as { rid: string }).rid = RID;
    });
  });
});

describe('updateMessages', () => {
  it('answers 0 and opens no write block when there is nothing to do', async () => {
    // Spied on after beforeEach has done its own write, so only calls made by this test count.
    const write = restored(jest.spyOn(database, 'write'));
    await expect(updateMessages({ rid: RID })).resolves.toBe(0);
    expect(write).not.toHaveBeenCalled();
  });

  it('keeps the later of two records with one id, and removes an id that is also updated', async () => {
    // Three records shrink to ids 1 and 2. Id 2 is also removed and was never stored, so it is
    // neither created nor destroyed, which leaves a single change: the new row 1.
    const changes = await updateMessages({
      rid: RID,
      update: [message(1, 1000, { msg: '<p>old</p>' }), message(2, 2000), message(1, 1000, { msg: '<p>new</p>' })],
      remove: [{ _id: '2' }],
    });
    const stored = await rows();
    expect(changes).toBe(1);
    expect(stored.map(row => [row.id, row.msg])).toEqual([['1', '<p>new</p>']]);
    // The input has no status, so the 0 has to be filled in on the way to the table.
    expect(stored[0].status).toBe(0);
    expect(stored[0].processedHtml).toBeTruthy();
  });

  it('marks a body that comes without display HTML as emoji alone only when its first paragraph is', async () => {
    // The third body shows that a script element beside the emoji does not count as text.
    await updateMessages({
      rid: RID,
      update: [
        message(1, 1000, { msg: '<p>😀🎉</p>' }),
        message(2, 2000, { msg: '<p>😀 ok</p>' }),
        message(3, 3000, { msg: '<p>😀<script>x</script></p>' }),
      ],
    });
    const stored = await rows();
    expect(stored.map(row => [row.id, row.isPureEmoji, !!row.processedHtml])).toEqual([
      ['1', true, true],
      ['2', false, true],
      ['3', true, true],
    ]);
  });

  it('destroys a given loader alone, telling the room view once', async () => {
    // Stores the loader as an ordinary row first. Nothing is destroyed here, and the listener is
    // added only afterwards, so the one event it hears comes from the second call.
    await updateMessages({ rid: RID, update: [loader(5, 4999)] });
    const [stored] = await rows();
    const listener = jest.fn();
    EventEmitter.addEventListener(CHUNK_LOADER_DELETED, listener);
    await expect(updateMessages({ rid: RID, loaderItem: stored })).resolves.toBe(1);
    // Taken off again so that events from later tests do not reach this mock.
    EventEmitter.removeListener(CHUNK_LOADER_DELETED, listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ rid: RID });
    expect(await rows()).toHaveLength(0);
  });

  // With two messages at 1000 and 2000, loader b at 1500 lies inside the span but stays, because
  // cleanup needs more than two real messages. With three, the span is 1000 to 3000: b goes, while
  // a and c sit exactly on its ends and stay.
  it.each([
    ['two real messages keep every loader', 2, ['load-more-a', 'load-more-b', 'load-more-c']],
    ['three real messages drop the loader strictly inside their span', 3, ['load-more-a', 'load-more-c']],
  ])('%s', async (_name, count, expected) => {
    // Written straight to the table, so the setup does not go through the loader cleanup under
    // test.
    await database.write(async () => {
      await database.batch(
        ...[
          ['load-more-a', 1000],
          ['load-more-b', 1500],
          ['load-more-c', count === 2 ? 2000 : 3000],
        ].map(([id, ts]) =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(row => {
            row._raw.id = String(id);
            row.subscription.id = RID;
            row.t = 'load_more';
            row.ts = new Date(ts) as Date;
          }),
        ),
      );
    });
    const page = [message(1, 1000), message(2, 2000), message(3, 3000)].slice(0, count);
    // No loaderItem is passed, so the page's own loader is what switches the cleanup on. It is
    // filtered out below, leaving only the three prepared loaders to compare.
    await updateMessages({ rid: RID, update: [...page, loader(1, 999)] });
    const loaders = (await rows()).filter(row => row.id.startsWith('load-more-') && row.id !== 'load-more-1');
    expect(loaders.map(row => row.id)).toEqual(expected);
  });

  it('prefixes ids in a system room only', async () => {
    // Both rooms hold a message 47 in the same table; without the prefix the second would
    // overwrite the first.
    await updateMessages({ rid: 'inbox', update: [message(47, 1000), loader(47, 999)] });
    await updateMessages({ rid: RID, update: [message(47, 1000)] });
    expect((await rows('inbox')).map(row => row.id).sort()).toEqual(['inbox-47', 'inbox-load-more-47']);
    expect((await rows()).map(row => row.id)).toEqual(['47']);
  });

  it('clears blocks on refresh but keeps locally added attachment data for the same image', async () => {
    const image = { image_url: '/a.png', title: 'a' };
    await updateMessages({ rid: RID, update: [message(1, 1000, { blocks: [{ x: 1 }], attachments: [image] })] });
    const [stored] = await rows();
    // Mimics data added on the device: localPath exists only in the stored row and never in a
    // server record. Both sides share the first image_url "/a.png", which is what keeps the stored
    // list.
    await database.write(() => stored.update(row => (row.attachments = [{ ...image, localPath: 'file:///a' }])));
    await updateMessages({ rid: RID, update: [message(1, 1000, { attachments: [image] })] });
    const [refreshed] = await rows();
    // Read from _raw to see the null in the column itself.
    expect((refreshed._raw as unknown as Record<string, unknown>).blocks).toBeNull();
    expect(refreshed.attachments).toEqual([{ ...image, localPath: 'file:///a' }]);
  });

  // One reply becomes two rows: a message in the room, and a thread message whose rid is the
  // thread's id, 900, with the room as its subscription.
  it('files a reply under its thread, and removes it from both tables', async () => {
    await updateMessages({ rid: RID, update: [message(901, 1000, { tmid: '900' })] });
    const replies = () => database.get<ThreadMessage>(THREAD_MESSAGES_TABLE).query().fetch();
    expect((await replies()).map(row => [row.id, row.rid, row.subscription.id])).toEqual([['901', '900', RID]]);
    expect((await rows()).map(row => row.id)).toEqual(['901']);
    // The removal carries only an id and no tmid, so the thread message has to be found by id
    // alone.
    await updateMessages({ rid: RID, remove: [{ _id: '901' }] });
    expect([await replies(), await rows()]).toEqual([[], []]);
  });
});

describe('thread heads', () => {
  it('keeps a thread row beside a head with replies, and removes both with the message', async () => {
    // tlm is what makes updateMessages keep a thread row for this message.
    await updateMessages({ rid: RID, update: [message(900, 1000, { tlm: new Date(2000).toISOString(), tcount: 1 })] });
    const threads = () => database.get<Thread>(THREADS_TABLE).query().fetch();
    expect((await threads()).map(row => [row.id, row.subscription.id, row.tcount])).toEqual([['900', RID, 1]]);
    await updateMessages({ rid: RID, remove: [{ _id: '900' }] });
    expect(await threads()).toEqual([]);
    expect(await rows()).toEqual([]);
  });
});

describe('markHistorySynced', () => {
  it('sets the mark once and swallows a missing room', async () => {
    const writes = restored(jest.spyOn(database, 'write'));
    await markHistorySynced(RID);
    await markHistorySynced(RID);
    const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(RID);
    expect(row.historySynced).toBe(true);
    // The second call sees the flag already set and returns before opening a write block.
    expect(writes).toHaveBeenCalledTimes(1);
    await expect(markHistorySynced('nope')).resolves.toBeUndefined();
  });
});
