import { applyMiddleware, compose, legacy_createStore as createStore, type StoreEnhancer } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { appStateEnhancer } from './appStateEnhancer';
import { STORE_CONTEXT } from './flows/laterFlow';
import { root } from './flows/root';
import { rootReducer } from '../store/reducers';
import type { AppStore } from '../store/storeTypes';

function makeStore(): AppStore {
  const sagaMiddleware = createSagaMiddleware();
  const enhancer = compose(appStateEnhancer(), applyMiddleware(sagaMiddleware)) as StoreEnhancer;
  const appStore = createStore(rootReducer, enhancer) as AppStore;
  // Flows whose code arrives later run on the store themselves.
  sagaMiddleware.setContext({ [STORE_CONTEXT]: appStore });
  sagaMiddleware.run(root);
  return appStore;
}

// The single store of the process; creating it starts every flow.
export const store = makeStore();
