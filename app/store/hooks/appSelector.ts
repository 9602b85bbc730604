import { select, type SelectEffect } from 'redux-saga/effects';
import type { RootState } from '../storeTypes';

// A flow step that reads the current state: `const server = yield* appSelector(state => state.server)`.
export function* appSelector<T>(selector: (state: RootState) => T): Generator<SelectEffect, T, T> {
  return yield select(selector);
}
