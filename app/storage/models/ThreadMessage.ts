import type { Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, relation } from '@nozbe/watermelondb/decorators';

import { MAIL_MESSAGE_FIELDS, MailMessageFieldsModel, SHARED_MESSAGE_FIELDS } from './messageFields';
import { plainRecord } from './plainRecord';
import { rawFieldsOf } from './rawRows';
import type { Subscription } from './Subscription';

export const THREAD_MESSAGES_TABLE = 'thread_messages';

export const THREAD_MESSAGE_FIELDS = ['rid', ...SHARED_MESSAGE_FIELDS, ...MAIL_MESSAGE_FIELDS] as const;

// A reply of a thread. `rid` is the thread's id (its first message), the room is `subscription`.
export class ThreadMessage extends MailMessageFieldsModel {
  static override table = THREAD_MESSAGES_TABLE;

  static override associations: Associations = {
    subscriptions: { type: 'belongs_to', key: 'subscription_id' },
  };

  @relation('subscriptions', 'subscription_id') subscription: Relation<Subscription>;

  @field('rid') rid: string;
  @field('alias') alias: string | null;

  asPlain(): ThreadMessageRecord {
    return plainRecord(this, THREAD_MESSAGE_FIELDS);
  }
}

export type ThreadMessageRecord = { id: string } & Pick<ThreadMessage, (typeof THREAD_MESSAGE_FIELDS)[number]>;

// How each field lands in a raw row, for rows created at once (`rid`, the thread, is set apart).
export const THREAD_MESSAGE_RAW_FIELDS = rawFieldsOf(
  ThreadMessage,
  THREAD_MESSAGE_FIELDS.filter(name => name !== 'rid'),
);
