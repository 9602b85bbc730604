import { Model, type Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, json, relation } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import { sanitizer } from './sanitizer';
import type { Subscription } from './Subscription';
import type {
  EncryptedContent,
  JsonRecord,
  MessageAuthor,
  MessageMention,
  MessageReaction,
  TrackingValue,
} from './types';

export const THREAD_MESSAGES_TABLE = 'thread_messages';

export const THREAD_MESSAGE_FIELDS = [
  'rid',
  'msg',
  'processedHtml',
  'isPureEmoji',
  't',
  'ts',
  'u',
  'alias',
  'parseUrls',
  'groupable',
  'avatar',
  'emoji',
  'attachments',
  'urls',
  '_updatedAt',
  'status',
  'pinned',
  'pinnedAt',
  'starred',
  'editedBy',
  'reactions',
  'role',
  'drid',
  'dcount',
  'dlm',
  'tcount',
  'tlm',
  'replies',
  'mentions',
  'channels',
  'unread',
  'autoTranslate',
  'translations',
  'e2e',
  'content',
  'subject',
  'parentMsg',
  'parentAuthorName',
  'parentCreatedAt',
  'parentId',
  'trackingValues',
  'subtypeDescription',
  'model',
  'res_id',
  'record_name',
] as const;

// A reply of a thread. `rid` is the thread's id (its first message), the room is `subscription`.
export class ThreadMessage extends Model {
  static override table = THREAD_MESSAGES_TABLE;

  static override associations: Associations = {
    subscriptions: { type: 'belongs_to', key: 'subscription_id' },
  };

  @relation('subscriptions', 'subscription_id') subscription: Relation<Subscription>;

  @field('rid') rid: string;
  @field('msg') msg: string | null;
  @field('processedHtml') processedHtml: string | null;
  @field('isPureEmoji') isPureEmoji: boolean | null;
  @field('t') t: string | null;
  @dateField('ts') ts: Date;
  @json('u', sanitizer) u: MessageAuthor | undefined;
  @field('alias') alias: string | null;
  @json('parse_urls', sanitizer) parseUrls: unknown | undefined;
  @field('groupable') groupable: boolean | null;
  @field('avatar') avatar: string | null;
  @field('emoji') emoji: string | null;
  @json('attachments', sanitizer) attachments: JsonRecord[] | undefined;
  @json('urls', sanitizer) urls: JsonRecord[] | undefined;
  @dateField('_updated_at') _updatedAt: Date;
  @field('status') status: number | null;
  @field('pinned') pinned: boolean | null;
  @dateField('pinned_at') pinnedAt: Date | null;
  @field('starred') starred: boolean | null;
  @json('edited_by', sanitizer) editedBy: JsonRecord | undefined;
  @json('reactions', sanitizer) reactions: MessageReaction[] | undefined;
  @field('role') role: string | null;
  @field('drid') drid: string | null;
  @field('dcount') dcount: number | null;
  @dateField('dlm') dlm: Date | null;
  @field('tcount') tcount: number | null;
  @dateField('tlm') tlm: Date | null;
  @json('replies', sanitizer) replies: string[] | undefined;
  @json('mentions', sanitizer) mentions: MessageMention[] | undefined;
  @json('channels', sanitizer) channels: JsonRecord[] | undefined;
  @field('unread') unread: boolean | null;
  @field('auto_translate') autoTranslate: boolean | null;
  @json('translations', sanitizer) translations: JsonRecord | undefined;
  @field('e2e') e2e: string | null;
  @json('content', sanitizer) content: EncryptedContent | undefined;
  @field('subject') subject: string | null;
  @field('parentMsg') parentMsg: string | null;
  @field('parentAuthorName') parentAuthorName: string | null;
  @field('parentCreatedAt') parentCreatedAt: string | null;
  @field('parentId') parentId: number | null;
  @json('tracking_values', sanitizer) trackingValues: TrackingValue[] | undefined;
  @field('subtype_description') subtypeDescription: string | null;
  @field('model') model: string | null;
  @field('res_id') res_id: number | null;
  @field('record_name') record_name: string | null;

  asPlain(): ThreadMessageRecord {
    const plain: Record<string, unknown> = { id: this.id };
    for (const name of THREAD_MESSAGE_FIELDS) plain[name] = this[name];
    return plain as ThreadMessageRecord;
  }
}

export type ThreadMessageRecord = { id: string } & Pick<ThreadMessage, (typeof THREAD_MESSAGE_FIELDS)[number]>;
