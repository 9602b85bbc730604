import { LISTENER } from '../foundation/events/busEvents';
import EventEmitter from '../foundation/events/EventEmitter';

export { LISTENER };

export interface ToastRequest {
  message: string;
}

// Callers translate the text first; the toast shows it as it stands.
export function showToast(message: string): void {
  EventEmitter.emit(LISTENER, { message } satisfies ToastRequest);
}
