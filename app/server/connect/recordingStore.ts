import { applyMiddleware, legacy_createStore as createStore, type Middleware, type UnknownAction } from 'redux';

import { initStore } from '../../store/storeHolder';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';

// A store with the app's reducers and no flows, holding on to every action it receives; for tests.
export function createRecordingStore(): { store: AppStore; actions: UnknownAction[] } {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => next => action => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(rootReducer, applyMiddleware(record)) as AppStore;
  initStore(store);
  return { store, actions };
}
