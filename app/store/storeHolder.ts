import type { AppStore } from './storeTypes';

// A second reference to the single store, so modules can reach it without importing the store's module.
export let store: AppStore | undefined;

export function initStore(appStore: AppStore): void {
  store = appStore;
}
