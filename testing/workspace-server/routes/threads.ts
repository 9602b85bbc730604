/*
 * Groups a room's flat message rows into threads and answers the thread and discussion operations
 * from them. Nothing about threads is stored: each request checks room membership, reads the
 * room's undeleted messages and rebuilds the threads with `roomThreads`. The results are then
 * shaped by `threadRecord` or `legacyMessage`, and the lists are cut into pages by `legacyPage`.
 * Discussions are rooms of their own, found through the `discussions` table.
 */
import type { ChannelRow, MessageRow } from '../db';
import type { DiscussionRow } from '../featureTables';
import { fail, idValue, ok, queryDate, record } from '../http';
import { legacyMessage, legacyPage, legacyUser } from '../legacyRecords';
import { CHANNEL_MODEL, getChannel, getUser, memberIds } from '../records';
import { memberOr403 } from './access';
import { addMethod } from './methodCalls';
import { authed, type Api } from './types';

export interface Thread {
  /**
   * The message at the top of the chain; it is not repeated in `replies`.
   */
  head: MessageRow;
  /**
   * Direct and nested answers in one flat list, in the order of the input rows.
   */
  replies: MessageRow[];
}

// A room's threads: each message that answers no other, with every message that answers it or one of its
// answers, newest reply first.
export function roomThreads(rows: readonly MessageRow[]): Thread[] {
  const byId = new Map(rows.map(row => [row.id, row]));
  const rootOf = (row: MessageRow): MessageRow => {
    let current = row;
    const seen = new Set<number>();
    // Climbs until the parent is absent from the given rows, so an answer to a deleted message
    // becomes a root itself. With 3 answering 2 and 2 answering 1, row 3 climbs to 1. `seen` ends
    // the walk if parents form a ring.
    while (current.parent_id && byId.has(current.parent_id) && !seen.has(current.id)) {
      seen.add(current.id);
      current = byId.get(current.parent_id) as MessageRow;
    }
    return current;
  };
  const threads = new Map<number, Thread>();
  for (const row of rows) {
    const root = rootOf(row);
    // A root adds no entry, so messages without answers form no thread and each thread has at
    // least one reply. `last` here and the `reduce` in `threadRecord` rely on that.
    if (root.id === row.id) continue;
    const thread = threads.get(root.id) ?? { head: root, replies: [] };
    thread.replies.push(row);
    threads.set(root.id, thread);
  }
  const last = (thread: Thread) => Math.max(...thread.replies.map(reply => Date.parse(reply.create_date)));
  return [...threads.values()].sort((a, b) => last(b) - last(a));
}

function threadRecord(api: Api, thread: Thread): Record<string, unknown> {
  const newest = thread.replies.reduce((a, b) => (Date.parse(b.create_date) > Date.parse(a.create_date) ? b : a));
  // With replies by authors 7, 9 and 7, `tcount` is 3 and `replies` is `['7', '9']`: distinct
  // authors in order of first reply.
  return legacyMessage(api.ws, thread.head, {
    tlm: newest.create_date,
    tcount: thread.replies.length,
    replies: [...new Set(thread.replies.map(reply => String(reply.author_id)))],
  });
}

// The threads, thread replies and discussions of rooms, as the earlier chat server's operations give them.
export function registerThreads(api: Api): void {
  const { ws } = api;

  // Ordering by id fixes the order of replies within a thread.
  const roomMessages = (channelId: number): MessageRow[] =>
    ws.db
      .prepare('SELECT * FROM messages WHERE model = ? AND res_id = ? AND deleted = 0 ORDER BY id')
      .all(CHANNEL_MODEL, channelId) as MessageRow[];

  const threadsOf = (query: URLSearchParams, viewerId: number): Thread[] => {
    const { channel } = memberOr403(ws, idValue(query.get('rid'), 'rid'), viewerId);
    return roomThreads(roomMessages(channel.id));
  };

  authed(api, 'GET', 'chat.getThreadsList', (ctx, viewer) => {
    // The search looks at the head's text only, not at the replies; blank text keeps all threads.
    const text = (ctx.query.get('text') ?? '').trim().toLowerCase();
    const threads = threadsOf(ctx.query, viewer.user.id).filter(
      thread => !text || thread.head.body.toLowerCase().includes(text),
    );
    return ok(legacyPage(ctx.query, threads, 'threads', thread => threadRecord(api, thread), 50));
  });

  authed(api, 'GET', 'chat.syncThreadsList', (ctx, viewer) => {
    const since = Date.parse(queryDate(ctx.query, 'updatedSince') ?? fail(400, 'Missing updatedSince'));
    // One row changed strictly after the given time is enough to send its whole thread again.
    const changed = threadsOf(ctx.query, viewer.user.id).filter(thread =>
      [thread.head, ...thread.replies].some(row => Date.parse(row.changed_at) > since),
    );
    return ok({ success: true, threads: { update: changed.map(thread => threadRecord(api, thread)), remove: [] } });
  });

  addMethod(api, 'getThreadMessages', (call, viewer) => {
    const tmid = idValue(record(call.params[0]).tmid, 'tmid');
    const head = ws.message(tmid);
    if (!head || head.deleted || head.model !== CHANNEL_MODEL) fail(404, 'Thread not found');
    // The room comes from the message itself, so membership can only be checked once the message
    // is found.
    memberOr403(ws, head.res_id, viewer.user.id);
    const thread = roomThreads(roomMessages(head.res_id)).find(found => found.head.id === tmid);
    // Each reply carries the root's id as `tmid`, even if it answers another reply. A message
    // without answers, or one that is itself a reply, heads no thread and gives an empty list.
    return (thread?.replies ?? []).map(reply => legacyMessage(ws, reply, { tmid: String(tmid) }));
  });

  authed(api, 'GET', 'chat.getDiscussions', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idValue(ctx.query.get('roomId'), 'roomId'), viewer.user.id);
    const text = (ctx.query.get('text') ?? '').trim().toLowerCase();
    const discussions = (
      ws.db
        .prepare('SELECT * FROM discussions WHERE parent_id = ? ORDER BY create_date DESC, channel_id DESC')
        .all(channel.id) as DiscussionRow[]
    )
      .map(row => ({ row, room: getChannel(ws, row.channel_id) as ChannelRow }))
      .filter(({ room }) => !text || room.name.toLowerCase().includes(text));
    return ok(legacyPage(ctx.query, discussions, 'messages', ({ row, room }) => discussionRecord(api, row, room), 50));
  });
}

// A discussion as its parent room lists it: the message that started it, or the discussion itself.
function discussionRecord(api: Api, row: DiscussionRow, room: ChannelRow): Record<string, unknown> {
  const { ws } = api;
  const start = row.message_id ? ws.message(row.message_id) : undefined;
  // Without a starting message, the first id from `memberIds` stands in as the author.
  const author = getUser(ws, start?.author_id ?? memberIds(ws, room.id)[0]);
  const dcount = (
    ws.db
      .prepare('SELECT COUNT(*) AS n FROM messages WHERE model = ? AND res_id = ? AND deleted = 0')
      .get(CHANNEL_MODEL, room.id) as { n: number }
  ).n;
  // `drid` is the discussion's own room and `rid` its parent. `dlm` falls back to the creation
  // date while the room has no last message.
  return {
    _id: String(start?.id ?? `discussion-${room.id}`),
    rid: String(row.parent_id),
    drid: String(room.id),
    t: 'discussion-created',
    msg: room.name,
    ts: row.create_date,
    u: legacyUser(author),
    dcount,
    dlm: ws.lastMessageId(room.id) ? room.write_date : row.create_date,
  };
}
