/*
 * Small rules for message rows: counter texts, translated texts, ownership and whether a row can
 * be selected. The functions keep no state and do not call each other; the counter texts alone
 * depend on the current language of i18n. The system-message helpers are passed through from their
 * own module, so callers can import them from here as well.
 */
import { E2E_MESSAGE_TYPE, E2E_STATUS, messagesStatus } from '../foundation/constants';
import i18n from '../foundation/i18n';
import { isSystemRoomId } from '../sync/rooms/systemRooms';

export { getInfoMessage, messageHaveAuthorName, type InfoMessageInput } from './infoMessage';

export const DISCUSSION = 'discussion';
export const THREAD = 'thread';

// Touch area added around the small buttons of message parts.
export const BUTTON_HIT_SLOP = { top: 4, right: 4, bottom: 4, left: 4 } as const;

/**
 * The highest count shown exactly; 1000 and above all read "+999".
 */
const COUNT_LIMIT = 999;

// "1 reply", "12 replies", "+999 replies"; a discussion without messages says so, a thread says nothing.
export function formatMessageCount(count: number | null | undefined, kind: string): string | undefined {
  // These are translation keys, not the words shown. Any kind other than DISCUSSION is worded as
  // replies.
  const [one, many] = kind === DISCUSSION ? ['message', 'messages'] : ['reply', 'replies'];
  if (count === 1) return `1 ${i18n.t(one)}`;
  if (typeof count === 'number' && count > 1 && count <= COUNT_LIMIT) return `${count} ${i18n.t(many)}`;
  if (typeof count === 'number' && count > COUNT_LIMIT) return `+${COUNT_LIMIT} ${i18n.t(many)}`;
  // Reached by zero, negative, missing and NaN counts.
  return kind === DISCUSSION ? i18n.t('No_messages_yet') : undefined;
}

interface Translation {
  language?: unknown;
  value?: unknown;
}

export function getMessageTranslation(
  message: { translations?: unknown },
  language: string | null | undefined,
): string | undefined {
  if (!language || !Array.isArray(message.translations)) return undefined;
  // Entries are unchecked data, so a null in the list is skipped. The first entry of the language
  // decides: if its value is blank, a later one for the same language is not tried.
  const entry = (message.translations as Translation[]).find(candidate => candidate?.language === language);
  return typeof entry?.value === 'string' && entry.value ? entry.value : undefined;
}

export function getMessageFromAttachment(
  attachment: { description?: string; translations?: Record<string, unknown> },
  language?: string | null,
): string | undefined {
  const translated = language ? attachment.translations?.[language] : undefined;
  // The description may itself be missing, so the result can still be undefined.
  return typeof translated === 'string' && translated ? translated : attachment.description;
}

// Ids arrive as numbers from some callers and as texts from the records.
export function isOwnMessage(message: { u?: { _id?: unknown } | null }, userId: unknown): boolean {
  // The user id is checked before the conversion, because String turns undefined into the text
  // "undefined": an author without an id would then match a user without one.
  return !!message.u && userId !== undefined && userId !== null && String(message.u._id) === String(userId);
}

export interface SelectableMessage {
  t?: string | null;
  e2e?: string | null;
  status?: number | null;
  isInfo?: unknown;
  hasError?: boolean;
}

export function isMessageSelectable(
  message: SelectableMessage,
  room: { id?: string; rid?: string; archived?: boolean | null } | null | undefined,
  isReadOnly: boolean,
  isAdmin: boolean,
): boolean {
  // The room's own id goes first, and rid is read only when id is null or undefined.
  if (room && isSystemRoomId(room.id ?? room.rid ?? '')) return false;
  if (
    message.isInfo ||
    message.t === E2E_MESSAGE_TYPE ||
    message.e2e === E2E_STATUS.PENDING ||
    message.status === messagesStatus.TEMP ||
    message.hasError
  ) {
    return false;
  }
  // Without a room this check passes, and only the read-only flag is left to decide.
  if (room?.archived) return false;
  return !(isReadOnly && !isAdmin);
}
