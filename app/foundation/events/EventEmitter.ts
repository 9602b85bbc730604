import { logError } from '../log';

// Listeners type their own payloads; the bus passes on whatever `emit` was given.
export type Listener = (...args: never[]) => unknown;
type Call = (...args: unknown[]) => unknown;

// The app-wide event bus: code without a reference to a component reaches it through named events.
class EventEmitter {
  events = new Map<string, Listener[]>();

  addEventListener<T extends Listener>(name: string, listener: T): T {
    const listeners = this.events.get(name);
    if (listeners) {
      listeners.push(listener);
    } else {
      this.events.set(name, [listener]);
    }
    return listener;
  }

  removeListener(name: string, listener: Listener): void {
    const listeners = this.events.get(name);
    if (!listeners) return;
    const index = listeners.indexOf(listener);
    if (index === -1) return;
    listeners.splice(index, 1);
    if (listeners.length === 0) this.events.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    const listeners = this.events.get(name);
    if (!listeners) return;
    // A snapshot, so listeners added during this emission wait for the next one.
    for (const listener of [...listeners]) {
      // A listener removed by an earlier one in this emission is not called any more.
      if (!this.events.get(name)?.includes(listener)) continue;
      try {
        (listener as Call).apply(this, args);
      } catch (error) {
        logError(error);
      }
    }
  }
}

const instance = new EventEmitter();
export default instance;
