import { legacy_createStore } from 'redux';
import type { AppStore } from './storeTypes';
import { initStore } from './storeHolder';

// Puts a store holding `state` into the store holder, for tests of helpers that read the state.
export function setTestState(state: Record<string, unknown>): void {
  initStore(legacy_createStore(() => state) as unknown as AppStore);
}
