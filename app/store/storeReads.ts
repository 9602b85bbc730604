import { store } from './storeHolder';

// Readers of the store slices the helpers use, tolerant of slices that are not there yet.
function slice(name: string): Record<string, unknown> {
  const state = store?.getState() as Record<string, unknown> | undefined;
  const value = state?.[name];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function readSetting(id: string): unknown {
  return slice('settings')[id];
}

export interface SessionUser {
  id?: string;
  username?: string;
  roles: string[];
}

export function readSessionUser(): SessionUser {
  const user = slice('login').user;
  if (!user || typeof user !== 'object') return { roles: [] };
  const { id, username, roles } = user as Record<string, unknown>;
  return {
    id: typeof id === 'string' ? id : undefined,
    username: typeof username === 'string' ? username : undefined,
    roles: textList(roles),
  };
}

// The role list of a permission; absent when nobody holds it.
export function readPermissionRoles(name: string): string[] | undefined {
  const roles = slice('permissions')[name];
  return Array.isArray(roles) ? textList(roles) : undefined;
}
