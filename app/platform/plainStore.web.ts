/*
 * Wraps synchronous browser storage in async methods, so a throwing call, such as a write over
 * quota, becomes a rejected promise.
 */
import { browserStorage } from './browserStorage';
import type { PlainStore } from './plainStore';

export const plainStore: PlainStore = {
  async getItem(key) {
    return browserStorage().getItem(key);
  },
  async setItem(key, value) {
    browserStorage().setItem(key, value);
  },
  async removeItem(key) {
    browserStorage().removeItem(key);
  },
};
