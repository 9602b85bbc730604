/*
 * Supplies the rows of the rooms that exist for every user rather than as real conversations. For
 * a sync run, the inbox details are fetched from the server and handed to the builder, which
 * returns one full record per room and writes nothing itself. A single stored row can also be
 * updated in place with a new count and last message. Both paths pass the count through the same
 * check, so `alert` is true exactly when the resulting count is above 0.
 */
import i18n from '../../foundation/i18n';
import { getInboxUnreadAndLastMessage } from '../../server/rest/operations/messages';
import { transformLastMessage, type AppLastMessage } from '../../server/transforms';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { isRecord, type SubscriptionInput } from './records';

// The system rooms, in the order the rooms list shows them.
export const SYSTEM_ROOMS = ['inbox', 'starred', 'history'] as const;
export type SystemRoomId = (typeof SYSTEM_ROOMS)[number];

export const INBOX_ROOM: SystemRoomId = 'inbox';

/**
 * The record type demands a title key for each id, so a room added to the list does not compile
 * until it has one.
 */
const ROOM_TITLE_KEYS: Record<SystemRoomId, string> = { inbox: 'Inbox', starred: 'Starred', history: 'History' };

export const INBOX_DETAILS_ERROR = 'Error in fetch data for inbox unread and last message';

/**
 * Compares the whole id, so 'starred' passes while 'starred-12' does not; a value that is not a
 * string gives false.
 */
export function isSystemRoomId(rid: unknown): rid is SystemRoomId {
  return typeof rid === 'string' && (SYSTEM_ROOMS as readonly string[]).includes(rid);
}

export interface InboxDetails {
  lastMessage: AppLastMessage;
  unread: unknown;
}

/**
 * Rejects when the request fails or the answer's status does not contain 'success', so a failed
 * answer is not mistaken for an empty inbox.
 */
export async function fetchInboxUnreadAndLastMessage(): Promise<InboxDetails> {
  const answer = await getInboxUnreadAndLastMessage();
  const envelope = isRecord(answer.data) ? answer.data : {};
  if (typeof envelope.status !== 'string' || !envelope.status.includes('success')) {
    throw new Error(INBOX_DETAILS_ERROR);
  }
  const data = isRecord(envelope.data) ? envelope.data : {};
  return { lastMessage: transformLastMessage(data.last_message, INBOX_ROOM, true), unread: data.unread };
}

/**
 * Anything but a finite number counts as 0: '3', null and NaN all give 0, while 3 stays 3.
 */
function unreadCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// The three system rows of one sync run; they skip the merge, so they carry exactly these fields.
export function buildSystemRoomRecords(inbox: InboxDetails, now = new Date()): SubscriptionInput[] {
  const nowText = now.toISOString();
  return SYSTEM_ROOMS.map(rid => {
    const isInbox = rid === INBOX_ROOM;
    const unread = isInbox ? unreadCount(inbox.unread) : 0;
    // Only an inbox message with a `ts` sets the date; otherwise the row carries the time of the
    // run.
    const lastTs = isInbox && inbox.lastMessage.ts ? new Date(inbox.lastMessage.ts) : now;
    const name = i18n.t(ROOM_TITLE_KEYS[rid]);
    return {
      _id: rid,
      rid,
      uuid: rid,
      name,
      fname: name,
      unread,
      alert: unread > 0,
      ts: lastTs,
      roomUpdatedAt: lastTs,
      lm: lastTs.toISOString(),
      lastMessage: isInbox ? inbox.lastMessage : {},
      t: 'p',
      isSystemRoom: true,
      joined: true,
      ro: true,
      open: true,
      f: false,
      archived: false,
      uids: [],
      tunread: [],
      roles: ['user'],
      userMentions: 0,
      groupMentions: 0,
      usersCount: 0,
      teamMain: false,
      onHold: false,
      liveChatData: {},
      visitor: undefined,
      separator: false,
      search: false,
      outside: false,
      lr: nowText,
    };
  });
}

/**
 * With `isEmptyLastMessage` set, `data.lastMessage` and `uid` are ignored. A missing `unread` is
 * written as 0, not left as stored.
 */
export interface SystemRoomUpdate {
  rid: SystemRoomId;
  data: { unread?: unknown; lastMessage?: AppLastMessage | null };
  isEmptyLastMessage: boolean;
  uid?: string;
  roomUpdatedAt?: Date | string | number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function storedLastMessage({ rid, data, isEmptyLastMessage, uid }: SystemRoomUpdate) {
  if (isEmptyLastMessage) {
    return {
      msg: '',
      attachments: undefined,
      ts: String(Date.now()),
      u: { _id: '', username: '', name: '' },
      _id: '',
      rid,
    };
  }
  // A null or missing message becomes blank texts. A non-empty `uid` takes the place of the
  // author's id, which is otherwise turned into text, so 4 becomes '4'.
  const lastMessage = data.lastMessage ?? {};
  const author = lastMessage.u;
  return {
    msg: text(lastMessage.msg),
    attachments: lastMessage.attachments,
    ts: text(lastMessage.ts),
    _id: text(lastMessage._id),
    u: {
      _id: uid || (author?._id !== undefined ? String(author._id) : ''),
      username: text(author?.username),
      name: text(author?.name),
    },
    rid,
  };
}

// Writes one system room's row. Never fails towards the caller: a missing row changes nothing.
export async function updateSystemRoomsSubscriptions(update: SystemRoomUpdate): Promise<void> {
  try {
    const database = DB.active;
    if (!database) return;
    const lastMessage = storedLastMessage(update);
    const unread = unreadCount(update.data.unread);
    await database.write(async () => {
      // Rejects when the row is missing, which ends the write before anything is changed and leads
      // to the catch below.
      const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(update.rid);
      await row.update(record => {
        record.unread = unread;
        record.alert = unread > 0;
        record.lastMessage = lastMessage as Subscription['lastMessage'];
        // Without a given date the stored one stays as it is.
        if (update.roomUpdatedAt !== undefined) {
          (record as unknown as { roomUpdatedAt: unknown }).roomUpdatedAt = update.roomUpdatedAt;
        }
      });
    });
  } catch {
    // A system row that is not there yet is written by the next room-list sync.
  }
}
