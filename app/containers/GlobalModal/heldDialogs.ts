import EventEmitter from '../../foundation/events/EventEmitter';

// A dialog asked for before its host is drawn (the host waits for the fonts at start-up, while a session
// the workspace ended is already being signed out) waits for the host instead of being lost.
const held = new Map<string, unknown>();

export function raiseDialog(event: string, request: unknown): void {
  if (EventEmitter.events.has(event)) EventEmitter.emit(event, request);
  else held.set(event, request);
}

// The newest request raised while no host listened, handed over once.
export function takeHeldDialog<T>(event: string): T | null {
  const request = held.get(event);
  held.delete(event);
  return (request as T | undefined) ?? null;
}
