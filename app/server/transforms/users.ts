import { transformEach } from './each';
import { asText, isRecord, requireId } from '../../foundation/helpers/jsonRecord';
import type { AppUser } from './types';

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

// Only the signed-in user's own record carries the flag; absent elsewhere.
export function readRequirePasswordChange(record: Record<string, unknown>): boolean | undefined {
  const flag = record.require_password_change;
  return typeof flag === 'boolean' ? flag : undefined;
}

export function transformUser(value: unknown): AppUser {
  if (!isRecord(value)) throw new Error('user record expected');
  const name = asText(value.name);
  return {
    _id: requireId(value, 'user'),
    name,
    fname: name,
    username: asText(value.username),
    email: asText(value.email),
    status: asText(value.im_status),
    avatar: asText(value.avatar),
    isAdmin: value.is_admin === true,
    ...(isGiven(value.userIdInRoom) ? { userIdInRoom: value.userIdInRoom } : {}),
    ...(isGiven(value.type) ? { type: value.type } : {}),
    ...(readRequirePasswordChange(value) === undefined
      ? {}
      : { requirePasswordChange: readRequirePasswordChange(value) }),
  };
}

export function transformUsers(users: unknown): AppUser[] {
  return transformEach(users, transformUser);
}
