/*
 * Links toast requests from the event bus to the mounted ToastControl: the effect subscribes
 * `showRequest`, which passes each message to the handle stored by `setControl`.
 */
import { useEffect } from 'react';

import EventEmitter from '../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from './Toast';
import ToastControl, { type ToastControlHandle } from './ToastControl';

export const TOAST_DURATION_MS = 1000;

// One toast for the whole app: the listener and the control live at module level.
let control: ToastControlHandle | null = null;
let listener: ((request: ToastRequest) => void) | null = null;

/**
 * React passes null on unmount, after which requests are dropped, not queued. Being a module
 * function, it keeps its identity, so re-renders do not reattach the ref.
 */
function setControl(handle: ToastControlHandle | null): void {
  control = handle;
}

function showRequest({ message }: ToastRequest): void {
  control?.show(message, TOAST_DURATION_MS);
}

export default function Toast() {
  useEffect(() => {
    listener = EventEmitter.addEventListener(LISTENER, showRequest);
    return () => {
      if (listener) EventEmitter.removeListener(LISTENER, listener);
      listener = null;
    };
  }, []);
  return <ToastControl ref={setControl} />;
}
