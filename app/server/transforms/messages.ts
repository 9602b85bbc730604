import { store } from '../../store/storeHolder';
import { htmlParser } from '../../foundation/helpers/htmlParser';
import { transformAttachments } from './attachments';
import { transformEach } from './each';
import {
  asList,
  asNumber,
  asRecord,
  asText,
  idText,
  isRecord,
  readIso,
  shortRandomId,
  type JsonRecord,
} from '../../foundation/helpers/jsonRecord';
import { extractDataFromDataVestamor } from './text';
import type { AppEncryptedFields, AppMention, AppMessage, AppReaction, MessageAuthor } from './types';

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

const E2E_MESSAGE_TYPE = 'e2e';

// An "e2e" message carries ciphertexts: its body is no HTML, and its encrypted content comes beside it.
export function encryptedFields(record: JsonRecord): AppEncryptedFields | undefined {
  if (record.message_type !== E2E_MESSAGE_TYPE) return undefined;
  const content = asRecord(record.content);
  const algorithm = asText(content.algorithm);
  const ciphertext = asText(content.ciphertext);
  return {
    t: E2E_MESSAGE_TYPE,
    e2e: 'pending',
    ...(algorithm && ciphertext ? { content: { algorithm, ciphertext } } : {}),
  };
}

// pinned_at is written in UTC without saying so.
function pinnedIso(pinnedAt: string): string | undefined {
  const zoned = /(Z|[+-]\d{2}:\d{2})$/.test(pinnedAt) ? pinnedAt : `${pinnedAt}Z`;
  return readIso(zoned, 'pinned_at');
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

interface ReadMessage {
  message: AppMessage;
  // False where the message had a date that could not be read: its time is a stand-in.
  dated: boolean;
}

function readMessage(message: unknown): ReadMessage {
  if (!isRecord(message)) throw new Error('message record expected');
  const record: JsonRecord = message;
  const body = asText(record.body);
  const encrypted = encryptedFields(record);
  // Bodies are stored only after the allow-list has cleaned them.
  const {
    html: msg,
    processedHtml,
    isPureEmoji,
  } = encrypted
    ? { html: body, processedHtml: '', isPureEmoji: false }
    : htmlParser().messageHtmlOf(body, customEmojiLookup);
  const u = transformAuthor(record.author);
  const pinnedAt = asText(record.pinned_at);
  const parent = asRecord(record.parentMessage);
  const createDate = record.create_date || record.date;
  const ts = createDate ? readIso(createDate, 'create_date') : undefined;
  // A record without write_date was never written after its creation.
  const edited = !!record.write_date && record.create_date !== record.write_date;
  const transformed: AppMessage = {
    _id: idText(record.id) || shortRandomId(),
    rid: idText(record.res_id),
    msg,
    processedHtml,
    isPureEmoji,
    ts: ts ?? nowIso(),
    u,
    avatar: asText(asRecord(record.author).avatar),
    _updatedAt: (record.write_date ? readIso(record.write_date, 'write_date') : undefined) ?? nowIso(),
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
    // An encrypted parent's body is ciphertext: its quote reads the decrypted copy this device holds.
    parentMsg: parent.message_type === E2E_MESSAGE_TYPE ? '' : htmlParser().sanitizeMessageHtml(asText(parent.body)),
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
    ...(Array.isArray(record.blocks) ? { blocks: record.blocks.filter(isRecord) } : {}),
  };
  if (encrypted) Object.assign(transformed, encrypted);
  return { message: transformed, dated: !createDate || ts !== undefined };
}

// A message whose date cannot be read is kept, at the time it was received.
export function transformMessage(message: unknown): AppMessage {
  return readMessage(message).message;
}

// The nearest message of the list with a date of its own.
function datedNeighbour(read: readonly ReadMessage[], index: number): AppMessage | undefined {
  for (let distance = 1; distance < read.length; distance += 1) {
    const near = [read[index - distance], read[index + distance]].find(entry => entry?.dated);
    if (near) return near.message;
  }
  return undefined;
}

// In a page, a message whose date cannot be read takes its neighbour's, so it stays where it was sent.
export function transformMessages(messages: unknown): AppMessage[] {
  const read = transformEach(messages, readMessage);
  return read.map((entry, index) => {
    const neighbour = entry.dated ? undefined : datedNeighbour(read, index);
    return neighbour ? { ...entry.message, ts: neighbour.ts } : entry.message;
  });
}
