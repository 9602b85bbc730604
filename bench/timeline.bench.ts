import { performance } from 'node:perf_hooks';

import { benchDirectory, pairedRounds, pause, report, timed, type Pair } from './harness';

// The room timeline. Opening a room of 10,000 messages to its first frame: the live subscription, the
// newest page from the workspace (in-process, on loopback) written through the page writer, the
// timeline's window read back and turned into items. 100 messages arriving within one second: each
// handed to the live subscription as the bus reshapes it, 10 ms apart, until all are stored; the time is
// the event loop's busy time, not the batch window's wait. Both are measured against the floor of writing
// the same records through the page writer in one batch.
const HISTORY = 10_000;
const ARRIVALS = 100;
const ARRIVAL_EVERY_MS = 10;
const WINDOW = 50;

type Json = Record<string, unknown>;

export async function run(): Promise<void> {
  benchDirectory();
  const { startWorkspace } = await import('../testing/workspace-server');
  const { call, data } = await import('../testing/workspace-server/testKit');
  const { transformMessages } = await import('../app/server/transforms');
  const { updateMessages } = await import('../app/sync/messages');
  const { freshWorkspaceDatabase, installTestStore, storeSession } = await import('../app/sync/testing/syncTestKit');
  const { createSubscriptions } = await import('../app/sync/testing/messagesTestKit');
  const { getMessages } = await import('../app/views/RoomView/lib/roomMessages');
  const { RoomSubscription } = await import('../app/views/RoomView/subscription/RoomSubscription');
  const { injectTimelineItems } = await import('../app/views/RoomView/timeline/injectTimelineItems');
  const { roomMessagesQuery } = await import('../app/views/RoomView/timeline/useMessages');
  const { getMoment } = await import('../app/foundation/dates');
  const { MESSAGES_TABLE } = await import('../app/storage/models/MessageModel');
  const { default: DB } = await import('../app/storage/database');

  const workspace = await startWorkspace({ seed: 'empty' });
  const me = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  const ali = workspace.control.createUser({ login: 'ali', name: 'Ali' });
  const room = workspace.control.createChannel({ name: 'general', members: [me.id, ali.id] });
  workspace.control.postMessages(room, ali.id, HISTORY, { stepMs: 60_000 });
  const token = workspace.control.signIn(me.id);
  const rid = String(room);
  storeSession(workspace.url, me.id, token);
  const signedIn = (foreground: boolean) =>
    installTestStore({
      server: { server: workspace.url, version: '17.0.1' },
      login: { isAuthenticated: true, user: { id: String(me.id), token, username: 'sara' } } as never,
      settings: { API_Use_REST_For_DDP_Calls: true } as never,
      app: { foreground },
    });
  const formatDay = (ts: Date) => getMoment(ts).format('LL');
  const freshRoom = async () => {
    freshWorkspaceDatabase();
    await createSubscriptions([rid], { t: 'c' });
  };

  // The newest page as the page writer receives it.
  const page = transformMessages(
    data<{ messages: unknown[] }>(await call(workspace, 'GET', `messages/${rid}?limit=${WINDOW}`, { token })).messages,
  ) as unknown as Json[];

  const opening = await pairedRounds(async (): Promise<Pair> => {
    signedIn(true);
    await freshRoom();
    const subscription = new RoomSubscription(rid);
    const project = await timed(async () => {
      await subscription.subscribe();
      await getMessages({ rid, t: 'c' });
      const rows = await roomMessagesQuery(rid, WINDOW, false, null).fetch();
      if (rows.length !== WINDOW) throw new Error(`first frame of ${rows.length} rows`);
      injectTimelineItems(rows, formatDay, null);
    });
    await subscription.unsubscribe();
    await freshRoom();
    const floor = await timed(() => updateMessages({ rid, update: page.map(record => ({ ...record })) }));
    return { project, floor };
  });
  report({ name: `open a room of ${HISTORY} messages to the first frame of ${WINDOW}`, ...opening });

  let serial = 0;
  const arrivals = () =>
    Array.from({ length: ARRIVALS }, () => {
      serial += 1;
      return { ...page[0], _id: `live-${serial}`, msg: `<p>live ${serial}</p>`, ts: new Date().toISOString() };
    });
  const allStored = () =>
    new Promise<void>(resolve => {
      const watch = DB.active!.get(MESSAGES_TABLE)
        .query()
        .observeCount(false)
        .subscribe(count => {
          if (count < ARRIVALS) return;
          resolve();
          setTimeout(() => watch.unsubscribe(), 0);
        });
    });

  const incoming = await pairedRounds(async (): Promise<Pair> => {
    // In the background no read mark goes to the workspace, whose work would count as the app's here.
    signedIn(false);
    await freshRoom();
    const subscription = new RoomSubscription(rid);
    await subscription.subscribe();
    const records = arrivals();
    const done = allStored();
    const before = performance.eventLoopUtilization();
    for (const record of records) {
      subscription.handleMessageReceived({ fields: { args: [{ ...record }] } });
      await pause(ARRIVAL_EVERY_MS);
    }
    await done;
    const project = performance.eventLoopUtilization(before).active;
    await subscription.unsubscribe();
    await freshRoom();
    const floor = await timed(() => updateMessages({ rid, update: records.map(record => ({ ...record })) }));
    return { project, floor };
  });
  report({
    name: `${ARRIVALS} incoming messages within one second, busy time until stored`,
    ...incoming,
    note: 'the project spends its second mostly waiting for the batch window; only busy time is counted',
  });

  await workspace.stop();
}
