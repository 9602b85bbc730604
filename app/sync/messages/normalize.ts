/*
 * Turns message records into the shape in which they are stored. Reactions and translations keyed
 * by name become lists of rows with ids built from the message id, link entries become previews,
 * and dates and flags get one type. The record is changed in place and handed back, so callers
 * hold the same object; a missing record gives null. One entry point also marks the record as sent
 * before the shared steps.
 */
import { messagesStatus } from '../../foundation/constants/messages';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  // Arrays and dates are objects too, but their keys must not be read as emoji or languages.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

function firstPresent(source: Json, names: string[]): unknown {
  // An empty string counts as present and ends the search; just null and undefined are passed
  // over.
  for (const name of names) if (source[name] !== undefined && source[name] !== null) return source[name];
  return undefined;
}

export function isValidUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

export function buildImageURL(page: string, image: string): string {
  if (isValidUrl(image)) return image;
  let origin: string;
  try {
    origin = new URL(page).origin;
  } catch {
    origin = '';
  }
  return `${origin}/${image}`.replace(/([^:])\/{2,}/g, '$1/');
}

export interface LinkPreview {
  _id: number;
  title: unknown;
  description: unknown;
  image: string | undefined;
  url: unknown;
}

export function parseUrls(entries: unknown): LinkPreview[] {
  if (!Array.isArray(entries)) return [];
  // Filtering comes before numbering, so the ids run 0, 1, 2 without gaps even when entries are
  // dropped.
  return entries
    .filter((entry): entry is Json => isRecord(entry) && isRecord(entry.meta) && !entry.ignoreParse)
    .map((entry, index) => {
      const meta = entry.meta as Json;
      const ogImage = typeof meta.ogImage === 'string' ? meta.ogImage.replace(/&amp;/g, '&') : meta.ogImage;
      const image = ogImage ?? meta.twitterImage ?? meta.oembedThumbnailUrl;
      return {
        _id: index,
        title: firstPresent(meta, ['ogTitle', 'twitterTitle', 'title', 'pageTitle', 'oembedTitle']),
        description: firstPresent(meta, ['ogDescription', 'twitterDescription', 'description', 'oembedAuthorName']),
        image: image ? buildImageURL(String(entry.url ?? ''), String(image)) : undefined,
        url: entry.url,
      };
    });
}

function normalizeReactions(reactions: unknown, messageId: string): unknown {
  if (reactions === undefined || reactions === null) return [];
  if (Array.isArray(reactions)) {
    return reactions.map(entry => {
      const reaction = isRecord(entry) ? entry : {};
      const emoji = reaction.emoji ?? reaction.content;
      // An id already present is kept, so a list that passes through twice keeps its ids.
      return {
        _id: reaction._id ?? `${messageId}${String(emoji)}`,
        emoji,
        usernames: reaction.usernames ?? [],
        names: reaction.names ?? [],
      };
    });
  }
  if (isRecord(reactions) && Object.keys(reactions).length > 0) {
    return Object.keys(reactions).map(emoji => {
      const entry = isRecord(reactions[emoji]) ? (reactions[emoji] as Json) : {};
      return { _id: `${messageId}${emoji}`, emoji, usernames: entry.usernames, names: entry.names };
    });
  }
  return reactions;
}

function toDate(value: unknown): Date {
  return value instanceof Date ? value : new Date(value as string | number);
}

// Brings a server or loader record into the form every stored message has, in place.
export function normalizeMessageFields<T extends Json>(record: T | null | undefined): T | null {
  if (!record) return null;
  const target = record as Json;
  const messageId = String(target._id ?? target.id ?? '');
  target.reactions = normalizeReactions(target.reactions, messageId);
  target.unread ??= false;
  if (isRecord(target.translations) && Object.keys(target.translations).length > 0) {
    const translations = target.translations;
    target.translations = Object.keys(translations).map(language => ({
      _id: `${messageId}${language}`,
      language,
      value: translations[language],
    }));
    target.autoTranslate = true;
  }
  // Finished previews carry no `meta` and would be filtered out by a second pass, so a record
  // should go through here once.
  target.urls = target.urls ? parseUrls(target.urls) : [];
  // The fallbacks run from the update time to the message time to now, so the field ends up a Date
  // in each case.
  if (target._updatedAt !== undefined && target._updatedAt !== null) target._updatedAt = toDate(target._updatedAt);
  else if (target.ts !== undefined && target.ts !== null) target._updatedAt = toDate(target.ts);
  else target._updatedAt = new Date();
  // A list counts as starred when it has entries, so `[]` gives false.
  if (Array.isArray(target.starred)) target.starred = target.starred.length > 0;
  else if (target.starred) target.starred = true;
  return record;
}

export function normalizeMessage<T extends Json>(record: T | null | undefined): T | null {
  if (!record) return null;
  (record as Json).status = messagesStatus.SENT;
  return normalizeMessageFields(record);
}
