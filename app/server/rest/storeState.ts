/*
 * Reads slices of the shared store for the server layer and passes actions to it, without
 * requiring that a store exists. The readers go through `slice`, so a missing slice ends as empty
 * strings, an empty list or an empty user.
 */
import { store } from '../../store/storeHolder';
import type { SessionUser } from '../../store/reducers/login';

// Narrow reads of the state store for the server layer; a slice that is not there yet reads as empty.
function slice(name: string): Record<string, unknown> {
  const state = store?.getState() as Record<string, unknown> | undefined;
  const value = state?.[name];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

export function readSessionUser(): SessionUser {
  const user = slice('login').user;
  return user && typeof user === 'object' ? (user as SessionUser) : {};
}

export function readServerSlice(): { server: string; version: string; name: string } {
  const server = slice('server');
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { server: text(server.server), version: text(server.version), name: text(server.name) };
}

export function readSelectedUserIds(): string[] {
  const users = slice('selectedUsers').users;
  if (!Array.isArray(users)) return [];
  // Entries without a string `_id` are dropped, so the result can be shorter than the selection.
  return users.map(user => (user as { _id?: unknown })._id).filter((id): id is string => typeof id === 'string');
}

/**
 * Before a store is set the action is dropped silently.
 */
export function dispatch(action: { type: string; [key: string]: unknown }): void {
  store?.dispatch(action);
}
