import type { Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, json, relation } from '@nozbe/watermelondb/decorators';

import { MAIL_MESSAGE_FIELDS, MailMessageFieldsModel, SHARED_MESSAGE_FIELDS } from './messageFields';
import { plainRecord } from './plainRecord';
import { rawFieldsOf } from './rawRows';
import { sanitizer } from './sanitizer';
import type { Subscription } from './Subscription';
import type { JsonRecord } from './types';

export const MESSAGES_TABLE = 'messages';

export const MESSAGE_FIELDS = [
  ...SHARED_MESSAGE_FIELDS,
  ...MAIL_MESSAGE_FIELDS,
  'tmid',
  'tmsg',
  'blocks',
  'tshow',
  'md',
  'comment',
  'isEdited',
  'editedAt',
] as const;

// A message of any room, loader rows included. Its room is `subscription` (the `rid` column).
export class MessageModel extends MailMessageFieldsModel {
  static override table = MESSAGES_TABLE;

  static override associations: Associations = {
    subscriptions: { type: 'belongs_to', key: 'rid' },
  };

  @relation('subscriptions', 'rid') subscription: Relation<Subscription>;

  @field('alias') alias: string;
  @field('tmid') tmid: string | null;
  @field('tmsg') tmsg: string | null;
  @json('blocks', sanitizer) blocks: JsonRecord[] | undefined;
  @field('tshow') tshow: boolean | null;
  @json('md', sanitizer) md: unknown[] | undefined;
  @field('comment') comment: string | null;
  @field('isEdited') isEdited: boolean | null;
  @field('editedAt') editedAt: string | null;

  asPlain(): MessageRecord {
    return { ...plainRecord(this, MESSAGE_FIELDS), rid: this.subscription.id };
  }
}

export type MessageRecord = { id: string; rid: string } & Pick<MessageModel, (typeof MESSAGE_FIELDS)[number]>;

// How each field lands in a raw row, for rows created at once (`rid` is the room link, set apart).
export const MESSAGE_RAW_FIELDS = rawFieldsOf(MessageModel, MESSAGE_FIELDS);
