export { _setUser } from './presence';
export { onRolesChanged } from './workspaceTables';

// Wraps a listener so it receives the event it is given.
export function wrapListener<T>(listener: (event: T) => unknown): (event: T) => void {
  return event => {
    void listener(event);
  };
}
