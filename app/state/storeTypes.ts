/*
 * Types the Redux store over a state record of unknown values, so code reading a slice must narrow
 * it first.
 */
import type { Action, Store } from 'redux';

export type RootState = Record<string, unknown>;

export type AppStore = Store<RootState, Action>;
