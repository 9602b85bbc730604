/*
 * Checks which actions the app-state enhancer sends to its store, and in what order relative to
 * clearing notifications. The platform's app state is replaced by a mock whose listener the test
 * calls itself, and fake timers hold back the first check until the test advances them. Clearing
 * and the reducer write into one shared list, so a single comparison covers both the events and
 * their order.
 */
import { legacy_createStore as createStore, type UnknownAction } from 'redux';

import { APP_STATE } from '../store/actionTypes';

interface Harness {
  change: (state: string) => void;
  seen: string[];
  cleared: jest.Mock;
}

// A store with the enhancer over a platform whose app state the test drives.
function setUp(startState: string): Harness {
  const seen: string[] = [];
  const cleared = jest.fn();
  let listener: ((state: string) => void) | undefined;
  // The mocks must be registered before the enhancer is required, and the isolated registry gives
  // each harness a freshly loaded enhancer bound to its own listener and list.
  jest.isolateModules(() => {
    jest.doMock('../platform/appState', () => ({
      getCurrentAppState: () => startState,
      addAppStateListener: (handler: (state: string) => void) => {
        listener = handler;
        return () => undefined;
      },
    }));
    jest.doMock('./deliveredNotifications', () => ({
      removeNotificationsAndBadge: () => {
        cleared();
        seen.push('cleared');
      },
    }));
    const { appStateEnhancer } = require('./appStateEnhancer') as typeof import('./appStateEnhancer');
    const reducer = (state: number = 0, action: UnknownAction) => {
      // Redux sends its own init action through the reducer at creation; the prefix keeps it out
      // of the list.
      if (action.type.startsWith('APP_STATE_')) seen.push(action.type);
      return state;
    };
    createStore(reducer, appStateEnhancer());
  });
  return { change: state => listener?.(state), seen, cleared };
}

const FG = APP_STATE.FOREGROUND;
const BG = APP_STATE.BACKGROUND;

describe('app-state enhancer', () => {
  // Fake timers must be in place before the store is created, because the enhancer schedules its
  // first check during creation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('checks the state first on a 0 ms timer: a start in the foreground gives one foreground, after clearing', () => {
    const harness = setUp('active');
    expect(harness.seen).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(harness.seen).toEqual(['cleared', FG]);
  });

  // Each row gives the start state, the later changes and the whole expected list. "inactive" is
  // dropped without being remembered, so active, inactive, active counts as no change and yields
  // one FOREGROUND. "unknown" sends nothing but is remembered, so the next "active" differs from
  // it and yields a second clearing and FOREGROUND.
  it.each([
    ['a start in the background, then active', 'background', ['active'], [BG, 'cleared', FG]],
    ['a system dialog over the app', 'active', ['inactive', 'active'], ['cleared', FG]],
    [
      'background, inactive, active',
      'active',
      ['background', 'inactive', 'active'],
      ['cleared', FG, BG, 'cleared', FG],
    ],
    ['an unknown state between two actives', 'active', ['unknown', 'active'], ['cleared', FG, 'cleared', FG]],
    ['the same state twice', 'active', ['active', 'background', 'background'], ['cleared', FG, BG]],
    ['a start while inactive', 'inactive', ['active'], ['cleared', FG]],
  ])('%s', (_name, start, changes, expected) => {
    const harness = setUp(start);
    jest.advanceTimersByTime(0);
    for (const state of changes) harness.change(state);
    expect(harness.seen).toEqual(expected);
  });

  it('hands the actions to the store it wraps, so they pass through its middleware', () => {
    const reached: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('../platform/appState', () => ({
        getCurrentAppState: () => 'background',
        addAppStateListener: () => () => undefined,
      }));
      const { applyMiddleware, compose } = require('redux') as typeof import('redux');
      const { appStateEnhancer } = require('./appStateEnhancer') as typeof import('./appStateEnhancer');
      const middleware = () => (next: (action: unknown) => unknown) => (action: unknown) => {
        reached.push((action as UnknownAction).type);
        return next(action);
      };
      // compose applies the right-hand enhancer first, so the app-state enhancer receives a store
      // whose dispatch already runs the middleware. In the opposite order it would take the bare
      // dispatch, and the list of reached actions would stay empty.
      createStore((state: number = 0) => state, compose(appStateEnhancer(), applyMiddleware(middleware)) as never);
    });
    jest.advanceTimersByTime(0);
    expect(reached).toEqual([BG]);
  });
});
