/*
 * Copies the workspace's custom emojis, permissions, roles and slash commands from the server into
 * the active database, and answers emoji and room lookups from there. A refresh requests a list,
 * writes it in one batch keyed by the server's ids and, except for slash commands, then rebuilds
 * the store's map by reading the table back. For emojis and permissions the newest stored
 * `_updatedAt` marks where the next request starts, so that column has to be saved with the rows.
 * Refreshes log their failures, while the functions that only load the store reject when no
 * database is active.
 */
import type { Collection, Database, Model } from '@nozbe/watermelondb';
import { Q } from '@nozbe/watermelondb';

import { emojiNames } from '../../foundation/constants';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { Sdk } from '../../server/bus';
import { getRoomInfo as requestRoomInfo } from '../../server/rest/operations/legacy';
import { asRecord, isRecord } from '../../foundation/helpers/jsonRecord';
import {
  removeRoles,
  setCustomEmojis as setCustomEmojisAction,
  setPermissions as setPermissionsAction,
  setRoles as setRolesAction,
  updateRoles,
} from '../../store/actions';
import DB from '../../storage/database';
import { getRoleById, getSubscriptionByRoomId, sanitizeLikeString } from '../../storage/lookups';
import { CUSTOM_EMOJIS_TABLE, type CustomEmoji } from '../../storage/models/CustomEmoji';
import { FREQUENTLY_USED_EMOJIS_TABLE, type FrequentlyUsedEmoji } from '../../storage/models/FrequentlyUsedEmoji';
import { PERMISSIONS_TABLE, type Permission } from '../../storage/models/Permission';
import { ROLES_TABLE, type Role } from '../../storage/models/Role';
import { SLASH_COMMANDS_TABLE, type SlashCommand } from '../../storage/models/SlashCommand';

// The permissions screens ask about; other permission rows are not loaded into the store.
export const SUPPORTED_PERMISSIONS = [
  'add-user-to-any-c-room',
  'add-user-to-any-p-room',
  'add-user-to-joined-room',
  'add-team-channel',
  'archive-room',
  'auto-translate',
  'create-invite-links',
  'create-c',
  'create-p',
  'create-d',
  'start-discussion',
  'start-discussion-other-user',
  'create-team',
  'delete-c',
  'delete-message',
  'delete-p',
  'delete-team',
  'edit-message',
  'edit-room',
  'edit-team-member',
  'edit-team-channel',
  'force-delete-message',
  'mute-user',
  'pin-message',
  'post-readonly',
  'remove-user',
  'remove-team-channel',
  'set-leader',
  'set-moderator',
  'set-owner',
  'set-react-when-readonly',
  'set-readonly',
  'toggle-room-e2e-encryption',
  'transfer-livechat-guest',
  'unarchive-room',
  'view-broadcast-member-list',
  'view-privileged-setting',
  'view-room-administration',
  'view-statistics',
  'view-user-administration',
  'view-all-teams',
  'view-all-team-channels',
  'convert-team',
  'edit-omnichannel-contact',
  'edit-livechat-room-customfields',
  'view-canned-responses',
  'mobile-upload-file',
  'delete-own-message',
  'call-management',
  'test-push-notifications',
  'move-room-to-team',
  'create-team-channel',
  'create-team-group',
  'delete-team-channel',
  'delete-team-group',
] as const;

type Json = Record<string, unknown>;

/**
 * These lists name the only fields copied from a server record into a row; the id is set apart
 * from them. `_updatedAt` must stay in the first two, because `timeMark` reads it back.
 */
const EMOJI_FIELDS = ['name', 'aliases', 'extension', '_updatedAt'];
const PERMISSION_FIELDS = ['roles', '_updatedAt'];
const ROLE_FIELDS = ['description'];
const COMMAND_FIELDS = ['params', 'description', 'clientOnly', 'providesPreview', 'appId'];

/**
 * Anything but an array gives an empty list, so an answer without a `remove` part simply deletes
 * nothing.
 */
function records(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

function serverVersion(): string {
  const server = store?.getState().server as { version?: unknown } | undefined;
  return typeof server?.version === 'string' ? server.version : '';
}

function dispatch(action: { type: string }): void {
  store?.dispatch(action);
}

/**
 * Throws instead of answering null, so callers with a try block log the missing database and the
 * others reject.
 */
function activeDatabase(): Database {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  return database;
}

function assign(row: Model, record: Json, fields: readonly string[]): void {
  const writable = row as unknown as Json;
  // A field missing from the record keeps its stored value, while one that is present overwrites
  // it, even with null. So {_id, roles} changes the roles and leaves `_updatedAt` alone.
  for (const name of fields) if (name in record) writable[name] = record[name];
}

// Updates the rows already stored and prepares new ones for the rest, each keyed by `idOf`.
function prepareUpserts<T extends Model>(
  collection: Collection<T>,
  rowsById: ReadonlyMap<string, T>,
  list: Json[],
  fields: readonly string[],
  idOf: (record: Json) => string = record => String(record._id),
): T[] {
  // Nothing is saved yet: the prepared rows must go to `database.batch` inside the same write.
  // `rowsById` has to hold the stored rows for the listed ids, since an id not found there is
  // taken as new.
  return list.map(record => {
    const id = idOf(record);
    const row = rowsById.get(id);
    if (row) return row.prepareUpdate(target => assign(target, record, fields));
    return collection.prepareCreate(target => {
      // Replaces the generated id with the server's, by which later refreshes find the row again.
      target._raw.id = id;
      assign(target, record, fields);
    });
  });
}

// The newest `_updatedAt` of the table's rows, as ISO text.
function timeMark(rows: { _updatedAt: Date | null }[]): string | undefined {
  // Missing and invalid dates, and time 0, are filtered out, as a NaN would spoil the maximum.
  // Times 1000, null and 5000 give '1970-01-01T00:00:05.000Z'; with no usable time the result is
  // undefined and the caller asks for the full list.
  const times = rows.map(row => row._updatedAt?.getTime()).filter((time): time is number => !!time);
  return times.length > 0 ? new Date(Math.max(...times)).toISOString() : undefined;
}

// Upserts `update` and deletes `remove` in one batch; answers whether the table was written.
async function changeTable(
  table: string,
  fields: readonly string[],
  update: Json[],
  remove: Json[],
  deletionsFirst = false,
): Promise<boolean> {
  // False also means that nothing was to be done, which spares the callers a needless reload of
  // the store.
  if (update.length === 0 && remove.length === 0) return false;
  try {
    const database = activeDatabase();
    await database.write(async () => {
      const collection = database.get(table);
      const ids = [...update, ...remove].map(record => String(record._id));
      // Read inside the write, so no other writer can change the rows between this lookup and the
      // batch.
      const rows = await collection.query(Q.where('id', Q.oneOf(ids))).fetch();
      const rowsById = new Map(rows.map(row => [row.id, row]));
      const updates = prepareUpserts(collection, rowsById, update, fields);
      const removeIds = new Set(remove.map(record => String(record._id)));
      // Deletions are drawn from the rows just read, so a removed record that was never stored is
      // passed over.
      const deletions = rows.filter(row => removeIds.has(row.id)).map(row => row.prepareDestroyPermanently());
      await database.batch(...(deletionsFirst ? [...deletions, ...updates] : [...updates, ...deletions]));
    });
    return true;
  } catch (error) {
    // The error ends here; the false answer keeps the callers from reloading the store after a
    // failed write.
    logError(error);
    return false;
  }
}

export async function setCustomEmojis(): Promise<void> {
  const rows = await activeDatabase().get<CustomEmoji>(CUSTOM_EMOJIS_TABLE).query().fetch();
  const map: Record<string, { name: string; extension: string }> = {};
  for (const row of rows) {
    if (!row.name) continue;
    const entry = { name: row.name, extension: row.extension };
    // The name and its aliases share one entry: a row 'party' with alias 'fest' is found under
    // both keys, and both give the name 'party'. A row without a name is skipped together with its
    // aliases.
    map[row.name] = entry;
    for (const alias of row.aliases ?? []) map[alias] = entry;
  }
  dispatch(setCustomEmojisAction(map));
}

export async function getCustomEmojis(): Promise<void> {
  try {
    const rows = await activeDatabase().get<CustomEmoji>(CUSTOM_EMOJIS_TABLE).query().fetch();
    const updatedSince = timeMark(rows);
    // This older request takes no time mark and its answer is read as a plain list, so the newer
    // records are picked out here and no row is deleted on this path.
    if (compareServerVersion(serverVersion(), 'lowerThan', '0.75.0')) {
      const answer = (await Sdk.get('emoji-custom')) as Json;
      const since = updatedSince ? Date.parse(updatedSince) : 0;
      // Strictly newer records pass. With nothing stored the limit is 0, and a record whose date
      // cannot be parsed is left out, because NaN compares as false.
      const fresh = records(answer.emojis).filter(emoji => Date.parse(String(emoji._updatedAt)) > since);
      if (await changeTable(CUSTOM_EMOJIS_TABLE, EMOJI_FIELDS, fresh, [])) await setCustomEmojis();
      return;
    }
    const answer = (await Sdk.get('emoji-custom.list', { updatedSince: updatedSince ?? '' })) as Json;
    if (!answer.success) return;
    const list = asRecord(answer.emojis);
    if (await changeTable(CUSTOM_EMOJIS_TABLE, EMOJI_FIELDS, records(list.update), records(list.remove))) {
      await setCustomEmojis();
    }
  } catch (error) {
    logError(error);
  }
}

export async function setPermissions(): Promise<void> {
  const rows = await activeDatabase()
    .get<Permission>(PERMISSIONS_TABLE)
    .query(Q.where('id', Q.oneOf([...SUPPORTED_PERMISSIONS])))
    .fetch();
  const map: Record<string, string[]> = {};
  // A stored permission without roles becomes an empty list, whereas one that has no row is absent
  // from the map.
  for (const row of rows) map[row.id] = row.roles ?? [];
  dispatch(setPermissionsAction(map));
}

export async function getPermissions(): Promise<void> {
  try {
    // Comes first so that without an active database neither the subscription nor the request is
    // made.
    const database = activeDatabase();
    Sdk.subscribe('stream-notify-logged', 'permissions-changed');
    const version = serverVersion();
    // An unknown version is the empty text and takes the newer path below. The older path gets a
    // plain list, so it updates and adds rows but deletes none.
    if (version && compareServerVersion(version, 'lowerThan', '0.73.0')) {
      const answer = (await Sdk.get('permissions.list')) as Json;
      if (!answer.success) return;
      if (await changeTable(PERMISSIONS_TABLE, PERMISSION_FIELDS, records(answer.permissions), [])) {
        await setPermissions();
      }
      return;
    }
    const rows = await database.get<Permission>(PERMISSIONS_TABLE).query().fetch();
    const updatedSince = timeMark(rows);
    const answer = (await Sdk.get('permissions.listAll', updatedSince ? { updatedSince } : undefined)) as Json;
    if (!answer.success) return;
    // The last argument puts the deletions ahead of the updates in the batch.
    if (await changeTable(PERMISSIONS_TABLE, PERMISSION_FIELDS, records(answer.update), records(answer.remove), true)) {
      await setPermissions();
    }
  } catch (error) {
    logError(error);
  }
}

export async function setRoles(): Promise<void> {
  const rows = await activeDatabase().get<Role>(ROLES_TABLE).query().fetch();
  const map: Record<string, string> = {};
  // An empty description falls back to the id too, so a role always has a text to show.
  for (const row of rows) map[row.id] = row.description || row.id;
  dispatch(setRolesAction(map));
}

export async function getRoles(): Promise<void> {
  try {
    const answer = (await Sdk.get('roles.list')) as Json;
    if (!answer.success) return;
    const roles = records(answer.roles);
    // An empty list ends the refresh before the table or the store is touched.
    if (roles.length === 0) return;
    const database = activeDatabase();
    await database.write(async () => {
      const collection = database.get<Role>(ROLES_TABLE);
      const rows = await collection.query().fetch();
      const rowsById = new Map(rows.map(row => [row.id, row]));
      // This inner catch lets the write finish normally after a failed batch, so `setRoles` below
      // still runs and loads the rows as they are stored.
      try {
        await database.batch(...prepareUpserts(collection, rowsById, roles, ROLE_FIELDS));
      } catch (error) {
        logError(error);
      }
    });
    await setRoles();
  } catch (error) {
    logError(error);
  }
}

// One event of the earlier server's role stream: its first argument is {type, _id, description}.
export async function onRolesChanged(event: unknown): Promise<void> {
  // An event of another shape ends up with an empty type and matches neither branch. For args
  // [{type: 'changed', _id: 'guide', description: ''}] the row stores the empty description, while
  // the store gets 'guide' as the text.
  const fields = asRecord(asRecord(event).fields);
  const change = Array.isArray(fields.args) ? asRecord(fields.args[0]) : {};
  const type = typeof change.type === 'string' ? change.type : '';
  const id = String(change._id ?? '');
  const description = typeof change.description === 'string' ? change.description : '';
  if (type.includes('changed')) {
    try {
      const database = activeDatabase();
      const row = await getRoleById(id);
      await database.write(async () => {
        if (row) {
          await row.update(target => {
            target.description = description;
          });
        } else {
          await database.get<Role>(ROLES_TABLE).create(target => {
            target._raw.id = id;
            target.description = description;
          });
        }
      });
      // Reached only once the write has succeeded; a failure goes to the catch and leaves the
      // store as it was.
      dispatch(updateRoles(id, description || id));
    } catch (error) {
      logError(error);
    }
  }
  if (type.includes('removed')) {
    try {
      const row = await getRoleById(id);
      // A role that is not stored needs no deletion, and then the store is not told either.
      if (row) {
        await activeDatabase().write(() => row.destroyPermanently());
        dispatch(removeRoles(id));
      }
    } catch (error) {
      logError(error);
    }
  }
}

export async function getSlashCommands(): Promise<void> {
  try {
    const answer = (await Sdk.get('commands.list')) as Json;
    if (!answer.success) return;
    const commands = records(answer.commands);
    // Without this return an empty answer would mark every stored command as unlisted and clear
    // the table.
    if (commands.length === 0) return;
    const database = activeDatabase();
    await database.write(async () => {
      const collection = database.get<SlashCommand>(SLASH_COMMANDS_TABLE);
      const rows = await collection.query().fetch();
      const rowsById = new Map(rows.map(row => [row.id, row]));
      // The answer counts as the complete list, so stored rows missing from it are deleted.
      // Commands are keyed by their `command` text, not by `_id`, both here and in the upserts.
      const listed = new Set(commands.map(command => String(command.command)));
      try {
        await database.batch(
          ...prepareUpserts(collection, rowsById, commands, COMMAND_FIELDS, command => String(command.command)),
          ...rows.filter(row => !listed.has(row.id)).map(row => row.prepareDestroyPermanently()),
        );
      } catch (error) {
        logError(error);
      }
    });
  } catch (error) {
    logError(error);
  }
}

/**
 * A custom emoji travels as this object and a standard one as plain text; `addFrequentlyUsed`
 * tells them apart by that alone.
 */
export interface CustomEmojiChoice {
  name: string;
  extension: string;
}

// Counts one use of an emoji; a standard and a custom emoji of the same name share one row.
export async function addFrequentlyUsed(emoji: string | CustomEmojiChoice): Promise<void> {
  try {
    const isCustom = typeof emoji !== 'string';
    // Standard emojis lose their colons, so ':smile:' and 'smile' count on the same row. Text that
    // is empty afterwards, such as '::', is not counted.
    const content = isCustom ? emoji.name : emoji.replace(/:/g, '');
    if (!content) return;
    const database = activeDatabase();
    const collection = database.get<FrequentlyUsedEmoji>(FREQUENTLY_USED_EMOJIS_TABLE);
    // The lookup and the change share one writer, so two quick uses run one after the other: the
    // second finds the row of the first instead of creating another.
    await database.write(async () => {
      const [row] = await collection.query(Q.where('content', content), Q.take(1)).fetch();
      if (row) {
        await row.update(target => {
          // A row without a count starts from 0. Its `isCustom` and `extension` stay as the first
          // use set them.
          target.count = (target.count || 0) + 1;
        });
        return;
      }
      await collection.create(target => {
        target.content = content;
        target.isCustom = isCustom;
        if (isCustom) target.extension = emoji.extension;
        target.count = 1;
      });
    });
  } catch (error) {
    logError(error);
  }
}

export async function searchEmojis(text: string): Promise<(CustomEmojiChoice | string)[]> {
  const pattern = sanitizeLikeString(text);
  const collection = activeDatabase().get<CustomEmoji>(CUSTOM_EMOJIS_TABLE);
  // An empty pattern loads all custom emojis instead of filtering. Only names are searched, not
  // aliases.
  const rows = await (pattern
    ? collection.query(Q.where('name', Q.like(`%${pattern}%`))).fetch()
    : collection.query().fetch());
  const custom = rows.map(row => ({ name: row.name ?? '', extension: row.extension }));
  // Custom emojis come first. Standard names are matched against the text as typed, with case, and
  // an empty text matches them all.
  return [...custom, ...emojiNames().filter(name => name.includes(text))];
}

export interface RoomSummary {
  rid: string;
  name: string;
  fname: string;
  t: string;
}

export async function getRoomInfo(rid: string): Promise<RoomSummary | null> {
  const subscription = await getSubscriptionByRoomId(rid);
  // A stored room is answered without a request, so its values are as recent as the last sync of
  // that row.
  if (subscription) {
    return { rid: subscription.rid, name: subscription.name, fname: subscription.fname, t: subscription.t };
  }
  // There is no catch here: a failed request rejects to the caller, and null means only that the
  // server answered without success.
  const answer = (await requestRoomInfo(rid)) as Json;
  if (!answer.success) return null;
  const room = asRecord(answer.room);
  // The id falls back from `rid` to `_id` to the one asked for. A room {_id: 5, name: 'ops'} gives
  // rid '5', name 'ops' and empty texts for the rest.
  return {
    rid: String(room.rid ?? room._id ?? rid),
    name: String(room.name ?? ''),
    fname: String(room.fname ?? ''),
    t: String(room.t ?? ''),
  };
}
