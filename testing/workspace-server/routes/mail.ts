/*
 * Serves the needaction rows of one user as two message lists, split by the is_read flag. Each
 * list is a Scope of SQL fragments, handed to page for a screenful or to changes for what altered
 * since start_at. The sync routes add a second scope naming the messages that left the list, and
 * the read routes pass ids to ws.markMailRead.
 */
import type { MessageRow } from '../db';
import { fail, idParam, ok, queryDate } from '../http';
import { serverMessage } from '../records';
import { readableMessage } from './access';
import { changes, page, type Scope } from './pages';
import { authed, type Api, type ApiContext } from './types';

// The user's mail: Inbox holds what still needs action, History what was marked read.

function mailScope(partnerId: number, read: boolean): Scope {
  // The partner id is already bound in the join, so where only has to keep the assembled SQL
  // valid. changedAt takes the later of the two dates, so a fresh mark on an old message counts as
  // a change too.
  return {
    from: `messages m JOIN needaction n ON n.message_id = m.id AND n.partner_id = ? AND n.is_read = ${read ? 1 : 0}`,
    where: '1 = 1',
    params: [partnerId],
    changedAt: 'MAX(m.changed_at, n.write_date)',
  };
}

/**
 * Looks for the opposite flag: for the Inbox (read false) it finds marks with is_read = 1 written
 * after start_at. The second half adds deleted messages, because changes runs this scope in place
 * of its own search for deletions.
 */
function leftScope(ctx: ApiContext, partnerId: number, read: boolean): Scope {
  const since = queryDate(ctx.query, 'start_at') ?? '';
  return {
    where: `m.id IN (SELECT message_id FROM needaction WHERE partner_id = ? AND is_read = ? AND write_date > ?)
      OR (m.deleted = 1 AND m.changed_at > ? AND m.id IN (SELECT message_id FROM needaction WHERE partner_id = ?))`,
    params: [partnerId, read ? 0 : 1, since, since, partnerId],
  };
}

export function registerMail(api: Api): void {
  const { ws } = api;

  authed(api, 'GET', 'mail/inbox', (ctx, viewer) =>
    ok(page(ws, mailScope(viewer.user.id, false), ctx.query, viewer.user.id)),
  );
  authed(api, 'GET', 'mail/history', (ctx, viewer) =>
    ok(page(ws, mailScope(viewer.user.id, true), ctx.query, viewer.user.id)),
  );

  authed(api, 'GET', 'mail/inbox/sync', (ctx, viewer) =>
    ok(changes(ws, mailScope(viewer.user.id, false), ctx.query, viewer.user.id, leftScope(ctx, viewer.user.id, false))),
  );
  authed(api, 'GET', 'mail/history/sync', (ctx, viewer) =>
    ok(changes(ws, mailScope(viewer.user.id, true), ctx.query, viewer.user.id, leftScope(ctx, viewer.user.id, true))),
  );

  authed(api, 'GET', 'mail/inbox/details', (_ctx, viewer) => {
    const me = viewer.user.id;
    const last = ws.db
      .prepare(
        `SELECT m.* FROM messages m JOIN needaction n ON n.message_id = m.id AND n.partner_id = ? AND n.is_read = 0
         WHERE m.deleted = 0 ORDER BY m.id DESC LIMIT 1`,
      )
      .get(me) as MessageRow | undefined;
    return ok({ unread: ws.inboxCount(me), last_message: last ? serverMessage(ws, last, me) : false });
  });

  authed(api, 'PUT', 'mail/inbox/read', (_ctx, viewer) => {
    const ids = (
      ws.db
        .prepare('SELECT message_id FROM needaction WHERE partner_id = ? AND is_read = 0 ORDER BY message_id')
        .all(viewer.user.id) as {
        message_id: number;
      }[]
    ).map(row => row.message_id);
    ws.markMailRead(viewer.user.id, ids);
    return ok({ message_ids: ids });
  });

  authed(api, 'PUT', 'mail/inbox/:id/read', (ctx, viewer) => {
    const id = idParam(ctx.params.id, 'message id');
    // Only the existence of the mark matters: one already read passes this check as well.
    const mark = ws.db
      .prepare('SELECT is_read FROM needaction WHERE message_id = ? AND partner_id = ?')
      .get(id, viewer.user.id) as { is_read: number } | undefined;
    if (!mark) fail(404, 'Message not found in the Inbox');
    ws.markMailRead(viewer.user.id, [id]);
    return ok({ message_ids: [id] });
  });

  authed(api, 'GET', 'mail/messages/:id', (ctx, viewer) =>
    ok(serverMessage(ws, readableMessage(ws, idParam(ctx.params.id, 'message id'), viewer.user.id), viewer.user.id)),
  );
}
