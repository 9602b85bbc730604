/*
 * Builds the actions that add a record of settings, change one setting by id, or clear the
 * settings.
 */
import { SETTINGS } from '../actionTypes';
import type { SettingsState, SettingValue } from '../reducers/settings';

export function addSettings(payload: SettingsState) {
  return { type: SETTINGS.ADD, payload };
}

export function updateSettings(id: string, value: SettingValue) {
  return { type: SETTINGS.UPDATE, payload: { id, value } };
}

export function clearSettings() {
  return { type: SETTINGS.CLEAR };
}
