import { useCallback, useEffect, useState } from 'react';

import EventEmitter from '../../containers/EventEmitter';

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

interface Shown<T> {
  request: T;
  // Tells requests apart, so each one gets a fresh screen.
  id: number;
}

// The request each overlay shows, by event. It lives outside the overlay: when the root draws its tree
// again (the web build turning to the other writing direction), a lock the user has not passed comes
// back with it instead of vanishing.
const shownRequests = new Map<string, Shown<unknown>>();
let lastId = 0;

// The request an overlay shows for `event`, and `settle`, which hides it and answers it once.
export function useShownRequest<T extends { cancel?: () => void }>(
  event: string,
  read: (payload: unknown) => T | null,
): { shown: Shown<T> | null; settle: (answer: (request: T) => void) => void } {
  const [shown, setShown] = useState(() => (shownRequests.get(event) as Shown<T> | undefined) ?? null);

  const show = useCallback(
    (next: Shown<T> | null) => {
      if (next) shownRequests.set(event, next);
      else shownRequests.delete(event);
      setShown(next);
    },
    [event],
  );

  useEffect(() => {
    const listener = EventEmitter.addEventListener(event, (payload: unknown) => {
      const earlier = shownRequests.get(event) as Shown<T> | undefined;
      const request = read(payload);
      lastId += 1;
      show(request ? { request, id: lastId } : null);
      // A request that a newer one replaces is turned down, so whoever waits on it does not wait for ever.
      earlier?.request.cancel?.();
    });
    return () => EventEmitter.removeListener(event, listener);
  }, [event, read, show]);

  const settle = useCallback(
    (answer: (request: T) => void) => {
      const current = shownRequests.get(event) as Shown<T> | undefined;
      if (!current) return;
      show(null);
      answer(current.request);
    },
    [event, show],
  );

  return { shown, settle };
}
