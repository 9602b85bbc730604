import type { UnknownAction } from 'redux';

// Freezes a record and everything in it, so a reducer that changes its input throws in a test.
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

export function applyFrozen<S>(
  reducer: (state: S | undefined, action: UnknownAction) => S,
  state: S,
  action: UnknownAction,
) {
  return reducer(deepFreeze(JSON.parse(JSON.stringify(state)) as S), deepFreeze(action));
}
