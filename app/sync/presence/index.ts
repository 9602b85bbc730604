/*
 * Keeps user presence in the store and the users table up to date. Ids asked for one by one gather
 * in a module-level queue, and a single timer turns them into one status request whose answer
 * feeds both places. Older servers push events instead: those gather in a shared map that a second
 * timer hands to the store. The server version, read from the store at call time, decides which
 * requests, subscriptions and timers are used. The notice about switched-off presence is handled
 * separately, through a stored flag.
 */
import type { Model } from '@nozbe/watermelondb';

import { NOTIFICATION_PRESENCE_CAP } from '../../foundation/constants';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { Presence, Sdk } from '../../server/bus';
import { getUsersPresence as requestUsersPresence } from '../../server/rest/operations';
import { html2text } from '../../server/transforms';
import { idText } from '../../foundation/helpers/jsonRecord';
import { setActiveUsers, setNotificationPresenceCap, setUser } from '../../store/actions';
import type { ActiveUser } from '../../store/reducers/activeUsers';
import DB from '../../storage/database';
import { USERS_TABLE, type User } from '../../storage/models/User';
import UserPreferences from '../../storage/preferences/userPreferences';
import { fetchByIds } from '../rooms/records';

// Status requests of many presence icons go out together, once per window.
export const PRESENCE_REQUEST_DELAY_MS = 2000;
// The earlier server's presence events were gathered this long before they reached the store.
export const ACTIVE_USERS_BATCH_MS = 10000;
export const ACTIVE_USERS_SUBSCRIPTION_DELAY_MS = 5000;

const STATUS_VERSION = '1.1.0';
const USER_STATUS_STREAM_VERSION = '4.1.0';

// The `users` columns a status answer may fill.
const USER_FIELDS = ['_id', 'name', 'lastname', 'mobile', 'email', 'username', 'avatarETag', 'statusText', 'isAdmin'];

type Json = Record<string, unknown>;

/**
 * The queue and its timer belong together: a non-null timer means a flush is due that will take
 * whatever ids are queued by then.
 */
let pendingIds: string[] = [];
let pendingTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Held in an object so that the map inside can be replaced while importers keep the same
 * reference.
 */
export const _activeUsers: { activeUsers: Record<string, ActiveUser> } = { activeUsers: {} };
export const _setUserTimer: { setUserTimer: ReturnType<typeof setTimeout> | null } = { setUserTimer: null };
export const _activeUsersSubTimeout: { activeUsersSubTimeout: ReturnType<typeof setTimeout> | false } = {
  activeUsersSubTimeout: false,
};

/**
 * Gives an empty record until a store is set, so the readers below yield '' or {} instead of
 * throwing.
 */
function state(): Json {
  return (store?.getState() as unknown as Json | undefined) ?? {};
}

function serverVersion(): string {
  const server = state().server as Json | undefined;
  return typeof server?.version === 'string' ? server.version : '';
}

function sessionUser(): Json {
  const login = state().login as Json | undefined;
  const user = login?.user;
  return typeof user === 'object' && user !== null ? (user as Json) : {};
}

function dispatch(action: { type: string }): void {
  store?.dispatch(action);
}

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Updates the rows that exist and creates the others. Without an active database or any records it
 * does nothing.
 */
async function writeUsers(records: Json[]): Promise<void> {
  const database = DB.active;
  if (!database || records.length === 0) return;
  await database.write(async () => {
    const table = database.get<User>(USERS_TABLE);
    const ids = records.map(record => String(record._id));
    // Looked up inside the writer: WatermelonDB runs writers one after another, so no other writer
    // can add or remove these rows between this lookup and the batch.
    const rows = await fetchByIds<User>(database, USERS_TABLE, 'id', ids);
    const rowsById = new Map(rows.map(row => [row.id, row]));
    const apply = (row: User, record: Json) => {
      const writable = row as unknown as Json;
      // A field absent from the record leaves its column alone, while one present with null is
      // written. Fields outside USER_FIELDS, such as status, do not reach the table.
      for (const name of USER_FIELDS) if (name in record) writable[name] = record[name];
    };
    const changes: Model[] = records.map(record => {
      const row = rowsById.get(String(record._id));
      if (row) return row.prepareUpdate(target => apply(target, record));
      return table.prepareCreate(target => {
        // The row takes the server's user id in place of a generated one, which is what lets the
        // lookup above find it next time.
        target._raw.id = String(record._id);
        apply(target, record);
      });
    });
    await database.batch(...changes);
  });
}

// A status record without an id would be stored as the user "undefined": it is left out and reported, without
// its content.
function statusRecords(list: unknown[]): Json[] {
  const records: Json[] = [];
  for (const { id, ...rest } of list.filter(isRecord)) {
    const userId = idText(id);
    if (userId) records.push({ _id: userId, ...rest });
    else logError(new Error('User status without id'));
  }
  return records;
}

// One status request for many users; its answers go to `activeUsers` and the `users` table. Never fails.
export async function getUsersPresence(userIds: string[]): Promise<void> {
  try {
    if (!compareServerVersion(serverVersion(), 'greaterThanOrEqualTo', STATUS_VERSION) || userIds.length === 0) {
      return;
    }
    const answer = await requestUsersPresence(userIds.map(Number));
    const envelope = isRecord(answer.data) ? answer.data : {};
    // An answer without a list ends here, before any dispatch, so the requested users are not
    // marked offline by it.
    if (!Array.isArray(envelope.data)) return;
    const records = statusRecords(envelope.data);
    const byId = new Map(records.map(record => [record._id as string, record]));
    const user = sessionUser();
    // With no signed-in user this is '', which matches no queued id, since getUserPresence drops
    // empty ones.
    const ownId = user.id === undefined ? '' : String(user.id);
    const map: Record<string, ActiveUser> = {};
    for (const id of userIds) {
      // A requested id the answer does not mention becomes offline in the store map only; the
      // table gets just the records that were answered.
      const record = byId.get(id) ?? { _id: id, status: 'offline' };
      const entry: ActiveUser = { status: record.status as string };
      if ('status_text' in record) entry.statusText = html2text(record.status_text as string);
      if (id === ownId) {
        // An answered text wins even when it is empty. The text already in the session is kept
        // only when the record has no status_text.
        const statusText = 'statusText' in entry ? entry.statusText : (user.statusText as string | undefined);
        dispatch(setUser({ status: 'online', statusText }));
        // The own user counts as online whatever status the answer gave, in the session and in the
        // map alike.
        entry.status = 'online';
      }
      map[id] = entry;
    }
    // Scheduled before the database write, so a failing write, which the catch swallows, does not
    // keep the statuses from the store.
    runAfterInteractions(() => dispatch(setActiveUsers(map)));
    await writeUsers(records);
  } catch {
    // Users without an answer keep their loading state until the bus or a later request fills them.
  }
}

function flushPending(): void {
  const ids = [...new Set(pendingIds)];
  // Queue and timer are reset before the request starts, so ids that arrive while it runs open a
  // window of their own.
  pendingIds = [];
  pendingTimer = null;
  void getUsersPresence(ids);
}

// Queues one user for the next batched status request and watches the user's presence channel.
export function getUserPresence(userId?: string): void {
  if (userId) {
    Presence.add(userId);
    pendingIds.push(userId);
  }
  // Armed only when no timer is pending: later calls join the open window and do not extend it.
  // Ids queued at 0 and 500 ms both go out at 2000 ms.
  pendingTimer ??= setTimeout(flushPending, PRESENCE_REQUEST_DELAY_MS);
}

// The earlier server's presence subscriptions; the facade answers each with its placeholder.
export function subscribeUsersPresence(): void {
  const version = serverVersion();
  if (compareServerVersion(version, 'lowerThan', STATUS_VERSION)) {
    // A repeated call restarts the delay, so calls less than 5000 ms apart lead to one
    // subscription. Clearing a timer that has already fired does no harm.
    if (_activeUsersSubTimeout.activeUsersSubTimeout) clearTimeout(_activeUsersSubTimeout.activeUsersSubTimeout);
    _activeUsersSubTimeout.activeUsersSubTimeout = setTimeout(() => {
      Sdk.subscribe('activeUsers');
    }, ACTIVE_USERS_SUBSCRIPTION_DELAY_MS);
  } else if (compareServerVersion(version, 'lowerThan', USER_STATUS_STREAM_VERSION)) {
    Sdk.subscribe('stream-notify-logged', 'user-status');
  }
  // These two subscriptions do not depend on the version. For 1.0.0 they come with the delayed
  // one, for 4.0.0 with user-status, and for 4.1.0 they stand alone.
  Sdk.subscribe('stream-notify-logged', 'updateAvatar');
  Sdk.subscribe('stream-notify-logged', 'Users:NameChanged');
}

// Follows the server setting that switches presence off with the notice about it; a notice the user
// dismissed stays dismissed.
export function setPresenceCap(disabled?: boolean | null): void {
  // Null and undefined count as switched on. Removing the flag also forgets an earlier dismissal,
  // so the notice can show again the next time presence is switched off.
  if (!disabled) {
    UserPreferences.removeItem(NOTIFICATION_PRESENCE_CAP);
    dispatch(setNotificationPresenceCap(false));
    return;
  }
  // The flag has three states: absent before any notice, true while it is due, false once
  // dismissed. Only a stored false stops here, so the comparison must stay strict.
  if (UserPreferences.getBool(NOTIFICATION_PRESENCE_CAP) === false) return;
  UserPreferences.setBool(NOTIFICATION_PRESENCE_CAP, true);
  dispatch(setNotificationPresenceCap(true));
}

// One event of the earlier server's "users" stream.
export function _setUser(event: { id?: unknown; fields?: Json; cleared?: unknown }): void {
  const ownId = sessionUser().id;
  const isOwn = event.id !== undefined && String(event.id) === String(ownId);
  if (event.fields && isOwn) dispatch(setUser(event.fields));
  if (event.cleared && isOwn) dispatch(setUser({ status: 'offline' }));
  // The first event opens the window and later ones join it, until the timer clears its own
  // handle.
  if (compareServerVersion(serverVersion(), 'lowerThan', USER_STATUS_STREAM_VERSION) && !_setUserTimer.setUserTimer) {
    _setUserTimer.setUserTimer = setTimeout(() => {
      const batch = _activeUsers.activeUsers;
      runAfterInteractions(() => dispatch(setActiveUsers(batch)));
      _setUserTimer.setUserTimer = null;
      // A new object is assigned instead of emptying the old one, because the deferred dispatch
      // may still have to read the batch.
      _activeUsers.activeUsers = {};
    }, ACTIVE_USERS_BATCH_MS);
  }
  const id = String(event.id);
  // An event without fields means offline. One whose fields carry no status text leaves the user's
  // entry as it was.
  if (!event.fields) _activeUsers.activeUsers[id] = { status: 'offline' };
  else if (typeof event.fields.status === 'string') _activeUsers.activeUsers[id] = { status: event.fields.status };
}
