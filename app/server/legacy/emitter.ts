/**
 * Keeps a set of handlers for an event name and calls them synchronously in the order they were
 * added.
 */
type Handler = (...args: unknown[]) => void;

// The small event emitter the kit's classes are built on.
export class Emitter {
  private readonly handlers = new Map<string, Set<Handler>>();

  on(event: string, handler: Handler): this {
    const set = this.handlers.get(event) ?? new Set<Handler>();
    set.add(handler);
    this.handlers.set(event, set);
    return this;
  }

  off(event: string, handler: Handler): this {
    this.handlers.get(event)?.delete(handler);
    return this;
  }

  emit(event: string, ...args: unknown[]): boolean {
    const set = this.handlers.get(event);
    if (!set?.size) return false;
    // Loops over a copy, so handlers added or removed meanwhile take effect from the next emit.
    [...set].forEach(handler => handler(...args));
    return true;
  }
}
