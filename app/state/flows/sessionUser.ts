/*
 * Turns a workspace's raw user record into the session user and reads a user's status as plain
 * text. Raw fields are spread first and cleaned values laid over them, so the order decides which
 * one stays.
 */
import { omnichannelFields } from '../../server/connect/sessionUser';
import { html2text, normalizeOdooString, normalizeOdooVoip } from '../../server/transforms/text';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import { readRequirePasswordChange } from '../../server/transforms/users';
import type { SessionUser } from '../../store/reducers/login';

// The session user of a resumed token, from the workspace's user record.
export function sessionUserFromRecord(record: unknown, token: string): SessionUser {
  // Anything but an object gives an empty user, without even the token.
  if (!isRecord(record)) return {};
  const { last_name: lastName, ...rest } = record;
  const avatar = isRecord(record.avatar) ? record.avatar : {};
  // The larger picture wins; a value that is no string, or an empty one, is passed over.
  const avatarUrl = [avatar.avatar_1024, avatar.avatar_128].find(value => typeof value === 'string' && value);
  const user: SessionUser = {
    ...rest,
    ...omnichannelFields(record),
    id: record.id == null ? undefined : String(record.id),
    avatar: (avatarUrl as string | undefined) ?? '',
    token,
  };
  const texts: Record<string, unknown> = {
    name: record.name,
    lastname: lastName,
    last_name: lastName,
    email: record.email,
    mobile: record.mobile,
    status_text: record.status_text,
  };
  for (const [key, value] of Object.entries(texts)) {
    const text = normalizeOdooString(value);
    // Deleting matters, since the spread above may have copied the raw value under this key.
    if (text === undefined) delete user[key];
    else user[key] = text;
  }
  const requirePasswordChange = readRequirePasswordChange(record);
  if (requirePasswordChange !== undefined) user.requirePasswordChange = requirePasswordChange;
  const voip = normalizeOdooVoip(isRecord(record.voip) ? record.voip : record);
  if (voip) user.voip = voip;
  else delete user.voip;
  return user;
}

export function plainStatusText(user: SessionUser): string {
  // An empty `status_text` falls back to `statusText`.
  const text = typeof user.status_text === 'string' && user.status_text ? user.status_text : user.statusText;
  return html2text(text);
}
