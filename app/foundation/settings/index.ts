import { defaultSettings, type SettingColumn } from './defaultSettings';

export { defaultSettings, type SettingColumn };

export type SettingId = keyof typeof defaultSettings;

// A setting as it comes from a source, before it is prepared for the `settings` table.
export interface SettingRecord {
  _id: string;
  value?: unknown;
  valueAsBoolean?: unknown;
  valueAsString?: unknown;
  valueAsNumber?: unknown;
  valueAsArray?: unknown;
}

// Settings of other ids are dropped wherever they come from.
export function isKnownSetting(id: string): id is SettingId {
  return Object.prototype.hasOwnProperty.call(defaultSettings, id);
}

export function settingColumn(id: SettingId): SettingColumn | null {
  return defaultSettings[id].type;
}

// The record with its value copied into the column its id names.
export function prepareSetting<T extends SettingRecord>(record: T & { _id: SettingId }): T {
  const column = settingColumn(record._id);
  return column ? { ...record, [column]: record.value } : { ...record };
}

// The value kept in the state store: the column's value, or the value itself for an id without a column.
export function settingStateValue(record: SettingRecord & { _id: SettingId }): unknown {
  const column = settingColumn(record._id);
  const value = column ? record[column] : record.value;
  return record._id === 'Hide_System_Messages' ? expandHiddenSystemMessages(value) : value;
}

// "mute_unmute" stands for the two system message types it hides; a missing list counts as empty.
function expandHiddenSystemMessages(value: unknown): unknown[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap(entry => (entry === 'mute_unmute' ? ['user-muted', 'user-unmuted'] : [entry]));
}
