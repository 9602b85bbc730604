import { performance } from 'node:perf_hooks';

import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';

import createSagaMiddleware, { type Saga } from 'redux-saga';

import { CURRENT_SERVER } from '../../foundation/constants';
import { initStore } from '../../store/storeHolder';
import { rootReducer } from '../../store/reducers';
import type { AppStore, RootState } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';

type FakeTimersConfig = Parameters<typeof jest.useFakeTimers>[0];

export interface TestStore {
  store: AppStore;
  actions: UnknownAction[];
  ofType(type: string): UnknownAction[];
  // Ends the store's flows, so that nothing of one test runs on into the next.
  stop(): void;
}

export type PartialState = { [K in keyof RootState]?: Partial<RootState[K]> };

export interface TestStoreOptions {
  // Flows run on the store, as the root flow would run them.
  flows?: Saga[];
  // Called after each action has reached the reducers, as the app's other flows would react.
  react?: (action: UnknownAction, store: AppStore) => void;
}

// A store with the real reducers and only the given flows, held by the store holder; it records every
// action.
export function installTestStore(preloaded: PartialState = {}, options: TestStoreOptions = {}): TestStore {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = api => next => action => {
    actions.push(action as UnknownAction);
    const result = next(action);
    options.react?.(action as UnknownAction, api as unknown as AppStore);
    return result;
  };
  const sagas = createSagaMiddleware();
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const state = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(preloaded)) {
    state[key] = { ...(initial as unknown as Record<string, Record<string, unknown>>)[key], ...value };
  }
  const store = legacy_createStore(rootReducer, state as RootState, applyMiddleware(recorder, sagas)) as AppStore;
  initStore(store);
  const tasks = (options.flows ?? []).map(flow => sagas.run(flow));
  return {
    store,
    actions,
    ofType: type => actions.filter(action => action.type === type),
    stop: () => tasks.forEach(task => task.cancel()),
  };
}

let workspaceCount = 0;

// A fresh, empty workspace database made the active one.
export function freshWorkspaceDatabase(server = `https://workspace-${process.pid}-${++workspaceCount}.test`) {
  DB.setActiveDB(server);
  return { server, database: DB.active! };
}

// Real I/O keeps running under fake timers; only the app's own timers are driven by the test.
export const FAKE_TIMERS: FakeTimersConfig = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
};

function fakeTimersInstalled(): boolean {
  return 'clock' in (setTimeout as unknown as Record<string, unknown>);
}

// One turn of real I/O; under fake timers, the timers that are due run too (the database's work queue
// starts each queued reader or writer on a 0 ms timer).
export async function turn(advanceMs = 0): Promise<void> {
  await new Promise(resolve => setImmediate(resolve));
  if (fakeTimersInstalled()) jest.advanceTimersByTime(advanceMs);
}

// Waits for a promise while the turns go on, so it may depend on timers that are due.
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  while (!done) await turn();
  return watched;
}

// Waits for a condition while real I/O runs, advancing the fake clock by `advanceMs` on every turn.
export async function until(condition: () => boolean | Promise<boolean>, advanceMs = 0, limitMs = 20000) {
  const start = performance.now();
  while (!(await settled(Promise.resolve(condition())))) {
    if (performance.now() - start > limitMs) throw new Error('condition not reached');
    await turn(advanceMs);
  }
}

// The app signed in to the workspace as the given user: current workspace, user id and token stored.
export function storeSession(server: string, userId: number | string, token: string): void {
  UserPreferences.setString(CURRENT_SERVER, server);
  UserPreferences.setString(userIdKey(server), String(userId));
  UserPreferences.setString(tokenKey(server, String(userId)), token);
}

// Rows of the user's rooms in the active workspace database, each under its `rid` as record id.
export async function storeSubscriptions(rooms: (Partial<Subscription> & { rid: string })[]): Promise<void> {
  const database = DB.active!;
  const table = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
  await database.write(() =>
    database.batch(
      ...rooms.map(fields =>
        table.prepareCreate(row => {
          row._raw.id = fields.rid;
          Object.assign(row, { _id: fields.rid, ...fields });
        }),
      ),
    ),
  );
}
