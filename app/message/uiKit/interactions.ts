import EventEmitter from '../../foundation/events/EventEmitter';
import { Navigation } from '../../navigation/Navigation';
import { ModalActions, type ModalAction } from './constants';
import { holdView, type ModalViewData } from './viewHolder';

// Trigger id → the app it was made for. An id is good for one answer: the first one naming it uses it up.
const triggers = new Map<string, string>();

export function rememberTrigger(triggerId: string, appId: string): void {
  triggers.set(triggerId, appId);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

// A view is known by its own id first, then by the id the answer names.
export function viewIdOf(answer: Record<string, unknown>): string | undefined {
  const view = answer.view;
  const fromView = view && typeof view === 'object' ? text((view as Record<string, unknown>).id) : undefined;
  return fromView ?? text(answer.viewId);
}

// Applies one answer of an app: opens a view, hands updates and errors to the open view, or says close.
export function handlePayloadUserInteraction(type: string, answer: Record<string, unknown>): ModalAction | undefined {
  const triggerId = text(answer.triggerId);
  if (!triggerId || !triggers.has(triggerId)) return undefined;
  const appId = triggers.get(triggerId);
  triggers.delete(triggerId);
  if (!appId) return undefined;
  const viewId = viewIdOf(answer);
  if (!viewId) return undefined;
  const data: ModalViewData = { type, triggerId, viewId, appId, ...answer };
  if (type === ModalActions.ERRORS || type === ModalActions.UPDATE) {
    EventEmitter.emit(viewId, data);
    return type;
  }
  if (type !== ModalActions.OPEN && type !== ModalActions.MODAL) return ModalActions.CLOSE;
  const { type: _type, ...opened } = data;
  Navigation.navigate('ModalBlockView', { key: holdView(opened as ModalViewData) });
  return ModalActions.OPEN;
}
