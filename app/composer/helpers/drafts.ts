import { Q } from '@nozbe/watermelondb';

import { parseJson } from '../../foundation/helpers/text';
import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';

export interface DraftPlace {
  rid?: string;
  tmid?: string;
}

async function findDraftRecord({ rid, tmid }: DraftPlace): Promise<Subscription | Thread | null> {
  const database = DB.active;
  if (!database) return null;
  if (tmid) {
    const rows = await database.get<Thread>(THREADS_TABLE).query(Q.where('id', tmid)).fetch();
    return rows[0] ?? null;
  }
  if (!rid) return null;
  const rows = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).query(Q.where('rid', rid)).fetch();
  return rows[0] ?? null;
}

// The thread's draft in a thread, else the room's; the empty text when there is none.
export async function loadDraftMessage(place: DraftPlace): Promise<string> {
  try {
    return (await findDraftRecord(place))?.draftMessage || '';
  } catch (error) {
    logError(error);
    return '';
  }
}

// The record is read and compared inside the write block: write blocks run one at a time in the order
// they were asked for, so the last requested save wins, and a send that cleared the draft in between
// is never undone by a save that compared before it.
export async function saveDraftMessage({ rid, tmid, draftMessage }: DraftPlace & { draftMessage: string }) {
  const database = DB.active;
  if (!database || (!rid && !tmid)) return;
  try {
    await database.write(async () => {
      const record = await findDraftRecord({ rid, tmid });
      if (!record || (record.draftMessage || '') === draftMessage) return;
      await record.update(row => {
        row.draftMessage = draftMessage;
      });
    });
  } catch (error) {
    logError(error);
  }
}

// While messages are quoted the draft carries them with the text.
export function draftText(text: string, quotes: readonly string[]): string {
  return quotes.length ? JSON.stringify({ quotes, msg: text }) : text;
}

export type StoredDraft = { kind: 'text'; text: string } | { kind: 'quotes'; text: string; quotes: string[] };

export function readDraft(draft: string): StoredDraft {
  const value = parseJson(draft);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as { msg?: unknown; quotes?: unknown };
    const msg = typeof record.msg === 'string' ? record.msg : '';
    if (msg || Array.isArray(record.quotes)) {
      const quotes = Array.isArray(record.quotes) ? record.quotes.filter(id => typeof id === 'string') : [];
      return { kind: 'quotes', text: msg, quotes };
    }
  }
  return { kind: 'text', text: draft };
}
