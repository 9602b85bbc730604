import { useSyncExternalStore } from 'react';

import EventEmitter from '../../foundation/events/EventEmitter';

// What the lock check asks of the lock overlay.
export interface LockRequest {
  submit?: () => void;
  cancel?: () => void;
  hasBiometry: boolean;
  // The user may close the lock.
  force: boolean;
}

// What a passcode change asks of the change overlay.
export interface ChangePasscodeRequest {
  submit?: (passcode: string) => void;
  cancel?: () => void;
  // A passcode is demanded: the user may not close the overlay.
  force: boolean;
}

// What a lock whose passcode is lost asks of the sign-in overlay.
export interface SignInAgainRequest {
  // The workspace's name and the account's user name, as shown.
  workspace: string;
  username: string;
  // Resolves when the password is the account's; rejects with the sign-in's failure.
  verify: (password: string) => Promise<void>;
  submit?: () => void;
  cancel?: () => void;
}

type Call<T extends unknown[]> = (...args: T) => void;

function callback<T extends unknown[]>(value: unknown): Call<T> | undefined {
  return typeof value === 'function' ? (value as Call<T>) : undefined;
}

function fieldsOf(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const record = payload as Record<string, unknown>;
  // An empty record asks for nothing.
  return Object.keys(record).length ? record : null;
}

export function readLockRequest(payload: unknown): LockRequest | null {
  const fields = fieldsOf(payload);
  if (!fields) return null;
  return {
    submit: callback<[]>(fields.submit),
    cancel: callback<[]>(fields.cancel),
    hasBiometry: fields.hasBiometry === true,
    force: fields.force === true,
  };
}

export function readChangePasscodeRequest(payload: unknown): ChangePasscodeRequest | null {
  const fields = fieldsOf(payload);
  if (!fields) return null;
  return {
    submit: callback<[string]>(fields.submit),
    cancel: callback<[]>(fields.cancel),
    force: fields.force === true,
  };
}

export function readSignInAgainRequest(payload: unknown): SignInAgainRequest | null {
  const fields = fieldsOf(payload);
  const verify = fields?.verify;
  if (!fields || typeof verify !== 'function') return null;
  return {
    workspace: typeof fields.workspace === 'string' ? fields.workspace : '',
    username: typeof fields.username === 'string' ? fields.username : '',
    verify: (password: string) => Promise.resolve((verify as (password: string) => unknown)(password)).then(() => {}),
    submit: callback<[]>(fields.submit),
    cancel: callback<[]>(fields.cancel),
  };
}

export interface Shown<T> {
  request: T;
  // Tells requests apart, so each one gets a fresh screen.
  id: number;
}

export interface RequestHolder<T> {
  get(): Shown<T> | null;
  subscribe(listener: () => void): () => void;
  // Hides the shown request and answers it, once.
  settle(answer: (request: T) => void): void;
}

// Holds the request an overlay shows, taken from the event bus from the moment the overlay's module loads:
// a request raised before the overlay is drawn (the start-up lock check while the fonts load) waits for
// it, and a lock the user has not passed stays when the root draws its tree again.
export function holdRequests<T extends { cancel?: () => void }>(
  event: string,
  read: (payload: unknown) => T | null,
): RequestHolder<T> {
  let shown: Shown<T> | null = null;
  let lastId = 0;
  const listeners = new Set<() => void>();
  const show = (next: Shown<T> | null) => {
    shown = next;
    listeners.forEach(listener => listener());
  };
  EventEmitter.addEventListener(event, (payload: unknown) => {
    const earlier = shown;
    const request = read(payload);
    lastId += 1;
    show(request ? { request, id: lastId } : null);
    // A request that a newer one replaces is turned down, so whoever waits on it does not wait for ever.
    earlier?.request.cancel?.();
  });
  return {
    get: () => shown,
    subscribe: listener => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    settle: answer => {
      const current = shown;
      if (!current) return;
      show(null);
      answer(current.request);
    },
  };
}

export function useShownRequest<T>(holder: RequestHolder<T>): Shown<T> | null {
  return useSyncExternalStore(holder.subscribe, holder.get);
}
