import { Model, type Collection } from '@nozbe/watermelondb';
import type { RawRecord } from '@nozbe/watermelondb/RawRecord';
import { field, json } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import { sanitizer } from './sanitizer';
import { sharedJsonField, sharedText } from './sharedTexts';
import type {
  EncryptedContent,
  JsonRecord,
  MessageAuthor,
  MessageMention,
  MessageReaction,
  TrackingValue,
} from './types';

// Fields of `messages`, `threads` and `thread_messages` alike. `alias` is in all three too, but only
// `messages` requires it, so each model declares it with its own type.
export const SHARED_MESSAGE_FIELDS = [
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
] as const;

// The mail fields of the workspace server, in `messages` and `thread_messages` (not in `threads`).
export const MAIL_MESSAGE_FIELDS = [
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

// Base of the three message models; not a table of its own.
export abstract class MessageFieldsModel extends Model {
  // Most messages repeat an author text and avatar address that others hold: the record keeps one copy.
  constructor(collection: Collection<Model>, raw: RawRecord) {
    const row = raw as unknown as Record<string, unknown>;
    row.u = sharedText(row.u);
    row.avatar = sharedText(row.avatar);
    super(collection, raw);
  }

  @field('msg') msg: string | null;
  @field('processedHtml') processedHtml: string | null;
  @field('isPureEmoji') isPureEmoji: boolean | null;
  @field('t') t: string | null;
  @dateField('ts') ts: Date;
  @sharedJsonField('u') u: MessageAuthor | undefined;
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
}

// Base of the two models with the mail fields.
export abstract class MailMessageFieldsModel extends MessageFieldsModel {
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
}
