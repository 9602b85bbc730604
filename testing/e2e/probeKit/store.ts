import { applyMiddleware, compose, legacy_createStore as createStore, type StoreEnhancer } from 'redux';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import { initStore } from '../../../app/store/storeHolder';
import { rootReducer } from '../../../app/store/reducers';
import type { AppStore, RootState } from '../../../app/store/storeTypes';
import { PROBE_LANGUAGE } from './language';

export interface ProbeUser {
  server: string;
  userId: string;
  token: string;
  username: string;
  name?: string;
}

// The app's store, signed in as the user on the workspace, with the given flows running; `enhancer` goes
// where the app puts its own (the app-state enhancer, for a page that goes to the background).
export function signedInStore(
  user: ProbeUser,
  flows: Saga[],
  settings: Partial<RootState['settings']> = {},
  enhancer?: StoreEnhancer,
): AppStore {
  const sagas = createSagaMiddleware();
  const initial = rootReducer(undefined, { type: '@@probe/INIT' }) as RootState;
  const state = {
    ...initial,
    server: { ...initial.server, server: user.server, version: '17.0.1' },
    login: {
      ...initial.login,
      isAuthenticated: true,
      user: {
        ...initial.login.user,
        id: user.userId,
        token: user.token,
        username: user.username,
        name: user.name ?? initial.login.user.name,
        language: PROBE_LANGUAGE,
      },
    },
    settings: { ...initial.settings, ...settings },
  } as RootState;
  const middleware = applyMiddleware(sagas);
  const enhancers = (enhancer ? compose(enhancer, middleware) : middleware) as StoreEnhancer;
  const store = createStore(rootReducer, state, enhancers) as AppStore;
  initStore(store);
  for (const flow of flows) sagas.run(flow);
  return store;
}
