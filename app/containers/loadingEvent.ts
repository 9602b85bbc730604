import { LOADING_EVENT } from '../foundation/events/busEvents';
import EventEmitter from '../foundation/events/EventEmitter';

export interface LoadingRequest {
  visible?: boolean;
  onCancel?: () => void;
}

// Callers send `visible` false on success and on failure; without a cancel handler the veil blocks every touch.
export function sendLoadingEvent({ visible, onCancel }: LoadingRequest): void {
  EventEmitter.emit(LOADING_EVENT, { visible, onCancel } satisfies LoadingRequest);
}
