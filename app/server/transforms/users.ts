import { transformEach } from './each';
import { asText, isRecord, requireId } from './read';
import type { AppUser } from './types';

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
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
  };
}

export function transformUsers(users: unknown): AppUser[] {
  return transformEach(users, transformUser);
}
