import { messageHtmlOf, sanitizeMessageHtml } from '../../foundation/helpers/messageHtml';
import { store } from '../../foundation/storeHolder';
import { isPureEmojiMessage } from '../../sync/messages/isPureEmojiMessage';
import { transformAttachments } from './attachments';
import { transformEach } from './each';
import { asList, asNumber, asRecord, asText, idText, isRecord, isoOf, shortRandomId, type JsonRecord } from './read';
import { extractDataFromDataVestamor, extractTextFromTag } from './text';
import type { AppMention, AppMessage, AppReaction, MessageAuthor } from './types';

export function transformAuthor(author: unknown): MessageAuthor {
  const record = asRecord(author);
  return { _id: idText(record.id), username: asText(record.username), name: asText(record.name) };
}

export function transformReactions(reactions: unknown): AppReaction[] {
  return asList(reactions).map(reaction => {
    const record = asRecord(reaction);
    return {
      emoji: asText(record.content),
      usernames: asList(record.personas).map(persona => asText(asRecord(persona).username)),
    };
  });
}

// System notices carry their kind in the data-vestamor attribute of their HTML.
export function noticeType(messageType: unknown, html: unknown): { t?: string; isInfo: boolean } {
  if (messageType !== 'notification') return { isInfo: false };
  const type = extractDataFromDataVestamor(html).notification_type;
  return typeof type === 'string' && type ? { t: type, isInfo: true } : { isInfo: false };
}

// pinned_at is written in UTC without saying so.
function pinnedIso(pinnedAt: string): string {
  const zoned = /(Z|[+-]\d{2}:\d{2})$/.test(pinnedAt) ? pinnedAt : `${pinnedAt}Z`;
  return isoOf(zoned, 'pinned_at');
}

function customEmojiLookup(name: string): unknown {
  const emojis = asRecord(asRecord(store?.getState()).customEmojis);
  return emojis[name] ?? null;
}

function transformMention(recipient: unknown): AppMention {
  const record = asRecord(recipient);
  return { ...record, _id: idText(record.id), type: record.type === 'partner' ? 'user' : record.type };
}

function optionalText(value: unknown): string | undefined {
  const text = asText(value);
  return text || undefined;
}

function nowIso(): string {
  return new Date().toISOString();
}

export function transformMessage(message: unknown): AppMessage {
  if (!isRecord(message)) throw new Error('message record expected');
  const record: JsonRecord = message;
  const body = asText(record.body);
  // Bodies are stored only after the allow-list has cleaned them.
  const { html: msg, processedHtml } = messageHtmlOf(body, customEmojiLookup);
  const u = transformAuthor(record.author);
  const pinnedAt = asText(record.pinned_at);
  const parent = asRecord(record.parentMessage);
  const createDate = record.create_date || record.date;
  // A record without write_date was never written after its creation.
  const edited = !!record.write_date && record.create_date !== record.write_date;
  return {
    _id: idText(record.id) || shortRandomId(),
    rid: idText(record.res_id),
    msg,
    processedHtml,
    isPureEmoji: isPureEmojiMessage(extractTextFromTag('p', msg)),
    ts: createDate ? isoOf(createDate, 'create_date') : nowIso(),
    u,
    avatar: asText(asRecord(record.author).avatar),
    _updatedAt: record.write_date ? isoOf(record.write_date, 'write_date') : nowIso(),
    attachments: transformAttachments(record.attachments),
    reactions: transformReactions(record.reactions),
    pinned: !!pinnedAt,
    ...(pinnedAt ? { pinnedAt: pinnedIso(pinnedAt), pinnedBy: u } : {}),
    ...noticeType(record.message_type, body),
    mentions: asList(record.recipients).map(transformMention),
    starredUserIds: asList(record.starred_partner_ids),
    starred: record.is_starred === true,
    subject: optionalText(record.subject),
    default_subject: asText(record.default_subject),
    is_note: record.is_note === true,
    is_discussion: record.is_discussion === true,
    module_icon: asText(record.module_icon),
    sms_ids: asList(record.sms_ids),
    unread: !record.seen,
    parentMsg: sanitizeMessageHtml(asText(parent.body)),
    parentAuthorName: asText(asRecord(parent.author).name),
    parentCreatedAt: asText(parent.create_date),
    parentId: idText(parent.id) ? (parent.id as number | string) : 0,
    isEdited: edited,
    editedAt: edited ? asText(record.write_date) || undefined : undefined,
    trackingValues: asList(record.trackingValues),
    subtypeDescription: typeof record.subtype_description === 'string' ? record.subtype_description : undefined,
    model: optionalText(record.model),
    res_id: typeof record.res_id === 'number' ? asNumber(record.res_id) : undefined,
    record_name: optionalText(record.record_name),
  };
}

export function transformMessages(messages: unknown): AppMessage[] {
  return transformEach(messages, transformMessage);
}
