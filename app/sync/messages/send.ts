import { Q, type Database, type Model } from '@nozbe/watermelondb';

import { E2E_MESSAGE_TYPE, E2E_STATUS } from '../../foundation/constants/keys';
import { messagesStatus } from '../../foundation/constants/messages';
import { escapeHTML, random, unescapeHTML } from '../../foundation/helpers/text';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { Encryption } from '../../security/encryption';
import type { OutgoingMessage } from '../../server/rest/operations/messages';
import { typedTextBody } from '../../security/typedText';
import { Services } from '../../server/services';
import { transformMessage } from '../../server/transforms';
import DB, { persistDatabase } from '../../storage/database';
import { getMessageById, getSubscriptionByRoomId } from '../../storage/lookups';
import { MESSAGE_FIELDS, MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { THREAD_MESSAGE_FIELDS, THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { THREAD_FIELDS, THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { LOCAL_MESSAGE_ID_LENGTH } from './constants';
import { copyFields } from './fields';

type Json = Record<string, unknown>;

export interface Sender {
  id?: string | null;
  username?: string;
  name?: string;
}

export type SendResult =
  | { success: true; data: Json }
  // `stored`: a 2xx answer other than 201 that still carries the message the server stored.
  | { success: false; error?: unknown; stored?: Json };

const CREATED = 201;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function activeDatabase(): Database {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database;
}

function author(user: Sender): Json {
  return {
    _id: user.id || '1',
    ...(user.username !== undefined ? { username: user.username } : {}),
    ...(user.name !== undefined ? { name: user.name } : {}),
  };
}

function e2eOf(t: unknown): Json {
  return t === E2E_MESSAGE_TYPE ? { e2e: E2E_STATUS.DONE } : {};
}

function serverId(record: Json | undefined): string | null {
  const id = record?.id;
  return typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id)) ? String(id) : null;
}

// What goes with an encrypted text: its type and its encrypted content.
export function encryptedPart(message: Json): Pick<OutgoingMessage, 'message_type' | 'content'> {
  if (message.t !== E2E_MESSAGE_TYPE || !isRecord(message.content)) return {};
  return { message_type: E2E_MESSAGE_TYPE, content: message.content as OutgoingMessage['content'] };
}

// The one request behind sending and resending: success only for 201 with the stored message. A message
// that `encryptMessage` sealed goes with its type and content.
export async function sendMessageCall(
  message: { rid: string; msg: string; t?: unknown; content?: unknown },
  attachmentIds?: number[],
  parentId?: string,
  partnerIds?: string[],
): Promise<SendResult> {
  try {
    const parent = parentId ? Number(parentId) : undefined;
    const answer = await Services.sendMessage({
      body: message.msg,
      channel_id: Number(message.rid),
      ...encryptedPart(message),
      ...(attachmentIds ? { attachment_ids: attachmentIds } : {}),
      ...(parentId ? { parent_id: Number.isNaN(parent) ? (null as unknown as number) : parent } : {}),
      partner_ids: (partnerIds ?? []).map(Number),
    });
    const data = isRecord(answer.data) ? answer.data.data : undefined;
    if (answer.status === CREATED && isRecord(data)) return { success: true, data };
    return { success: false, ...(isRecord(data) && serverId(data) ? { stored: data } : {}) };
  } catch (error) {
    return { success: false, error };
  }
}

// The workspace's copy of an encrypted message holds only ciphertext: the sender's row is typed "e2e" and
// keeps what was typed.
function typeOfAnswer(answer: Json): string | undefined {
  return answer.message_type === E2E_MESSAGE_TYPE ? E2E_MESSAGE_TYPE : (answer.t as string | undefined);
}

function sentFields(answer: Json, now: Date): Json {
  const transformed = transformMessage(answer) as unknown as Json;
  const { rid: _rid, ...fields } = transformed;
  return { ...fields, _id: String(answer.id), ts: now, _updatedAt: now, status: messagesStatus.SENT };
}

async function findRow<T extends Model>(database: Database, table: string, id: string): Promise<T | null> {
  const rows = await database.get<T>(table).query(Q.where('id', id)).fetch();
  return rows[0] ?? null;
}

// The server's bus echo may have stored this message already: the row is updated then, never created twice.
async function prepareUpsert<T extends Model>(
  database: Database,
  table: string,
  id: string,
  fill: (row: T) => void,
): Promise<T> {
  const existing = await findRow<T>(database, table, id);
  if (existing) return existing.prepareUpdate(fill);
  return database.get<T>(table).prepareCreate(row => {
    row._raw.id = id;
    fill(row);
  });
}

// Writes a 201 answer: the sent row under the server's id, its thread rows, and the cleared draft; the
// pending row of the send (its local id) goes in the same batch.
export async function storeMessageInDatabase(
  answer: Json,
  rid: string,
  msg: string,
  user: Sender,
  tmid?: string,
  tshow?: boolean,
  head?: MessageModel | null,
  pendingId?: string,
): Promise<boolean> {
  try {
    const database = activeDatabase();
    await database.write(async () => {
      // Looked up inside the write, so a room removed meanwhile is not updated by the batch.
      const subscription = await getSubscriptionByRoomId(rid);
      const now = new Date();
      const id = String(answer.id);
      const t = typeOfAnswer(answer);
      const batch: Model[] = [];
      if (tmid) {
        try {
          if (head) {
            batch.push(
              head.prepareUpdate(row => {
                row.tlm = now;
                if (row.tcount) row.tcount += 1;
              }),
            );
            if (!(await findRow<Thread>(database, THREADS_TABLE, tmid))) {
              batch.push(
                database.get<Thread>(THREADS_TABLE).prepareCreate(row => {
                  row._raw.id = tmid;
                  copyFields(
                    row,
                    { tmid, msg: head.msg, ts: head.ts, u: head.u, attachments: head.attachments },
                    THREAD_FIELDS,
                  );
                  row.subscription.id = rid;
                  row._updatedAt = now;
                  row.status = messagesStatus.SENT;
                  row.t = t ?? null;
                  if (t === E2E_MESSAGE_TYPE) row.e2e = E2E_STATUS.DONE;
                }),
              );
            }
          }
          const reply: Json = {
            msg,
            ts: now,
            _updatedAt: now,
            status: messagesStatus.SENT,
            u: author(user),
            ...(t !== undefined ? { t } : {}),
            ...(answer.mentions !== undefined ? { mentions: answer.mentions } : {}),
            ...(answer.channels !== undefined ? { channels: answer.channels } : {}),
            ...e2eOf(t),
          };
          batch.push(
            await prepareUpsert<ThreadMessage>(database, THREAD_MESSAGES_TABLE, id, row => {
              copyFields(row, reply, THREAD_MESSAGE_FIELDS);
              row.subscription.id = rid;
              row.rid = tmid;
            }),
          );
        } catch (error) {
          logError(error);
        }
      }
      const fields: Json = {
        ...sentFields(answer, now),
        t: t ?? null,
        ...(t === E2E_MESSAGE_TYPE ? { msg: typedTextBody(msg), processedHtml: null } : {}),
        ...(head && tmid ? { tmid, tmsg: head.msg, tshow } : {}),
        ...(answer.channels !== undefined ? { channels: answer.channels } : {}),
        ...e2eOf(t),
      };
      batch.push(
        await prepareUpsert<MessageModel>(database, MESSAGES_TABLE, id, row => {
          copyFields(row, fields, MESSAGE_FIELDS);
          row.subscription.id = rid;
        }),
      );
      if (subscription?.draftMessage) {
        batch.push(
          subscription.prepareUpdate(row => {
            row.draftMessage = null;
          }),
        );
      }
      const pending =
        pendingId && pendingId !== id ? await findRow<MessageModel>(database, MESSAGES_TABLE, pendingId) : null;
      if (pending) batch.push(pending.prepareDestroyPermanently());
      await database.batch(...batch);
    });
    // Shown as sent: a reload must not find it pending, which would offer to send it again.
    await persistDatabase(database);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

interface PendingRowInput {
  rid: string;
  text: string;
  user: Sender;
  t?: unknown;
  head?: MessageModel | null;
  tmid?: string;
  tshow?: boolean;
  parentId?: string;
}

// The quoted message as the row's quote card shows it, from its local copy when there is one.
async function quoteFields(parentId?: string): Promise<Json> {
  if (!parentId || !/^\d+$/.test(parentId)) return {};
  const quoted = await getMessageById(parentId);
  return {
    parentId: Number(parentId),
    ...(quoted
      ? {
          parentMsg: quoted.msg,
          parentAuthorName: quoted.u?.name ?? quoted.u?.username,
          parentCreatedAt: quoted.ts ? quoted.ts.toISOString() : undefined,
        }
      : {}),
  };
}

// The message on disk before its request leaves: a row under a local id, drawn at once as pending. The
// answer replaces it by the server's row or marks it failed, for the user to resend or delete.
async function storePendingRow({ rid, text, user, t, head, tmid, tshow, parentId }: PendingRowInput): Promise<string> {
  const database = activeDatabase();
  const sessionUser = (store?.getState().login.user ?? {}) as Json;
  const quote = await quoteFields(parentId);
  const id = random(LOCAL_MESSAGE_ID_LENGTH);
  await database.write(async () => {
    const now = new Date();
    await database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      row._raw.id = id;
      row.subscription.id = rid;
      copyFields(
        row,
        {
          msg: `<p>${escapeHTML(text)}</p>`,
          ts: now,
          _updatedAt: now,
          status: messagesStatus.TEMP,
          u: author(user),
          t: t ?? null,
          avatar: sessionUser.avatarThumb ?? sessionUser.avatar,
          ...(head && tmid ? { tmid, tmsg: head.msg, tshow } : {}),
          ...quote,
          ...e2eOf(t),
        },
        MESSAGE_FIELDS,
      );
    });
  });
  await persistDatabase(database);
  return id;
}

async function threadHead(tmid?: string): Promise<MessageModel | null> {
  if (!tmid) return null;
  const head = await getMessageById(tmid);
  if (!head) logError(new Error('Thread head not found'));
  return head;
}

// A send under way: `pending` answers once the message is on disk (false when it could not be stored,
// and nothing was sent), `done` once the workspace answered: whether it took the message.
export interface Send {
  pending: Promise<boolean>;
  done: Promise<boolean>;
}

// Sends a text: a pending row first, then the request; the answer turns the row into the sent message or
// marks it failed. Never rejects.
export function startSend(
  rid: string,
  msg: string,
  tmid: string | undefined,
  user: Sender,
  tshow?: boolean,
  attachmentIds?: number[],
  parentId?: string,
  partnerIds?: string[],
): Send {
  let stored: (value: boolean) => void = () => undefined;
  const pending = new Promise<boolean>(resolve => {
    stored = resolve;
  });
  const deliver = async (): Promise<boolean> => {
    let pendingId: string | null = null;
    try {
      const head = await threadHead(tmid);
      const message = await Encryption.encryptMessage({ rid, msg, tmid, tshow } as Json & { rid: string; msg: string });
      pendingId = await storePendingRow({ rid, text: msg, user, t: message.t, head, tmid, tshow, parentId });
      stored(true);
      const result = await sendMessageCall(
        { ...message, rid, msg: String(message.msg) },
        attachmentIds,
        parentId,
        partnerIds,
      );
      if (result.success) {
        // Never left pending: a sent row that cannot be written leaves the server's id on a failed row,
        // whose resend finds the message stored and sends nothing again.
        if (!(await storeMessageInDatabase(result.data, rid, msg, user, tmid, tshow, head, pendingId))) {
          await failPendingRow(pendingId, tmid, result.data);
        }
        return true;
      }
      await failPendingRow(pendingId, tmid, result.stored);
    } catch (error) {
      logError(error);
      if (pendingId) await failPendingRow(pendingId, tmid).catch(logError);
    }
    return false;
  };
  const done = deliver().finally(() => stored(false));
  return { pending, done };
}

// Answers whether the server took the message (callers without a room on screen report the failure
// themselves). Never rejects.
export function sendMessage(...args: Parameters<typeof startSend>): Promise<boolean> {
  return startSend(...args).done;
}

// A send that did not go through: its pending row is failed, or, when a 2xx answer other than 201 says
// the server stored the message, replaced by a failed row under the server's id, which its bus echo or
// the next catch-up turns into the sent message.
async function failPendingRow(pendingId: string, tmid?: string, stored?: Json): Promise<void> {
  const row = await getMessageById(pendingId);
  if (!row) return;
  if (stored) await replaceRow(row, stored, tmid, messagesStatus.ERROR);
  else await setStatus(row, messagesStatus.ERROR);
}

// The text inside the first paragraph of an error row, line breaks kept.
function errorRowText(html: string | null | undefined): string {
  const match = /<p(?:\s[^>]*)?>([\s\S]*?)<\/p>/i.exec(html ?? '');
  return unescapeHTML((match ? match[1] : '').trim()).trim();
}

type ResendableRow = MessageModel | ThreadMessage;

async function setStatus(row: ResendableRow, status: number): Promise<void> {
  await activeDatabase().write(async () => {
    await row.update(target => {
      target.status = status;
    });
  });
}

// Replaces the error row by the server's message, or by a row the server's echo will complete.
async function replaceRow(row: ResendableRow, answer: Json, tmid: string | undefined, status: number): Promise<void> {
  const database = activeDatabase();
  const old = row as ResendableRow & Partial<Pick<MessageModel, 'tshow' | 'tmsg'>>;
  const rid = old.subscription?.id ?? '';
  await database.write(async () => {
    const now = new Date();
    const id = String(answer.id);
    const transformed = sentFields(answer, now);
    const t = transformed.t ?? old.t;
    const fields: Json = {
      ...transformed,
      status,
      u: old.u,
      t: t ?? null,
      ...(t === E2E_MESSAGE_TYPE ? { msg: old.msg, processedHtml: null } : {}),
      ...(tmid ? { tmid, tshow: old.tshow, ...(old.tmsg ? { tmsg: old.tmsg } : {}) } : {}),
      ...e2eOf(t),
    };
    // A failed answer never overwrites what the server's echo already stored under that id.
    const upsert = async <T extends Model>(table: string, fill: (target: T) => void): Promise<T | null> =>
      status === messagesStatus.ERROR && (await findRow<T>(database, table, id))
        ? null
        : prepareUpsert<T>(database, table, id, fill);
    const batch: (Model | null)[] = [];
    if (id !== row.id) {
      batch.push(
        await upsert<MessageModel>(MESSAGES_TABLE, target => {
          copyFields(target, fields, MESSAGE_FIELDS);
          target.subscription.id = rid;
        }),
      );
    }
    if (tmid) {
      const oldReply =
        row.table === THREAD_MESSAGES_TABLE
          ? row
          : await findRow<ThreadMessage>(database, THREAD_MESSAGES_TABLE, row.id);
      if (oldReply && id !== oldReply.id) {
        const reply: Json = {
          msg: oldReply.msg,
          ts: now,
          _updatedAt: now,
          status,
          u: old.u,
          t: transformed.t ?? oldReply.t ?? null,
          ...(transformed.mentions !== undefined ? { mentions: transformed.mentions } : {}),
          ...e2eOf(t),
        };
        batch.push(
          await upsert<ThreadMessage>(THREAD_MESSAGES_TABLE, target => {
            copyFields(target, reply, THREAD_MESSAGE_FIELDS);
            target.subscription.id = rid;
            target.rid = tmid;
          }),
        );
        if (oldReply !== row) batch.push(oldReply.prepareDestroyPermanently());
      } else if (!oldReply) {
        logError(new Error('Thread message to resend not found'));
      }
    }
    if (id === row.id) {
      batch.push(row.prepareUpdate(target => copyFields(target, fields, MESSAGE_FIELDS)));
    } else {
      batch.push(row.prepareDestroyPermanently());
    }
    await database.batch(...batch);
  });
  await persistDatabase(database);
}

// The server's copy of a message whose earlier answer was a 2xx other than 201, when it still has one.
async function alreadyStored(id: string): Promise<Json | null> {
  if (!/^\d+$/.test(id)) return null;
  try {
    const answer = await Services.getSingleMessage(id);
    const data = isRecord(answer.data) ? answer.data.data : undefined;
    return isRecord(data) && serverId(data) === id ? data : null;
  } catch {
    return null;
  }
}

// Sends an error row again. Never rejects; the row ends SENT (replaced) or ERROR.
export async function resendMessage(message: ResendableRow, tmid?: string): Promise<void> {
  try {
    const rid = message.subscription?.id ?? '';
    await setStatus(message, messagesStatus.TEMP);
    const known = await alreadyStored(message.id);
    if (known) {
      await replaceRow(message, known, tmid, messagesStatus.SENT);
      return;
    }
    const text = errorRowText(message.msg);
    if (!text) {
      await setStatus(message, messagesStatus.ERROR);
      return;
    }
    const encrypted = await Encryption.encryptMessage({ rid, msg: text, ...(tmid ? { tmid } : {}) } as Json & {
      rid: string;
      msg: string;
    });
    // A row keeps its quote: a send cut off before its answer is resent as it was written.
    const parentId = message.parentId ? String(message.parentId) : undefined;
    const result = await sendMessageCall({ ...encrypted, rid, msg: String(encrypted.msg) }, undefined, parentId);
    if (result.success || result.stored) {
      try {
        await replaceRow(
          message,
          result.success ? result.data : result.stored!,
          tmid,
          result.success ? messagesStatus.SENT : messagesStatus.ERROR,
        );
      } catch (error) {
        logError(error);
        await setStatus(message, messagesStatus.ERROR);
      }
      return;
    }
    await setStatus(message, messagesStatus.ERROR);
  } catch (error) {
    logError(error);
    try {
      await setStatus(message, messagesStatus.ERROR);
    } catch (statusError) {
      logError(statusError);
    }
  }
}
