/*
 * Lists, syncs, posts, edits, deletes, forwards and stars messages, and stores the files that go
 * with them. Reads hand page or changes a Scope that selects the rows; writes settle access and
 * validate the body before the first database change. A file is uploaded first, as a row without a
 * message, and is linked to one when its id comes with a post or an edit. Encrypted rooms take
 * their own branch in posting and editing, since their text is stored as it came.
 */
import { answerBotCommand } from '../bot';
import type { MessageRow, UserRow } from '../db';
import { fail, idList, idParam, idValue, ok, queryDate, record, textValue } from '../http';
import { CHANNEL_MODEL, getUser, memberIds, serverAttachment, serverMessage } from '../records';
import { contentValue, E2E_MESSAGE_TYPE, isEncryptedRoom, storeContent, type EncryptedContent } from '../e2e';
import { Workspace } from '../workspace';
import { canPost, memberOr403, readableMessage, readerOr403 } from './access';
import { changes, page, type Scope } from './pages';
import { authed, type Api } from './types';

/**
 * This is 52,428,800 bytes; a file of exactly that size passes, since the upload route refuses
 * only a larger one.
 */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

function roomScope(channelId: number): Scope {
  return { where: 'm.model = ? AND m.res_id = ?', params: [CHANNEL_MODEL, channelId] };
}

/**
 * The from clause comes before where in the final SQL, so the partner id of the join must stay the
 * first parameter and further values go after it. changedAt takes the later date, so starring an
 * old message brings it into the next sync.
 */
function starredScope(partnerId: number): Scope {
  return {
    from: 'messages m JOIN stars s ON s.message_id = m.id AND s.partner_id = ?',
    where: '1 = 1',
    params: [partnerId],
    changedAt: 'MAX(m.changed_at, s.date)',
  };
}

/**
 * Carries over just the before cursor, so page sees no search, author, date or limit and answers
 * with at most DEFAULT_PAGE messages.
 */
function beforeQuery(query: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams();
  const before = query.get('before');
  if (before) next.set('before', before);
  return next;
}

/**
 * An attachment can be used if the viewer uploaded it, no message holds it yet, and it is bound
 * either to no room or to this one. The first id that fails ends the request, and an unknown id
 * gets the same answer as a file of someone else.
 */
function checkAttachments(ws: Workspace, ids: number[], viewerId: number, channelId: number): void {
  for (const id of ids) {
    const row = ws.db.prepare('SELECT uploader_id, message_id, channel_id FROM attachments WHERE id = ?').get(id) as
      { uploader_id: number; message_id: number | null; channel_id: number | null } | undefined;
    if (
      !row ||
      row.uploader_id !== viewerId ||
      row.message_id !== null ||
      (row.channel_id !== null && row.channel_id !== channelId)
    ) {
      fail(400, `Invalid attachment ${id}`);
    }
  }
}

// `message_type` "e2e" with its encrypted `content`: only for a room that is encrypted, and a room that
// is encrypted takes nothing else.
function encryptedMessage(
  ws: Workspace,
  channelId: number,
  body: Record<string, unknown>,
  contentRequired = true,
): { content?: EncryptedContent } | undefined {
  // The result tells the caller which kind of message it has: undefined for one in clear, an
  // object for an encrypted one. With contentRequired false the object may hold no content, so
  // callers must test the object itself.
  const roomEncrypted = isEncryptedRoom(ws, channelId);
  if (body.message_type === undefined || body.message_type === null) {
    if (roomEncrypted) fail(400, 'Messages of an encrypted room must be encrypted');
    return undefined;
  }
  if (body.message_type !== E2E_MESSAGE_TYPE || !roomEncrypted) fail(400, 'Invalid message_type');
  const content = contentValue(body.content);
  if (!content && contentRequired) fail(400, 'Missing content');
  return { content };
}

export function registerMessages(api: Api): void {
  const { ws } = api;

  authed(api, 'GET', 'messages/starred', (ctx, viewer) =>
    ok(page(ws, starredScope(viewer.user.id), ctx.query, viewer.user.id)),
  );

  // Unstarring takes a message out of Starred: it is then among the deleted ones.
  authed(api, 'GET', 'messages/starred/sync', (ctx, viewer) => {
    const me = viewer.user.id;
    // Unstarring deletes the stars row, so the time of the change comes from star_log. The log
    // also records starring, hence the first condition: a message starred again since then is
    // still in the list and must not be reported as gone.
    const unstarred: Scope = {
      where: `m.id NOT IN (SELECT message_id FROM stars WHERE partner_id = ?)
        AND m.id IN (SELECT message_id FROM star_log WHERE partner_id = ? AND date > ?)`,
      params: [me, me, queryDate(ctx.query, 'start_at') ?? ''],
    };
    return ok(changes(ws, starredScope(me), ctx.query, me, unstarred));
  });

  authed(api, 'POST', 'messages/forward', (ctx, viewer) => {
    const body = record(ctx.body);
    const channels = idList(body.channel_ids, 'channel_ids');
    const messages = idList(body.message_ids, 'message_ids');
    if (channels.length === 0 || messages.length === 0) fail(400, 'Nothing to forward');
    // Every source, every target and the right to post in each target are checked before the first
    // insert, so one refused room does not leave the others with half of the messages.
    const sources = messages.map(id => readableMessage(ws, id, viewer.user.id));
    const targets = channels.map(id => memberOr403(ws, id, viewer.user.id));
    for (const target of targets) canPost(target.channel, target.member);
    // Ciphertext is readable only in its own room, and an encrypted room takes nothing in clear.
    if (
      sources.some(source => source.message_type === E2E_MESSAGE_TYPE) ||
      targets.some(target => isEncryptedRoom(ws, target.channel.id))
    ) {
      fail(400, 'Encrypted messages cannot be forwarded');
    }
    const sent: Record<string, unknown>[] = [];
    for (const target of targets) {
      for (const source of sources) {
        // An attachment row points to a single message, so each sent copy needs rows of its own,
        // with the viewer as uploader. Forwarding one message with two files to three rooms adds
        // six rows.
        const copies = (
          ws.db.prepare('SELECT id FROM attachments WHERE message_id = ? ORDER BY id').all(source.id) as {
            id: number;
          }[]
        ).map(attachment => {
          const info = ws.db
            .prepare(
              `INSERT INTO attachments (channel_id, uploader_id, filename, mimetype, size, data, create_date)
               SELECT ?, ?, filename, mimetype, size, data, ? FROM attachments WHERE id = ?`,
            )
            .run(target.channel.id, viewer.user.id, ws.now(), attachment.id);
          return Number(info.lastInsertRowid);
        });
        // The stored body goes on unchanged: a post in clear has already been through textToHtml,
        // and a second pass would convert its HTML again.
        const row = ws.postToChannel(target.channel.id, {
          authorId: viewer.user.id,
          body: source.body,
          attachmentIds: copies,
        });
        sent.push(serverMessage(ws, row, viewer.user.id));
      }
    }
    return ok(sent, 201);
  });

  authed(api, 'DELETE', 'messages', (ctx, viewer) => {
    const ids = idList(record(ctx.body).message_ids, 'message_ids');
    if (ids.length === 0) fail(400, 'Missing message_ids');
    // The whole list is checked before anything is deleted, so a single message by another author
    // refuses the request with no message touched.
    const rows = ids.map(id => {
      const row = readableMessage(ws, id, viewer.user.id);
      if (row.author_id !== viewer.user.id) fail(403, 'You can only delete your own messages');
      return row;
    });
    for (const row of rows) {
      // The row stays in the table with deleted = 1: page leaves it out, while a sync needs it to
      // report the deletion.
      ws.updateMessage(row.id, { deleted: 1 });
      // A room message concerns the members of the room; for any other model the audience comes
      // from the mail side and there is no channel to refresh.
      const audience = row.model === CHANNEL_MODEL ? memberIds(ws, row.res_id) : ws.mailAudience(row.id);
      ws.bus.toPartners(audience, 'message_delete', { Message: { id: row.id, channel_id: row.res_id } });
      if (row.model === CHANNEL_MODEL) {
        ws.touchChannel(row.res_id);
        ws.notifyChannel(row.res_id);
      }
    }
    return ok(true);
  });

  authed(api, 'GET', 'messages/:id', (ctx, viewer) => {
    const channel = readerOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const answer = page(ws, roomScope(channel.id), ctx.query, viewer.user.id);
    // Pinned messages come in full, whatever the limit, filters or cursor of the page, so the same
    // message can be in both lists.
    if (ctx.query.get('get_pinned') === 'true') {
      const pinned = ws.db
        .prepare(
          'SELECT * FROM messages WHERE model = ? AND res_id = ? AND deleted = 0 AND pinned_at IS NOT NULL ORDER BY id DESC',
        )
        .all(CHANNEL_MODEL, channel.id) as MessageRow[];
      answer.pinned = pinned.map(row => serverMessage(ws, row, viewer.user.id));
    }
    return ok(answer);
  });

  authed(api, 'GET', 'messages/:id/sync', (ctx, viewer) => {
    const channel = readerOr403(ws, idParam(ctx.params.id), viewer.user.id);
    return ok(changes(ws, roomScope(channel.id), ctx.query, viewer.user.id));
  });

  authed(api, 'GET', 'messages/:id/starred', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const scope = starredScope(viewer.user.id);
    // Replaces the condition that was always true with a test on the room. The two values are
    // appended after the partner id, which gives the order of the placeholders: join, model, room.
    // The scope is a new object on each call, so changing it affects no other route.
    scope.where = 'm.model = ? AND m.res_id = ?';
    scope.params = [...scope.params, CHANNEL_MODEL, channel.id];
    return ok(page(ws, scope, beforeQuery(ctx.query), viewer.user.id));
  });

  authed(api, 'GET', 'messages/:id/mentions', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const scope: Scope = {
      from: 'messages m JOIN recipients r ON r.message_id = m.id AND r.partner_id = ?',
      where: 'm.model = ? AND m.res_id = ?',
      params: [viewer.user.id, CHANNEL_MODEL, channel.id],
    };
    // Answers the bare array of messages, unlike the starred route above, which returns the whole
    // page object.
    return ok(page(ws, scope, beforeQuery(ctx.query), viewer.user.id).messages);
  });

  authed(api, 'GET', 'messages/:id/details', (ctx, viewer) =>
    ok(serverMessage(ws, readableMessage(ws, idParam(ctx.params.id, 'message id'), viewer.user.id), viewer.user.id)),
  );

  authed(api, 'POST', 'messages/:id', (ctx, viewer) => {
    const channelId = idParam(ctx.params.id, 'channel id');
    const body = record(ctx.body);
    if (body.channel_id !== undefined && idValue(body.channel_id, 'channel_id') !== channelId)
      fail(400, 'channel_id does not match the room');
    const { channel, member } = memberOr403(ws, channelId, viewer.user.id);
    canPost(channel, member);
    const text = textValue(body.body, 'body', { max: 100000 });
    const attachmentIds = idList(body.attachment_ids, 'attachment_ids');
    const encrypted = encryptedMessage(ws, channelId, body);
    // Blank text is accepted when a file or encrypted content comes with it: three spaces and one
    // attachment id pass, three spaces alone do not.
    if (text.trim() === '' && attachmentIds.length === 0 && !encrypted) fail(400, 'Empty message');
    checkAttachments(ws, attachmentIds, viewer.user.id, channelId);
    // Membership was checked for this room alone, so a parent from another room or from mail is
    // refused.
    let parentId: number | null = null;
    if (body.parent_id !== undefined && body.parent_id !== null) {
      parentId = idValue(body.parent_id, 'parent_id');
      const parent = ws.message(parentId);
      if (!parent || parent.model !== CHANNEL_MODEL || parent.res_id !== channelId) fail(400, 'Invalid parent_id');
    }
    const partnerIds = idList(body.partner_ids, 'partner_ids');
    // Ids that match no user are dropped without an error. The remaining users serve twice, for
    // rendering the mentions in the body and as the recipients that the mentions list joins on.
    const mentioned = partnerIds.map(id => getUser(ws, id)).filter((user): user is UserRow => user !== undefined);
    // Gives this room to a file that had none; checkAttachments has already refused files bound to
    // another room.
    for (const id of attachmentIds)
      ws.db.prepare('UPDATE attachments SET channel_id = ? WHERE id = ?').run(channelId, id);
    // An encrypted body is kept as it came: the workspace cannot read it, let alone turn it into HTML.
    const row = ws.postToChannel(channelId, {
      authorId: viewer.user.id,
      body: encrypted ? text : text.trim() === '' ? '' : Workspace.textToHtml(text, mentioned),
      parentId,
      recipients: mentioned.map(user => user.id),
      attachmentIds,
      ...(encrypted ? { messageType: E2E_MESSAGE_TYPE, content: encrypted.content } : {}),
    });
    // The command is taken from the text as typed, not from the HTML, and comes after the post so
    // that the user's message is stored first.
    if (!encrypted) answerBotCommand(ws, channelId, viewer.user.id, text);
    return ok(serverMessage(ws, row, viewer.user.id), 201);
  });

  authed(api, 'PUT', 'messages/:id', (ctx, viewer) => {
    const row = readableMessage(ws, idParam(ctx.params.id, 'message id'), viewer.user.id);
    if (row.author_id !== viewer.user.id) fail(403, 'You can only edit your own messages');
    if (row.message_type === 'notification') fail(400, 'Notices cannot be edited');
    const body = record(ctx.body);
    // An edit of an encrypted file changes its caption and keeps its content (the file's key).
    const encrypted = row.model === CHANNEL_MODEL ? encryptedMessage(ws, row.res_id, body, false) : undefined;
    // An edit cannot change the kind of a message. If a message in clear sits in an encrypted
    // room, it cannot be edited at all: without message_type encryptedMessage refuses it, and with
    // it this line does.
    if (encrypted && row.message_type !== E2E_MESSAGE_TYPE) fail(400, 'A message in clear stays in clear');
    if (!encrypted && row.message_type === E2E_MESSAGE_TYPE) fail(400, 'An encrypted message stays encrypted');
    const text = textValue(body.body, 'body', { required: !encrypted, max: 100000 });
    const attachmentIds = idList(body.attachment_ids, 'attachment_ids');
    const kept = new Set(
      (ws.db.prepare('SELECT id FROM attachments WHERE message_id = ?').all(row.id) as { id: number }[]).map(a => a.id),
    );
    // Files already on the message would fail checkAttachments, which wants message_id to be null,
    // so only new ids go through it. With files 4 and 5 on the message and a request for 5 and 9,
    // file 9 is checked and linked, 5 stays and 4 is released.
    const added = attachmentIds.filter(id => !kept.has(id));
    checkAttachments(ws, added, viewer.user.id, row.res_id);
    // Leaving attachment_ids out keeps the files as they are, while an empty list detaches them
    // all. A detached file keeps its row and its room, so its uploader can attach it again there.
    if (body.attachment_ids !== undefined) {
      for (const id of kept)
        if (!attachmentIds.includes(id)) ws.db.prepare('UPDATE attachments SET message_id = NULL WHERE id = ?').run(id);
      for (const id of added)
        ws.db.prepare('UPDATE attachments SET message_id = ?, channel_id = ? WHERE id = ?').run(row.id, row.res_id, id);
    }
    // Mentions are rendered from the recipients stored with the message; an edit reads no
    // partner_ids, so it cannot add a recipient.
    const mentioned = ws.db
      .prepare('SELECT u.* FROM recipients r JOIN users u ON u.id = r.partner_id WHERE r.message_id = ?')
      .all(row.id) as UserRow[];
    if (encrypted?.content) storeContent(ws, row.id, encrypted.content);
    const updated = ws.updateMessage(row.id, { body: encrypted ? text : Workspace.textToHtml(text, mentioned) });
    ws.notifyMessageUpdate(updated);
    if (row.model === CHANNEL_MODEL) ws.notifyChannel(row.res_id);
    return ok(serverMessage(ws, updated, viewer.user.id));
  });

  authed(api, 'POST', 'messages/:id/reaction', (ctx, viewer) => {
    const row = readableMessage(ws, idParam(ctx.params.id, 'message id'), viewer.user.id);
    const content = textValue(record(ctx.body).content, 'content', { required: true, max: 64 });
    // Works as a toggle: the delete runs first and its count decides. One removed row means the
    // reaction was set and is now off; zero means it was not there, so it is inserted.
    const removed = ws.db
      .prepare('DELETE FROM reactions WHERE message_id = ? AND partner_id = ? AND content = ?')
      .run(row.id, viewer.user.id, content);
    if (removed.changes === 0) {
      ws.db
        .prepare('INSERT INTO reactions (message_id, partner_id, content) VALUES (?,?,?)')
        .run(row.id, viewer.user.id, content);
    }
    // No fields are passed because the reaction lives in its own table; the row that comes back is
    // the one to broadcast.
    const updated = ws.updateMessage(row.id);
    ws.notifyMessageUpdate(updated);
    return ok(serverMessage(ws, updated, viewer.user.id));
  });

  authed(api, 'POST', 'messages/:id/star', (ctx, viewer) => {
    const id = idParam(ctx.params.id, 'message id');
    const given = record(ctx.body).message_id;
    if (given !== undefined && idValue(given, 'message_id') !== id) fail(400, 'message_id does not match');
    const row = readableMessage(ws, id, viewer.user.id);
    const removed = ws.db
      .prepare('DELETE FROM stars WHERE message_id = ? AND partner_id = ?')
      .run(row.id, viewer.user.id);
    if (removed.changes === 0) {
      ws.db
        .prepare('INSERT INTO stars (message_id, partner_id, date) VALUES (?,?,?)')
        .run(row.id, viewer.user.id, ws.now());
    }
    // Logged whether the star was set or removed, since the starred sync depends on this date once
    // the stars row is gone.
    ws.db
      .prepare('INSERT INTO star_log (message_id, partner_id, date) VALUES (?,?,?)')
      .run(row.id, viewer.user.id, ws.now());
    // Stars are personal, so the update goes to the viewer's own clients and not to the room.
    ws.bus.toPartners([viewer.user.id], 'message_update', { message: serverMessage(ws, row, viewer.user.id) });
    return ok({ is_starred: removed.changes === 0 });
  });

  authed(api, 'PUT', 'messages/:id/last-seen', (ctx, viewer) => {
    const channelId = idParam(ctx.params.id, 'channel id');
    const body = record(ctx.body);
    if (body.channel_id !== undefined && idValue(body.channel_id, 'channel_id') !== channelId)
      fail(400, 'channel_id does not match the room');
    const { channel, member } = memberOr403(ws, channelId, viewer.user.id);
    // Without a message_id the whole room counts as seen, up to its last message. A given id must
    // belong to this room, or the marker would point into another conversation.
    let seen: number;
    if (body.message_id !== undefined) {
      seen = idValue(body.message_id, 'message_id');
      const row = ws.message(seen);
      if (!row || row.model !== CHANNEL_MODEL || row.res_id !== channel.id) fail(400, 'Invalid message_id');
    } else {
      seen = ws.lastMessageId(channel.id);
    }
    ws.touchMember(channel.id, viewer.user.id, { seen_message_id: seen, unread_marked: 0 });
    ws.bus.toPartners(memberIds(ws, channel.id), 'discuss.channel.member/seen', {
      ChannelMember: {
        id: member.id,
        thread: { id: channel.id, model: CHANNEL_MODEL },
        persona: { id: viewer.user.id },
        lastSeenMessage: { id: seen },
      },
      lastSeenMessage: { id: seen },
      persona: { id: viewer.user.id },
      create_date: ws.now(),
    });
    // The seen event above goes to all members, whereas this call names the viewer alone.
    ws.notifyChannel(channel.id, [viewer.user.id]);
    return ok(true);
  });

  authed(api, 'POST', 'attachments', (ctx, viewer) => {
    const file = ctx.files.file;
    if (!file) fail(400, 'Missing file');
    if (file.data.length > MAX_UPLOAD_BYTES) fail(413, 'File is too large');
    const channelId = idValue(record(ctx.body).channel_id, 'channel_id');
    const { channel, member } = memberOr403(ws, channelId, viewer.user.id);
    canPost(channel, member);
    // Slashes of both kinds become underscores, so the stored name holds no path: "a/b\c.txt" is
    // kept as "a_b_c.txt". The name is cut at 255 characters, and an empty one becomes "file".
    const filename = file.filename.replace(/[\\/]/g, '_').slice(0, 255) || 'file';
    const info = ws.db
      .prepare(
        'INSERT INTO attachments (channel_id, uploader_id, filename, mimetype, size, data, create_date) VALUES (?,?,?,?,?,?,?)',
      )
      .run(channelId, viewer.user.id, filename, file.mimetype, file.data.length, file.data, ws.now());
    return ok(
      serverAttachment({
        id: Number(info.lastInsertRowid),
        channel_id: channelId,
        filename,
        mimetype: file.mimetype,
        size: file.data.length,
      }),
    );
  });

  authed(api, 'GET', 'attachments/:id', (ctx, viewer) => {
    const row = ws.db.prepare('SELECT * FROM attachments WHERE id = ?').get(idParam(ctx.params.id, 'attachment id')) as
      { uploader_id: number; message_id: number | null; data: Buffer; mimetype: string; filename: string } | undefined;
    if (!row) fail(404, 'Attachment not found');
    // The uploader can read the file even before it is posted. Anyone else needs access to the
    // message that holds it; readableMessage is called here for its refusal, and its result is not
    // used.
    if (row.uploader_id !== viewer.user.id) {
      if (row.message_id === null) fail(403, 'You cannot read this file');
      readableMessage(ws, row.message_id, viewer.user.id);
    }
    // Header values cannot carry every character of a file name, so it is percent-encoded in the
    // extended filename* form: "é.txt" is sent as "%C3%A9.txt".
    return {
      status: 200,
      bytes: row.data,
      type: row.mimetype,
      headers: { 'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(row.filename)}` },
    };
  });
}
