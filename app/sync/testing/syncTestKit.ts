import { performance } from 'node:perf_hooks';

import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';

import { CURRENT_SERVER } from '../../foundation/constants';
import { initStore } from '../../foundation/storeHolder';
import { rootReducer } from '../../state/reducers';
import type { AppStore, RootState } from '../../state/storeTypes';
import DB from '../../storage/database';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';

type FakeTimersConfig = Parameters<typeof jest.useFakeTimers>[0];

export interface TestStore {
  store: AppStore;
  actions: UnknownAction[];
  ofType(type: string): UnknownAction[];
}

type PartialState = { [K in keyof RootState]?: Partial<RootState[K]> };

// A store with the real reducers and no flows, held by the store holder; it records every action.
export function installTestStore(preloaded: PartialState = {}): TestStore {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => next => action => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(preloaded)) {
    state[key] = { ...(initial as unknown as Record<string, Record<string, unknown>>)[key], ...value };
  }
  const store = legacy_createStore(rootReducer, state as RootState, applyMiddleware(recorder)) as AppStore;
  initStore(store);
  return { store, actions, ofType: type => actions.filter(action => action.type === type) };
}

let workspaceCount = 0;

// A fresh, empty workspace database made the active one.
export function useFreshWorkspaceDatabase(server = `https://workspace-${process.pid}-${++workspaceCount}.test`) {
  DB.setActiveDB(server);
  return { server, database: DB.active! };
}

// Real I/O keeps running under fake timers; only the app's own timers are driven by the test.
export const FAKE_TIMERS: FakeTimersConfig = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

// Waits for a condition while real I/O runs, advancing the fake clock by `advanceMs` on every turn.
export async function until(condition: () => boolean | Promise<boolean>, advanceMs = 0, limitMs = 20000) {
  const start = performance.now();
  while (!(await condition())) {
    if (performance.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setImmediate(resolve));
    if (advanceMs) jest.advanceTimersByTime(advanceMs);
  }
}

// The app signed in to the workspace as the given user: current workspace, user id and token stored.
export function storeSession(server: string, userId: number | string, token: string): void {
  UserPreferences.setString(CURRENT_SERVER, server);
  UserPreferences.setString(userIdKey(server), String(userId));
  UserPreferences.setString(tokenKey(server, String(userId)), token);
}
