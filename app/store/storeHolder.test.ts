import { createStore } from 'redux';

import type { AppStore } from './storeTypes';

describe('store holder', () => {
  it('is empty until initStore and then holds the very store it was given', () => {
    jest.isolateModules(() => {
      const holder = require('./storeHolder') as typeof import('./storeHolder');
      expect(holder.store).toBeUndefined();
      const appStore = createStore((state: Record<string, unknown> = { app: { ready: false } }) => state);
      holder.initStore(appStore as unknown as AppStore);
      expect(holder.store).toBe(appStore);
      expect(holder.store?.getState()).toEqual({ app: { ready: false } });
    });
  });
});
