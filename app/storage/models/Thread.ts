import type { Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, relation } from '@nozbe/watermelondb/decorators';

import { MessageFieldsModel, SHARED_MESSAGE_FIELDS } from './messageFields';
import { plainRecord } from './plainRecord';
import { rawFieldsOf } from './rawRows';
import type { Subscription } from './Subscription';

export const THREADS_TABLE = 'threads';

export const THREAD_FIELDS = [...SHARED_MESSAGE_FIELDS, 'tmid', 'draftMessage'] as const;

// One thread of a room, holding its first message; record id = that message's id. Room: `subscription`.
export class Thread extends MessageFieldsModel {
  static override table = THREADS_TABLE;

  static override associations: Associations = {
    subscriptions: { type: 'belongs_to', key: 'rid' },
  };

  @relation('subscriptions', 'rid') subscription: Relation<Subscription>;

  @field('alias') alias: string | null;
  @field('tmid') tmid: string | null;
  @field('draft_message') draftMessage: string | null;

  asPlain(): ThreadRecord {
    return plainRecord(this, THREAD_FIELDS);
  }
}

export type ThreadRecord = { id: string } & Pick<Thread, (typeof THREAD_FIELDS)[number]>;

// How each field lands in a raw row, for rows created at once (`rid` is the room link, set apart).
export const THREAD_RAW_FIELDS = rawFieldsOf(Thread, THREAD_FIELDS);
