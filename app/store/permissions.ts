/*
 * Decides what the session user may do by looking for a common role between a permission's list
 * and the roles held. Global roles come from the store at once, while room roles need a database
 * read, so the checks that involve a room are asynchronous. A failed check in `hasPermission` or
 * `canAutoTranslate` becomes a refusal instead of an exception.
 */
import DB from '../storage/database';
import { logError } from '../foundation/log';
import type { RoomLike } from './roomHelpers';
import { readPermissionRoles, readSessionUser, readSetting } from './storeReads';

// One role list per permission, as the permissions slice holds them; absent when nobody holds it.
export type PermissionRoles = readonly string[] | null | undefined;

async function readRoomRoles(rid: string): Promise<unknown> {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is open');
  const room = await database.get('subscriptions').find(rid);
  return (room as unknown as { roles?: unknown }).roles ?? [];
}

export async function hasPermission(permissions: readonly PermissionRoles[], rid?: string): Promise<boolean[]> {
  let roomRoles: unknown = [];
  if (rid) {
    try {
      roomRoles = await readRoomRoles(rid);
    } catch {
      // An unreadable room refuses even what a global role would grant, still with one answer per
      // permission.
      return permissions.map(() => false);
    }
  }
  try {
    // Spreading a text such as `owner` would add its single letters as roles, so anything but a
    // list is rejected first.
    if (!Array.isArray(roomRoles)) throw new TypeError(`Room roles of ${rid} are not a list`);
    const held = new Set<unknown>([...roomRoles, ...readSessionUser().roles]);
    return permissions.map(roles => Array.isArray(roles) && roles.some(role => held.has(role)));
  } catch (error) {
    logError(error);
    return permissions.map(() => false);
  }
}

export function hasRole(role: string): boolean {
  return readSessionUser().roles.includes(role);
}

export function canAutoTranslate(): boolean {
  try {
    if (!readSetting('AutoTranslate_Enabled')) return false;
    const allowed = readPermissionRoles('auto-translate') ?? [];
    return readSessionUser().roles.some(role => allowed.includes(role));
  } catch (error) {
    logError(error);
    return false;
  }
}

export async function isReadOnly(room: RoomLike, username: string): Promise<boolean> {
  // Order matters: archived and muted outrank posting rights, so a muted owner stays read-only.
  // The database is read only when the room's own fields leave the question open.
  if (room.archived) return true;
  if (room.muted?.includes(username)) return true;
  if (!room.ro) return false;
  if (room.unmuted?.includes(username)) return false;
  const [canPost] = await hasPermission([readPermissionRoles('post-readonly')], room.rid);
  return !canPost;
}
