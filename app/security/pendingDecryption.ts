import { Q, type Database, type Model } from '@nozbe/watermelondb';

import { E2E_MESSAGE_TYPE, E2E_STATUS } from '../foundation/constants/keys';
import { logError } from '../foundation/log';
import DB from '../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../storage/models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../storage/models/Thread';
import type { EncryptedContent, JsonRecord } from '../storage/models/types';

type MessageRow = MessageModel | Thread | ThreadMessage;

export interface PendingMessage {
  t: string;
  rid: string;
  msg?: string;
  tmsg?: string;
  attachments?: JsonRecord[];
  content?: EncryptedContent;
}

export interface PendingRoom {
  rid: string;
  lastMessage?: Subscription['lastMessage'];
}

// What the service lends the runs: its decryption of one message and of one room row, and its check of a
// suggested key.
export interface PendingDecrypter {
  decryptMessage<T extends object>(message: T): Promise<T>;
  decryptSubscription<T extends object>(row: T): Promise<T>;
  evaluateSuggestedKey(rid: string, suggestedKey: string): Promise<void>;
}

// Only what decryption yields reaches the stored row: a payload of another member never rewrites a row's
// state (status, stars, reactions) through members it adds.
const DECRYPTED_FIELDS = ['msg', 'tmsg', 'attachments', 'e2e', 'processedHtml'] as const;

// A thread reply's `rid` is its thread; its room is `subscription_id`.
const ROOM_COLUMNS: Readonly<Record<string, string>> = {
  [MESSAGES_TABLE]: 'rid',
  [THREADS_TABLE]: 'rid',
  [THREAD_MESSAGES_TABLE]: 'subscription_id',
};

function activeDatabase(): Database {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database;
}

function isDecrypted(message: { e2e?: unknown }): boolean {
  return message.e2e === E2E_STATUS.DONE;
}

function pendingInput(row: MessageRow): PendingMessage {
  const source = row as MessageRow & { tmsg?: string | null };
  const input: PendingMessage = { t: E2E_MESSAGE_TYPE, rid: row.subscription.id };
  if (source.msg) input.msg = source.msg;
  if (source.tmsg) input.tmsg = source.tmsg;
  if (source.attachments) input.attachments = source.attachments;
  if (source.content) input.content = source.content;
  return input;
}

function queryPending(database: Database, table: string, rid?: string): Promise<MessageRow[]> {
  const clauses = [
    Q.where('t', E2E_MESSAGE_TYPE),
    Q.or(Q.where('e2e', null), Q.where('e2e', E2E_STATUS.PENDING)),
    ...(rid ? [Q.where(ROOM_COLUMNS[table], rid)] : []),
  ];
  return database
    .get<MessageRow>(table)
    .query(...clauses)
    .fetch();
}

// A row and the change it takes once its decryption is done.
type Change<T extends Model> = readonly [row: T, change: (target: T) => void];

// A row whose update cannot be prepared is left out; the others still go.
function prepareOrSkip<T extends Model>([row, change]: Change<T>): Model | null {
  try {
    return row.prepareUpdate(change);
  } catch (error) {
    logError(error);
    return null;
  }
}

function copyDecrypted(row: MessageRow, decrypted: JsonRecord): void {
  const target = row as unknown as JsonRecord;
  for (const name of DECRYPTED_FIELDS) if (name in decrypted && name in target) target[name] = decrypted[name];
}

// Updates are prepared inside the write block and batched at once: a row prepared outside it, while other
// decryptions are still awaited, could be changed by another write first, and the whole batch would fail.
async function writeBatch<T extends Model>(database: Database, changes: (Change<T> | null)[]): Promise<void> {
  const wanted = changes.filter((change): change is Change<T> => change !== null);
  if (!wanted.length) return;
  await database.write(async () => {
    const prepared = wanted.map(prepareOrSkip).filter((change): change is Model => change !== null);
    if (prepared.length) await database.batch(...prepared);
  });
}

// Decrypts every stored message, thread and reply still waiting for its room key, of one room or of all.
// Only rows that decrypted whole are written, in one batch; the others stay as they were, to be tried again.
export async function decryptPendingMessages(service: PendingDecrypter, rid?: string): Promise<void> {
  try {
    const database = activeDatabase();
    const rows = (
      await Promise.all(
        [MESSAGES_TABLE, THREADS_TABLE, THREAD_MESSAGES_TABLE].map(table => queryPending(database, table, rid)),
      )
    ).flat();
    const changes = await Promise.all(
      rows.map(async row => {
        const decrypted = (await service.decryptMessage(pendingInput(row))) as unknown as JsonRecord;
        if (!isDecrypted(decrypted)) return null;
        return [row, (target: MessageRow) => copyDecrypted(target, decrypted)] as const;
      }),
    );
    await writeBatch(database, changes);
  } catch (error) {
    logError(error);
  }
}

// Every encrypted room row with a key: a key another member suggests is checked first, then the last
// message is decrypted. Rows whose last message decrypted are written in one batch.
export async function decryptPendingSubscriptions(service: PendingDecrypter): Promise<void> {
  try {
    const database = activeDatabase();
    const rows = await database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('e2e_key_id', Q.notEq(null)), Q.where('encrypted', true))
      .fetch();
    const changes = await Promise.all(
      rows.map(async row => {
        if (row.E2ESuggestedKey) {
          await service.evaluateSuggestedKey(row.rid, row.E2ESuggestedKey).catch(logError);
        }
        const input: PendingRoom = { rid: row.rid, lastMessage: row.lastMessage };
        const decrypted = await service.decryptSubscription(input);
        if (decrypted === input || !decrypted.lastMessage) return null;
        const lastMessage = decrypted.lastMessage;
        return [
          row,
          (target: Subscription) => {
            target.lastMessage = lastMessage;
          },
        ] as const;
      }),
    );
    await writeBatch(database, changes);
  } catch (error) {
    logError(error);
  }
}
