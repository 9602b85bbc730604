import { Model, type Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, json, relation } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import { sanitizer } from './sanitizer';
import type { Subscription } from './Subscription';
import type { EncryptedContent, JsonRecord, MessageAuthor, MessageMention, MessageReaction } from './types';

export const THREADS_TABLE = 'threads';

export const THREAD_FIELDS = [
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
  'tmid',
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
  'draftMessage',
] as const;

// One thread of a room, holding its first message; record id = that message's id. Room: `subscription`.
export class Thread extends Model {
  static override table = THREADS_TABLE;

  static override associations: Associations = {
    subscriptions: { type: 'belongs_to', key: 'rid' },
  };

  @relation('subscriptions', 'rid') subscription: Relation<Subscription>;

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
  @field('tmid') tmid: string | null;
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
  @field('draft_message') draftMessage: string | null;

  asPlain(): ThreadRecord {
    const plain: Record<string, unknown> = { id: this.id };
    for (const name of THREAD_FIELDS) plain[name] = this[name];
    return plain as ThreadRecord;
  }
}

export type ThreadRecord = { id: string } & Pick<Thread, (typeof THREAD_FIELDS)[number]>;
