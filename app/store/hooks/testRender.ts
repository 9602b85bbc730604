/*
 * Runs a hook inside a throwaway component so that a test can read the answer of each render. A
 * test makes a store from a whole state object, hands it to the renderer, then replaces the state
 * or rerenders with new props. Both steps go through `act`, so redraws and effects have been
 * flushed before the next assertion reads the results.
 */
import { createElement, type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { AppStore } from '../storeTypes';

// React warns about state updates under `act` unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A store whose whole state the test replaces with `replaceState`.
export interface TestStore {
  store: AppStore;
  replaceState(state: Record<string, unknown>): void;
}

export function createTestStore(initial: Record<string, unknown>): TestStore {
  const reducer = (state: Record<string, unknown> = initial, action: UnknownAction): Record<string, unknown> =>
    action.type === 'TEST_REPLACE' ? (action.state as Record<string, unknown>) : state;
  const store = legacy_createStore(reducer) as unknown as AppStore;
  // Nothing is merged: a slice left out of the new state is gone from the store.
  return { store, replaceState: state => act(() => void store.dispatch({ type: 'TEST_REPLACE', state })) };
}

export interface HookRender<P, T> {
  results: T[];
  current(): T;
  rerender(props: P): void;
  unmount(): void;
}

// Renders `hook` inside a component under the store and records the answer of every render.
export function renderHook<P, T>(hook: (props: P) => T, props: P, store?: AppStore): HookRender<P, T> {
  const results: T[] = [];
  function Probe({ hookProps }: { hookProps: P }): null {
    results.push(hook(hookProps));
    return null;
  }
  const tree = (hookProps: P): ReactElement => {
    const probe = createElement(Probe, { hookProps });
    // Without a store the probe stands alone, which suits only hooks that never read the store.
    return store ? createElement(Provider, { store, children: probe }) : probe;
  };
  let renderer: ReactTestRenderer | undefined;
  // The renderer still serves hooks in Node, where the screen testing library cannot load.
  const report = console.error;
  // Just the deprecation notice is dropped; other errors still reach the console, and `finally`
  // restores it even if the first render throws.
  console.error = (...args: unknown[]) => {
    if (!String(args[0]).startsWith('react-test-renderer is deprecated')) report(...args);
  };
  try {
    act(() => {
      renderer = create(tree(props));
    });
  } finally {
    console.error = report;
  }
  return {
    results,
    current: () => results[results.length - 1],
    rerender: next => act(() => renderer?.update(tree(next))),
    unmount: () => act(() => renderer?.unmount()),
  };
}
