/*
 * Turns bus events into dialog state, each new request replacing the one before.
 */
import { useEffect, useState } from 'react';

import EventEmitter from '../../foundation/events/EventEmitter';
import { takeHeldDialog } from './heldDialogs';

// A dialog's two pieces of state: whether it shows, and the last request it heard.
export function useBusRequest<T>(event: string): { request: T | null; visible: boolean; close(): void } {
  const [state, setState] = useState<{ request: T | null; visible: boolean }>({ request: null, visible: false });
  useEffect(() => {
    const listener = EventEmitter.addEventListener(event, (request: T) => setState({ request, visible: true }));
    // Taken once the listener is in place: earlier requests were held, later ones reach the
    // listener.
    const held = takeHeldDialog<T>(event);
    if (held) setState({ request: held, visible: true });
    return () => EventEmitter.removeListener(event, listener);
  }, [event]);
  // Only the flag changes; the request stays until another replaces it.
  return { ...state, close: () => setState(current => ({ ...current, visible: false })) };
}
