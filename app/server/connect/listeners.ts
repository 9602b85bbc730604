/*
 * Turns the realtime events of the connected workspace into local state. A changed setting goes to
 * its database row and then to the store, while presence goes to the store alone. A profile change
 * is normalized first, then written to the user row and the matching room, and then passed to the
 * session user, if it is theirs, and to the active users. Database writes go to whichever database
 * is active when the event arrives.
 */
import { Q } from '@nozbe/watermelondb';

import EventEmitter from '../../foundation/events/EventEmitter';
import { USER_UPDATED } from '../../foundation/events/busEvents';
import { STATUSES } from '../../foundation/constants';
import { logError } from '../../foundation/log';
import { isKnownSetting, prepareSetting, settingColumn, settingStateValue } from '../../foundation/settings';
import { logout, setActiveUsers, setUser, updateSettings } from '../../store/actions';
import DB from '../../storage/database';
import type { Setting } from '../../storage/models/Setting';
import type { Subscription } from '../../storage/models/Subscription';
import type { User } from '../../storage/models/User';
import { _setUser, onRolesChanged, wrapListener } from '../../sync/legacyListeners';
import { setPresenceCap } from '../../sync/settings';
import { Sdk, type StreamHandle } from '../bus';
import { dispatch, readSessionUser } from '../rest/storeState';
import { idText } from '../../foundation/helpers/jsonRecord';
import { html2text, normalizeOdooString } from '../transforms/text';

type Fields = { eventName?: string; uid?: string; args?: unknown[] };

/**
 * Accepts any event, null included, and answers undefined unless it carries an object under
 * fields, so the listeners can test the result with optional chaining.
 */
function fieldsOf(event: unknown): Fields | undefined {
  const fields = (event as { fields?: unknown } | null)?.fields;
  return fields && typeof fields === 'object' ? (fields as Fields) : undefined;
}

export async function onSettingChanged(event: unknown): Promise<void> {
  const fields = fieldsOf(event);
  if (!fields?.eventName?.includes('public-settings-changed')) return;
  try {
    // The setting is the second argument; the first is a word such as "updated". Without a second
    // argument the id is undefined and the event is dropped below.
    const { _id: id, value } = (fields.args?.[1] ?? {}) as { _id?: string; value?: unknown };
    if (!id || !isKnownSetting(id)) return;
    const column = settingColumn(id);
    const database = DB.active;
    if (!database) return;
    await database.write(async () => {
      // find rejects when the setting has no row; the catch then logs the error and the store
      // update below does not run.
      const setting = await database.get<Setting>('settings').find(id);
      // A known setting without a column leaves its row as it is but still reaches the store.
      if (column) await setting.update(record => Object.assign(record, { [column]: value }));
    });
    // The store keeps the value in the same form a full settings load gives it.
    dispatch(updateSettings(id, settingStateValue(prepareSetting({ _id: id, value })) as never));
    // Only a strict true turns the cap on; any other value turns it off.
    if (id === 'Presence_broadcast_disabled') setPresenceCap(value === true);
  } catch (error) {
    logError(error);
  }
}

export function onPresence(event: unknown): void {
  const fields = fieldsOf(event);
  if (!fields?.uid) return;
  const first = fields.args?.[0];
  // For ['x', 2, 'away'] this takes STATUSES[2]. A first argument that is not an array, or a
  // number with no entry in the list, gives STATUSES[0].
  const status = STATUSES[Array.isArray(first) ? Number(first[1]) : 0] ?? STATUSES[0];
  dispatch(setActiveUsers({ [fields.uid]: { status } }));
  const user = readSessionUser();
  if (user.id === fields.uid) {
    // The text the user already has is sent along with the new status; status_text is converted
    // only when statusText is empty.
    dispatch(setUser({ status, statusText: user.statusText || html2text(user.status_text) }));
  }
}

interface ProfileUpdate {
  id?: number | string;
  name?: string;
  last_name?: string;
  username?: string;
  avatar?: string | { avatar_1024?: string; avatar_128?: string };
  status_text?: string;
  status?: string;
  channel_id?: number | string;
  mobile?: string;
  email?: string;
}

/**
 * Tells a field the update left out from one sent empty: the first keeps its stored value, the
 * second overwrites it.
 */
const has = (payload: object, key: string) => Object.prototype.hasOwnProperty.call(payload, key);

function avatarTag(avatar: ProfileUpdate['avatar']): string {
  // The larger picture's tag is preferred; an object with neither size gives an empty tag.
  if (avatar && typeof avatar === 'object') return avatar.avatar_1024 || avatar.avatar_128 || '';
  return typeof avatar === 'string' ? avatar : '';
}

async function writeProfile(payload: ProfileUpdate, id: string, fullName: string, tag: string): Promise<void> {
  const database = DB.active;
  if (!database) return;
  await database.write(async () => {
    const users = database.get<User>('users');
    const statusText = html2text(payload.status_text);
    // A missing row makes find reject, which here means that the user must be created.
    const existing = await users.find(id).catch(() => undefined);
    if (existing) {
      await existing.update(user => {
        // Only the fields present in the payload are touched, so an update that carries just a
        // name leaves the username and avatar of the row alone.
        if (has(payload, 'name')) user.name = payload.name ?? null;
        if (has(payload, 'last_name')) user.lastname = payload.last_name ?? null;
        if (has(payload, 'username')) user.username = payload.username ?? '';
        if (has(payload, 'avatar')) user.avatarETag = tag;
        if (has(payload, 'status_text')) user.statusText = statusText;
      });
    } else {
      await users.create(user => {
        // The record takes the workspace's user id as its own, so that the find above meets it on
        // the next update instead of creating a second row.
        user._raw.id = id;
        user._id = id;
        user.name = payload.name ?? '';
        user.lastname = payload.last_name ?? '';
        user.username = payload.username ?? '';
        user.avatarETag = tag;
        user.statusText = statusText;
      });
    }
    if (payload.channel_id !== undefined && payload.channel_id !== null) {
      try {
        const [room] = await database
          .get<Subscription>('subscriptions')
          .query(Q.where('rid', String(payload.channel_id)))
          .fetch();
        // Sara and Ahmadi give the title "Sara Ahmadi". When both names are empty the username is
        // used, and without that too the room keeps its title.
        const title = fullName || (has(payload, 'username') ? payload.username : undefined);
        if (room && (title || has(payload, 'avatar'))) {
          await room.update(record => {
            if (title) {
              record.fname = title;
              record.name = title;
            }
            // Without an avatar in the payload the tag is empty, and writing it would wipe the one
            // the room has.
            if (has(payload, 'avatar')) Object.assign(record, { avatarETag: tag });
          });
        }
      } catch {
        // A room that cannot be renamed keeps its old title; the user row is what matters.
      }
    }
    // Sent after the user row and the room are dealt with, and also when the room's update failed.
    EventEmitter.emit(USER_UPDATED, { message: id });
  });
}

const PROFILE_TEXTS = ['name', 'last_name', 'username', 'status_text', 'mobile', 'email'] as const;

// The workspace writes false for an empty text field; a field it sends stays present, as an empty text.
function normalizeProfile(raw: unknown): ProfileUpdate {
  // Works on a copy, so the event's own record stays unchanged; anything but an object becomes an
  // empty payload, which has no id and is refused by the caller.
  const payload = { ...(raw && typeof raw === 'object' ? raw : {}) } as Record<string, unknown>;
  // Keys that are absent are not added, since the later presence checks would take them for fields
  // sent empty.
  for (const key of PROFILE_TEXTS) if (has(payload, key)) payload[key] = normalizeOdooString(payload[key]) ?? '';
  return payload as ProfileUpdate;
}

export async function onProfileChanged(event: unknown): Promise<void> {
  const fields = fieldsOf(event);
  if (fields?.eventName !== 'Users:NameChanged') return;
  const payload = normalizeProfile(fields.args?.[0]);
  const id = idText(payload.id);
  if (!id) {
    // Stored, it would be a user row under the text "undefined"; the record itself stays out of the report.
    logError(new Error('Profile update without id'));
    return;
  }
  const tag = avatarTag(payload.avatar);
  const fullName = `${payload.name ?? ''} ${payload.last_name ?? ''}`.trim();
  // A failed write is swallowed, so the store is still brought up to date below.
  await writeProfile(payload, id, fullName, tag).catch(() => undefined);
  // Both sides are texts: idText has already turned a numeric id into one, as the strict
  // comparison needs.
  if (readSessionUser().id === id) {
    dispatch(
      setUser({
        name: payload.name,
        lastname: payload.last_name,
        username: payload.username,
        mobile: payload.mobile,
        email: payload.email,
        avatar: tag,
        avatarETag: tag,
        statusText: html2text(payload.status_text),
      }),
    );
  }
  // Built up key by key, so that a status missing from the payload is not sent as undefined; with
  // neither key present nothing is dispatched.
  const active: { status?: string; statusText?: string } = {};
  if (has(payload, 'status')) active.status = payload.status;
  if (has(payload, 'status_text')) active.statusText = html2text(payload.status_text);
  if (Object.keys(active).length) dispatch(setActiveUsers({ [id]: active }));
}

// The six stream listeners of a connected workspace, in the order they are registered.
export function registerStreamListeners(): StreamHandle[] {
  // The handles belong to the caller: connect keeps them and stops them before it registers the
  // next set.
  return [
    Sdk.onStreamData('users', wrapListener(_setUser)),
    Sdk.onStreamData('stream-notify-all', wrapListener(onSettingChanged)),
    Sdk.onStreamData('stream-roles', wrapListener(onRolesChanged)),
    Sdk.onStreamData('stream-user-presence', onPresence),
    Sdk.onStreamData('stream-notify-logged', wrapListener(onProfileChanged)),
    Sdk.onStreamData('stream-force_logout', () => dispatch(logout(true))),
  ];
}
