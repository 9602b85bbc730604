/*
 * Runs the useMessages hook against a database seeded per test and compares the row ids it shows.
 * Seeds carry times in seconds from one fixed start, so the newest-first order is known. After a
 * render or a request the tests wait in real time for the query to emit before they read the
 * result. The hook answers with a tuple: the rows, a ref of their ids, the older-page request and
 * the window growth, in that order.
 */
import '../../../storage/database/testDirectory';

import { act } from 'react-test-renderer';

import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { renderHook } from '../../../store/hooks/testRender';
import DB from '../../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../../storage/models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../../../storage/models/Thread';
import { createSubscriptions } from '../../../sync/testing/messagesTestKit';
import { freshWorkspaceDatabase } from '../../../sync/testing/syncTestKit';
import { toRawServerId, useMessages, type UseMessagesParams } from './useMessages';

const START = Date.parse('2026-01-01T08:00:00.000Z');

interface Seed {
  id: string;
  at: number;
  t?: string;
  tmid?: string | null;
  tshow?: boolean;
}

async function seed(table: string, rid: string, rows: Seed[]): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      rows.map(row =>
        database.get<MessageModel | ThreadMessage | Thread>(table).prepareCreate(record => {
          // WatermelonDB gives a new record an id of its own; writing the raw id replaces it with
          // the one the test expects.
          record._raw.id = row.id;
          record.subscription.id = rid;
          // A thread reply keeps its thread's id in rid, the column the thread query filters on; a
          // room message keeps it in tmid.
          Object.assign(record, {
            msg: row.id,
            ts: new Date(START + row.at * 1000),
            t: row.t ?? null,
            ...(table === MESSAGES_TABLE ? { tmid: row.tmid ?? null, tshow: row.tshow ?? null } : {}),
            ...(table === THREAD_MESSAGES_TABLE ? { rid: row.tmid } : {}),
          });
        }),
      ),
    ),
  );
}

/**
 * Ids count from 1 and times from 0, so the highest number is the newest row: of history(300),
 * m300 comes out first.
 */
function history(count: number, prefix = 'm'): Seed[] {
  return Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index + 1}`, at: index }));
}

/**
 * Waits inside act so that the state updates are applied. 20 ms is less than the 50 ms quiet time
 * of phones, so this relies on the web value, which passes each emission on at once.
 */
async function settle(): Promise<void> {
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
}

function render(params: UseMessagesParams) {
  return renderHook((props: UseMessagesParams) => useMessages(props), params);
}

function ids(hook: ReturnType<typeof render>): string[] {
  return hook.current()[0].map(row => row.id);
}

beforeEach(async () => {
  freshWorkspaceDatabase();
  await createSubscriptions(['room', 'other']);
});

describe('the timeline query', () => {
  it('grows its window only on a page request, keeps it when its inputs change and starts over in another room', async () => {
    await seed(MESSAGES_TABLE, 'room', history(300));
    await seed(MESSAGES_TABLE, 'other', history(80, 'o'));
    const hook = render({ rid: 'room' });
    await settle();
    expect(ids(hook)).toHaveLength(50);
    expect(ids(hook)[0]).toBe('m300');

    // A new forceUpdate rebuilds the query but adds no rows to the window.
    hook.rerender({ rid: 'room', forceUpdate: 1 });
    await settle();
    expect(ids(hook)).toHaveLength(50);
    await act(async () => hook.current()[2]());
    await settle();
    expect(ids(hook)).toHaveLength(100);
    // growWindow adds its count and a page: 100 + 5 + 50 = 155.
    await act(async () => hook.current()[3](5));
    await settle();
    expect(ids(hook)).toHaveLength(155);
    expect(hook.current()[1].current).toEqual(ids(hook));

    hook.rerender({ rid: 'other', forceUpdate: 1 });
    await settle();
    expect(ids(hook)).toHaveLength(50);
    expect(ids(hook)[0]).toBe('o80');
    hook.unmount();
  });

  it('settles a page request once its rows are out, and grows no further than the rows the room holds', async () => {
    await seed(MESSAGES_TABLE, 'room', history(120));
    const hook = render({ rid: 'room' });
    await settle();
    let settled = false;
    await act(() =>
      hook
        .current()[2]()
        .then(() => void (settled = true)),
    );
    await settle();
    expect(ids(hook)).toHaveLength(100);
    // The window is 150 now and the room holds 120 rows, so the query has nothing left to give.
    await act(() => hook.current()[2]());
    await settle();
    expect(ids(hook)).toHaveLength(120);

    // Every row is out: another request settles at once, and the window waits for rows to come in.
    await act(() => hook.current()[2]());
    // These rows are older than the rest and bring the room to 180; the live query fills its
    // window of 150 without a request.
    await act(() =>
      seed(
        MESSAGES_TABLE,
        'room',
        history(60, 'older').map(row => ({ ...row, at: row.at - 1000 })),
      ),
    );
    await settle();
    expect(ids(hook)).toHaveLength(150);
    await act(() => hook.current()[2]());
    await settle();
    expect(ids(hook)).toHaveLength(180);
    expect(settled).toBe(true);
    hook.unmount();
  });

  it.each([
    [
      'hides replies that stay in their thread, whether the thread id is null or empty',
      false,
      ['tshow', 'empty', 'none'],
    ],
    ['shows every reply when the user asks for it', true, ['hidden', 'tshow', 'empty', 'none']],
  ])('%s', async (_name, showMessageInMainThread, expected) => {
    await seed(MESSAGES_TABLE, 'room', [
      { id: 'none', at: 1, tmid: null },
      { id: 'empty', at: 2, tmid: '' },
      { id: 'tshow', at: 3, tmid: 'head', tshow: true },
      { id: 'hidden', at: 4, tmid: 'head', tshow: false },
    ]);
    const hook = render({ rid: 'room', showMessageInMainThread });
    await settle();
    expect(ids(hook)).toEqual(expected);
    hook.unmount();
  });

  it('ends at the jump anchor, hides the listed system types and every row behind an older-page loader', async () => {
    // A NEXT_CHUNK loader does not cut the list, a MORE loader does: it stays as the last row and
    // "old" behind it goes.
    await seed(MESSAGES_TABLE, 'room', [
      { id: 'old', at: 1 },
      { id: 'load-more-2', at: 2, t: MessageTypeLoad.MORE },
      { id: 'joined', at: 3, t: 'uj' },
      { id: 'middle', at: 4 },
      { id: 'load-more-5', at: 5, t: MessageTypeLoad.NEXT_CHUNK },
      { id: 'new', at: 6 },
    ]);
    // One array serves both renders: a new one would rebuild the query by itself, as the hook
    // compares it by identity.
    const hideSystemMessages = ['uj'];
    const hook = render({ rid: 'room', hideSystemMessages });
    await settle();
    expect(ids(hook)).toEqual(['new', 'load-more-5', 'middle', 'load-more-2']);
    // The anchor equals the time of "middle", and the limit includes that row.
    hook.rerender({ rid: 'room', hideSystemMessages, jumpAnchorTs: START + 4000 });
    await settle();
    expect(ids(hook)).toEqual(['middle', 'load-more-2']);
    hook.unmount();
  });

  it('reports the server id of the oldest row, in a thread its head', async () => {
    await seed(MESSAGES_TABLE, 'room', [
      { id: '4711', at: 0 },
      { id: '4712', at: 1 },
    ]);
    // The head sits in a table of its own. The thread query returns the replies alone, and the
    // hook appends the head as the oldest row.
    await seed(THREADS_TABLE, 'room', [{ id: 'head-900', at: 0 }]);
    await seed(THREAD_MESSAGES_TABLE, 'room', [
      { id: 'reply-1', at: 1, tmid: 'head-900' },
      { id: 'reply-2', at: 2, tmid: 'head-900' },
    ]);
    const reported: string[] = [];
    const setLastIdForFetch = (id: string) => reported.push(id);
    const room = render({ rid: 'room', setLastIdForFetch });
    await settle();
    expect(reported.at(-1)).toBe('4711');
    room.unmount();

    const thread = render({ rid: 'room', tmid: 'head-900', setLastIdForFetch });
    await settle();
    expect(ids(thread)).toEqual(['reply-2', 'reply-1', 'head-900']);
    expect(reported.at(-1)).toBe('900');
    // Unmounting clears the 1 s timer that would mark the thread as read.
    thread.unmount();
  });

  it('shows nothing without a room', async () => {
    // An empty rid opens no query, so the rows stay as empty as they began.
    const hook = render({ rid: '' });
    await settle();
    expect(ids(hook)).toEqual([]);
    hook.unmount();
  });

  it.each([
    ['inbox-4711', '4711'],
    ['load-more-812', '812'],
    ['abc', 'abc'],
  ])('takes %s as the server id %s', (id, expected) => {
    // Digits count only at the end of the id; "abc" has none and comes back whole.
    expect(toRawServerId(id)).toBe(expected);
  });
});
