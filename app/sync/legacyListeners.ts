// Collectors of the earlier chat server's user and role events; not built yet, they take the event and change nothing.
export function _setUser(_event: unknown): void {}

export function onRolesChanged(_event: unknown): Promise<void> {
  return Promise.resolve();
}

// Wraps a listener so it receives the event it is given.
export function wrapListener<T>(listener: (event: T) => unknown): (event: T) => void {
  return event => {
    void listener(event);
  };
}
