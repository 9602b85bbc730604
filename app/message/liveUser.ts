import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';

import { USER_UPDATED } from '../foundation/events/busEvents';
import EventEmitter from '../foundation/events/EventEmitter';

import { logError } from '../foundation/log';
import { store } from '../store/storeHolder';
import type { AppStore } from '../store/storeTypes';
import DB from '../storage/database';
import { observeUserById } from '../storage/lookups';
import type { User } from '../storage/models/User';

// An entry nobody uses any more is kept this long, so rows scrolled out and back reuse its observation.
export const LIVE_USER_RELEASE_MS = 3000;

type Listener = (rows: readonly User[]) => void;

interface Entry {
  key: string;
  latest: readonly User[];
  listeners: Set<Listener>;
  stop: () => void;
  count: number;
  timer?: ReturnType<typeof setTimeout>;
}

const NONE: readonly User[] = [];

// One observation per workspace and user, shared by every row that shows the user.
const entries = new Map<string, Entry>();
let generation = 0;
const generationListeners = new Set<() => void>();

function currentWorkspace(): string {
  return store?.getState().server.server ?? '';
}

const keyOf = (workspace: string, userId: string) => `${workspace}\n${userId}`;

function start(entry: Entry, userId: string): void {
  const database = DB.active;
  if (!database) return;
  const subscription = observeUserById(database, userId).subscribe({
    next: rows => {
      entry.latest = [...rows];
      for (const listener of [...entry.listeners]) listener(entry.latest);
    },
    error: logError,
  });
  entry.stop = () => subscription.unsubscribe();
}

function acquire(userId: string): Entry {
  const key = keyOf(currentWorkspace(), userId);
  let entry = entries.get(key);
  if (!entry) {
    entry = { key, latest: NONE, listeners: new Set(), stop: () => undefined, count: 0 };
    entries.set(key, entry);
    start(entry, userId);
  }
  clearTimeout(entry.timer);
  entry.timer = undefined;
  entry.count += 1;
  return entry;
}

function release(entry: Entry, listener: Listener): void {
  entry.listeners.delete(listener);
  entry.count -= 1;
  if (entry.count > 0 || entries.get(entry.key) !== entry) return;
  clearTimeout(entry.timer);
  entry.timer = setTimeout(() => {
    if (entry.count > 0 || entries.get(entry.key) !== entry) return;
    entry.stop();
    entries.delete(entry.key);
  }, LIVE_USER_RELEASE_MS);
}

// Drops every entry: after a workspace switch no row may show the earlier workspace's users.
export function clearLiveUsers(): void {
  for (const entry of entries.values()) {
    clearTimeout(entry.timer);
    entry.stop();
  }
  entries.clear();
  generation += 1;
  for (const listener of [...generationListeners]) listener();
}

// The store says a selection ended once `loading` falls back with the address it selected.
let watchedStore: AppStore | undefined;
let selectedWorkspace: string | undefined;

function watchWorkspaceSelection(): void {
  const current = store;
  if (!current || current === watchedStore) return;
  watchedStore = current;
  selectedWorkspace = current.getState().server.server;
  current.subscribe(() => {
    if (watchedStore !== current) return;
    const { server, loading } = current.getState().server;
    if (loading || server === selectedWorkspace) return;
    selectedWorkspace = server;
    clearLiveUsers();
  });
}

function onGeneration(listener: () => void): () => void {
  generationListeners.add(listener);
  return () => generationListeners.delete(listener);
}

const currentGeneration = () => generation;

// The users row of that id (zero or one), following its profile changes; the caller redraws with it.
export function useLiveUser(userId: string | null | undefined): readonly User[] {
  watchWorkspaceSelection();
  const round = useSyncExternalStore(onGeneration, currentGeneration, currentGeneration);
  const [rows, setRows] = useState<readonly User[]>(
    () => (userId && entries.get(keyOf(currentWorkspace(), userId))?.latest) || NONE,
  );
  useEffect(() => {
    if (!userId) {
      setRows(NONE);
      return undefined;
    }
    const entry = acquire(userId);
    setRows(entry.latest);
    entry.listeners.add(setRows);
    return () => release(entry, setRows);
  }, [userId, round]);
  return rows;
}

// Redraws the caller when the app announces a profile update of that user.
export function useUserUpdated(userId: string | null | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!userId) return undefined;
    const listener = EventEmitter.addEventListener(USER_UPDATED, (event?: { message?: unknown }) => {
      if (event && String(event.message) === userId) redraw();
    });
    return () => EventEmitter.removeListener(USER_UPDATED, listener);
  }, [userId]);
}
