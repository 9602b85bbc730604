/*
 * Answers a typed search with suggestions, taking them from the local database first and from the
 * server only when the local list is short. The main entry runs one of two local lookups: the
 * recent authors of a room when a room id comes with user filtering, otherwise the stored
 * subscriptions. Fewer than seven local hits lead to a spotlight request, whose users are appended
 * once those already listed are dropped. One module variable holds the cancel function of the
 * current server wait, so starting a search ends the wait before it.
 */
import { Q } from '@nozbe/watermelondb';

import { isGroupChat, type RoomLike } from '../../foundation/helpers/room';
import { isReadOnly } from '../../foundation/helpers/permissions';
import { store } from '../../foundation/storeHolder';
import { disabledEncryptedRoomWarning, missingRoomE2EEKeyWarning } from '../../security/roomKeys';
import { Services } from '../../server/services';
import DB from '../../storage/database';
import { sanitizeLikeString, slugifyLikeString } from '../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

type Json = Record<string, unknown>;

/**
 * Used twice: it caps the subscription results, and a local list that reaches it makes the search
 * return without asking the server. Raising it therefore also means more server requests.
 */
const LOCAL_SEARCH_LIMIT = 7;
/**
 * Counts messages, not people: 50 messages written by three users give three authors.
 */
const AUTHOR_MESSAGES_LIMIT = 50;
const AUTHOR_TEXT_LIMIT = 2;
const DEFAULT_AUTOCOMPLETE_SUGGESTIONS = 100;
const SEARCH_CANCELLED = 'cancel';

export interface SearchResult extends Json {
  _id?: string;
  rid?: string;
  name?: string;
  fname?: string;
  username?: string;
  t?: string;
  uids?: string[];
  search?: boolean;
}

// A direct chat of the signed-in user with this person: the workspace names the chat after the partner's
// display name, so the chat is known by the partner's id.
function isChatWith(result: SearchResult, userId: string): boolean {
  const uids = result.uids ?? [];
  // A group direct chat also contains the user's id, so the length is checked too: for user 9, the
  // ids 4 and 9 match, while 4, 9 and 12 do not.
  return result.t === 'd' && uids.length <= 2 && uids.includes(userId);
}

function activeDatabase() {
  const database = DB.active;
  // A direct caller of either local lookup gets this as a rejection, while the combined search
  // catches it and goes on with an empty local list.
  if (!database) throw new Error('No workspace database is active');
  return database;
}

function subscriptionResult(row: Subscription): SearchResult {
  const source = row as unknown as Json;
  const result: SearchResult = {};
  for (const name of [
    '_id',
    'rid',
    'name',
    'fname',
    'avatarETag',
    't',
    'encrypted',
    'lastMessage',
    'status',
    'teamMain',
    'prid',
    'f',
    'uids',
  ]) {
    result[name] = source[name];
  }
  return result;
}

export async function localSearchSubscription({
  text = '',
  filterUsers = true,
  filterRooms = true,
  filterMessagingAllowed = false,
  filterSystemAndBots = false,
}: {
  text?: string;
  filterUsers?: boolean;
  filterRooms?: boolean;
  filterMessagingAllowed?: boolean;
  // Leaves out the Inbox, Starred and History rooms and the chats with bots.
  filterSystemAndBots?: boolean;
}): Promise<SearchResult[]> {
  const searchText = text.trim();
  const likeForm = sanitizeLikeString(searchText);
  const slugForm = slugifyLikeString(searchText);
  const contains = (form: string) => Q.like(`%${form}%`);
  // No limit is set in the query because the filters below still remove rows; cutting here could
  // leave fewer than seven results although more rooms qualify. The sort makes the final cut keep
  // the most recently updated rooms.
  let rows = await activeDatabase()
    .get<Subscription>(SUBSCRIPTIONS_TABLE)
    .query(
      Q.or(
        Q.where('sanitized_fname', contains(slugForm)),
        Q.where('name', contains(slugForm)),
        Q.where('name', contains(likeForm)),
        Q.where('fname', contains(likeForm)),
      ),
      Q.sortBy('room_updated_at', Q.desc),
    )
    .fetch();

  // Only one flag alone narrows the list; with both on or both off each row stays. A direct chat
  // with several people counts as a room here, not as a user.
  if (filterUsers && !filterRooms) {
    rows = rows.filter(row => row.t === 'd' && !isGroupChat(row as unknown as RoomLike));
  } else if (filterRooms && !filterUsers) {
    rows = rows.filter(row => row.t !== 'd' || isGroupChat(row as unknown as RoomLike));
  }

  if (filterSystemAndBots) rows = rows.filter(row => !row.isSystemRoom && !row.isBot);

  if (filterMessagingAllowed) {
    const state = store?.getState();
    const username = String(state?.login.user.username ?? '');
    const encryptionEnabled = !!state?.encryption.enabled;
    // The read-only check is asynchronous, so it cannot run inside a filter. The verdicts come
    // back in row order and are matched by index below, so the rows must not be reordered or
    // filtered in between.
    const blocked = await Promise.all(
      rows.map(async row => {
        const roomEncrypted = row.encrypted;
        return (
          (await isReadOnly(row as unknown as RoomLike, username)) ||
          missingRoomE2EEKeyWarning({ encryptionEnabled, roomEncrypted, E2EKey: row.E2EKey }) ||
          disabledEncryptedRoomWarning({ encryptionEnabled, roomEncrypted })
        );
      }),
    );
    rows = rows.filter((_row, index) => !blocked[index]);
  }

  return rows.slice(0, LOCAL_SEARCH_LIMIT).map(subscriptionResult);
}

interface Author {
  _id?: string;
  username?: string;
  name?: string;
}

export async function localSearchUsersMessageByRid({
  text = '',
  rid = '',
}: {
  text?: string;
  rid?: string;
}): Promise<SearchResult[]> {
  const state = store?.getState();
  const userId = String(state?.login.user.id ?? '');
  const likeForm = sanitizeLikeString(text.trim());
  const messages = await activeDatabase()
    .get<MessageModel>(MESSAGES_TABLE)
    .query(
      Q.where('rid', rid),
      Q.where('t', null),
      Q.where('u', Q.notLike(`%${sanitizeLikeString(userId)}%`)),
      Q.sortBy('ts', Q.desc),
      Q.take(AUTHOR_MESSAGES_LIMIT),
    )
    .fetch();

  const seen = new Set<string>();
  const authors: SearchResult[] = [];
  for (const message of messages) {
    const author = (message.u ?? {}) as Author;
    const id = String(author._id ?? '');
    // Messages arrive newest first, so the entry kept for an author carries the name and avatar of
    // their latest message. Messages without an author share the empty id and collapse into one
    // entry.
    if (seen.has(id)) continue;
    seen.add(id);
    authors.push({ _id: author._id, username: author.username, name: author.name, avatar: message.avatar });
  }
  const pattern = new RegExp(likeForm, 'i');
  const matching = authors.filter(
    author => pattern.test(String(author.name ?? '')) || pattern.test(String(author.username ?? '')),
  );
  const setting = (state?.settings as Json | undefined)?.Number_of_users_autocomplete_suggestions;
  // With text at most 2 authors return, which stays below the local limit, so the combined search
  // still asks the server. Without text a numeric setting of 5 gives 5, and a missing one gives
  // 100.
  const limit = text ? AUTHOR_TEXT_LIMIT : typeof setting === 'number' ? setting : DEFAULT_AUTOCOMPLETE_SUGGESTIONS;
  return matching.slice(0, limit);
}

let cancelPending: ((reason: Error) => void) | null = null;

/**
 * Cancelling rejects only the wrapper: the request itself keeps running, and its late answer is
 * ignored because the wrapper has already settled.
 */
function cancellable<T>(promise: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = (reason: Error) => reject(reason);
    cancelPending = cancel;
    promise.then(resolve, reject).finally(() => {
      // An older request may settle after a newer one has registered its own cancel function;
      // without this comparison it would clear the newer one and leave that wait impossible to
      // cancel.
      if (cancelPending === cancel) cancelPending = null;
    });
  });
}

interface ServerUser {
  id?: unknown;
  name?: unknown;
  username?: unknown;
  im_status?: unknown;
  avatar?: unknown;
}

// Local rooms and people first, then the server's user suggestions; a newer search cancels the wait
// of an older one, which then answers its local results alone. Never rejects.
export async function search({
  text = '',
  filterUsers = true,
  filterRooms = true,
  rid = '',
}: {
  text?: string;
  filterUsers?: boolean;
  filterRooms?: boolean;
  rid?: string;
}): Promise<SearchResult[]> {
  const searchText = text.trim();
  cancelPending?.(new Error(SEARCH_CANCELLED));
  cancelPending = null;
  let local: SearchResult[] = [];
  try {
    local =
      rid && filterUsers
        ? await localSearchUsersMessageByRid({ text, rid })
        : await localSearchSubscription({ text, filterUsers, filterRooms });
  } catch {
    local = [];
  }
  if (local.length >= LOCAL_SEARCH_LIMIT) return local;
  try {
    const answer = await cancellable(Services.spotlight({ search: searchText, channelId: rid ? Number(rid) : 0 }));
    if (!filterUsers) return local;
    const envelope = answer.data as Json | undefined;
    const users = envelope?.data;
    // Thrown into the catch below, so a malformed answer gives the local results like a failed or
    // cancelled request does.
    if (!Array.isArray(users)) throw new Error('suggestions answer without a list');
    const seenIds = new Set<string>();
    const extra: SearchResult[] = [];
    for (const entry of users as ServerUser[]) {
      const id = String(entry.id);
      if (seenIds.has(id)) continue;
      seenIds.add(id);
      // Room authors carry a username and are compared by it. Subscriptions are compared by room
      // name, or by partner id for direct chats, so a person whose chat is already listed is not
      // suggested a second time.
      const listed = local.some(result =>
        rid && result.username !== undefined
          ? result.username === entry.username
          : result.name === entry.username || isChatWith(result, id),
      );
      if (listed) continue;
      extra.push({
        rid,
        name: entry.username as string,
        fname: entry.name as string,
        username: entry.username as string,
        _id: id,
        status: entry.im_status,
        avatar: entry.avatar,
        t: 'd',
        search: true,
      });
    }
    return [...local, ...extra];
  } catch {
    return local;
  }
}
