/*
 * Keeps the server's settings as a flat map. ADD merges a batch into it, UPDATE sets one entry,
 * and CLEAR empties it.
 */
import type { UnknownAction } from 'redux';

import { SETTINGS } from '../actionTypes';
import type { addSettings, clearSettings, updateSettings } from '../actions/settings';

export type SettingValue = string | number | boolean | null | unknown[] | Record<string, unknown>;

// Server setting id to its value.
export type SettingsState = Readonly<Record<string, SettingValue>>;

export const initialState: SettingsState = {};

type SettingsAction =
  ReturnType<typeof addSettings> | ReturnType<typeof updateSettings> | ReturnType<typeof clearSettings>;

export default function settings(state: SettingsState = initialState, incoming: UnknownAction): SettingsState {
  const action = incoming as SettingsAction;
  switch (action.type) {
    case SETTINGS.ADD:
      // Incoming entries win over stored ones with the same id, and ids missing from the payload
      // stay. Dropping old settings therefore needs a CLEAR first.
      return { ...state, ...action.payload };
    case SETTINGS.UPDATE:
      return { ...state, [action.payload.id]: action.payload.value };
    case SETTINGS.CLEAR:
      return initialState;
    default:
      return state;
  }
}
