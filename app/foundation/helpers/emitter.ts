// A small event hub of the foundation, apart from the app-wide bus: media downloads, audio focus and
// composer signals. Handlers run synchronously inside `emit`, in the order they were added.
export type EmitterHandler = (payload?: unknown) => void;

const handlers = new Map<string, EmitterHandler[]>();

export const emitter = {
  on(name: string, handler: EmitterHandler): void {
    handlers.set(name, [...(handlers.get(name) ?? []), handler]);
  },

  // Without a handler, every handler of the name goes.
  off(name: string, handler?: EmitterHandler): void {
    if (!handler) {
      handlers.delete(name);
      return;
    }
    const rest = (handlers.get(name) ?? []).filter(known => known !== handler);
    if (rest.length) handlers.set(name, rest);
    else handlers.delete(name);
  },

  emit(name: string, payload?: unknown): void {
    for (const handler of handlers.get(name) ?? []) handler(payload);
  },
};
