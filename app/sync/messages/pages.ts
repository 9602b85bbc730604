import { MessageTypeLoad } from '../../foundation/constants/messages';
import { generateLoadMoreId } from '../../foundation/helpers/addresses';
import type { RestResponse } from '../../server/rest/client';
import { transformMessages, type AppMessage } from '../../server/transforms';

type Json = Record<string, unknown>;

export const PAGE_SIZE = 50;
export const CHUNK_SIZE = 25;

export type PageRecord = AppMessage & Json;

export interface LoaderRecord extends Json {
  _id: string;
  rid: string;
  msg: unknown;
  ts: Date;
  t: MessageTypeLoad;
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The `data` of an answer's envelope, or null when the answer carries none.
export function envelopeData(answer: RestResponse | null | undefined): Json | null {
  const envelope = answer?.data;
  return isRecord(envelope) && isRecord(envelope.data) ? envelope.data : null;
}

export function pageOf(data: Json | null, field = 'messages'): PageRecord[] {
  return data && Array.isArray(data[field]) ? (transformMessages(data[field]) as PageRecord[]) : [];
}

export function isoText(value: unknown): string {
  return new Date(value as string | number | Date).toISOString();
}

function decimal(id: unknown): boolean {
  return typeof id === 'string' && /^\d+$/.test(id);
}

// By numeric id when every id of the page is a decimal number (the first on equal ids), else `fallback`.
export function pickByNumericId(page: PageRecord[], pick: 'smallest' | 'largest', fallback: PageRecord): PageRecord {
  if (!page.every(record => decimal(record._id))) return fallback;
  let chosen = page[0];
  for (const record of page) {
    const id = Number(record._id);
    if (pick === 'smallest' ? id < Number(chosen._id) : id > Number(chosen._id)) chosen = record;
  }
  return chosen;
}

export function byTimeOldestFirst(page: PageRecord[]): PageRecord[] {
  return [...page].sort((a, b) => new Date(a.ts).getTime() - new Date(b.ts).getTime());
}

// A loader row just beyond `message`: 1 ms older for the older-page types, 1 ms newer for the next chunk.
export function makeLoader(message: PageRecord, t: MessageTypeLoad, rid = message.rid): LoaderRecord {
  const offset = t === MessageTypeLoad.NEXT_CHUNK ? 1 : -1;
  return {
    _id: generateLoadMoreId(message._id),
    rid,
    msg: message.msg,
    ts: new Date(new Date(message.ts).getTime() + offset),
    t,
  };
}
