import { DEFAULT_AUTO_LOCK } from '../../foundation/constants';
import { logError } from '../../foundation/log';
import {
  defaultSettings,
  isKnownSetting,
  prepareSetting,
  settingColumn,
  settingStateValue,
  type SettingColumn,
  type SettingId,
  type SettingRecord,
} from '../../foundation/settings';
import { store } from '../../store/storeHolder';
import { Sdk } from '../../server/bus';
import { addSettings, clearSettings } from '../../store/actions';
import type { SettingsState, SettingValue } from '../../store/reducers/settings';
import DB from '../../storage/database';
import { getServerById } from '../../storage/lookups';
import { SETTINGS_TABLE, type Setting } from '../../storage/models/Setting';
import type { Server } from '../../storage/models/servers/Server';
import { setPresenceCap } from '../presence';
import { fetchByIds, prepareGuarded } from '../rooms/records';

export { setPresenceCap };

// The product's web site; the register screen takes its host name as the login screen's title.
export const SITE_URL = 'https://vestamor.app';

export interface SettingEntry extends SettingRecord {
  _updatedAt?: unknown;
  [field: string]: unknown;
}

// The workspace serves no settings: these values stand in for its answer.
export const SETTING_OVERRIDES: Readonly<Partial<Record<SettingId, SettingValue>>> = {
  Presence_broadcast_disabled: false,
  Accounts_AllowInvisibleStatusOption: false,
  Accounts_iframe_enabled: false,
  Site_Name: 'Vestamor',
  Site_Url: SITE_URL,
  Accounts_EmailOrUsernamePlaceholder: 'Username',
  Accounts_PasswordPlaceholder: 'Password',
  Message_TimeFormat: 'LT',
  Accounts_PasswordReset: false,
  Force_Screen_Lock: false,
  Accounts_Directory_DefaultView: 'channels',
  FileUpload_MaxFileSize: 100000000,
  FileUpload_MediaTypeWhiteList: '*',
  Accounts_AllowRealNameChange: false,
  Accounts_AllowUsernameChange: false,
  Accounts_AllowEmailChange: false,
  Accounts_AllowPasswordChange: false,
};

const VALUE_BY_TYPE: Record<SettingColumn, () => SettingValue> = {
  valueAsBoolean: () => true,
  valueAsNumber: () => 100,
  valueAsArray: () => [],
  valueAsString: () => 'mock-value',
};

function builtInValue(id: SettingId): SettingValue {
  if (id in SETTING_OVERRIDES) return SETTING_OVERRIDES[id] as SettingValue;
  const column = settingColumn(id);
  return column ? VALUE_BY_TYPE[column]() : null;
}

const ids = Object.keys(defaultSettings) as SettingId[];
const entries: SettingEntry[] = ids.map(id => prepareSetting({ _id: id, value: builtInValue(id) }));

// The built-in settings answer, built once; every call answers the same record.
export const mockSettingsResponse = Object.freeze({
  settings: entries,
  count: entries.length,
  offset: 0,
  total: entries.length,
  success: true,
});

// A text setting as a screen may show it to users. The workspace serves no settings, so a value equal to
// the built-in one ("mock-value", the English "Username" and "Password") only stands in for its words: it
// counts as absent, and the screen shows its own translated text.
export function shownSettingText(id: SettingId, value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' && value !== builtInValue(id) ? value : undefined;
}

// The known-settings table with each setting's built-in value beside its type.
export const mockSettings = Object.fromEntries(
  ids.map(id => [id, { ...defaultSettings[id], value: builtInValue(id) }]),
);

export function getMockSettings(): typeof mockSettingsResponse {
  return mockSettingsResponse;
}

function isKnownEntry(entry: SettingEntry): entry is SettingEntry & { _id: SettingId } {
  return isKnownSetting(entry._id);
}

// The entries of known ids, each with its value copied into the column its type names.
export function _prepareSettings(list: SettingEntry[]): SettingEntry[] {
  return list.filter(isKnownEntry).map(entry => prepareSetting(entry));
}

// The settings slice: each known id with its value as the state store keeps it; other ids are dropped.
export function parseSettings(list: SettingEntry[]): SettingsState {
  const map: Record<string, SettingValue> = {};
  for (const entry of list) if (isKnownEntry(entry)) map[entry._id] = settingStateValue(entry) as SettingValue;
  return map;
}

function dispatch(action: { type: string }): void {
  store?.dispatch(action);
}

// Before any login: the slice holds exactly the built-in settings.
export function getLoginSettings(_params?: { server?: string; serverVersion?: string }): Promise<void> {
  try {
    const response = getMockSettings();
    if (response.success && response.settings.length > 0) {
      const map = parseSettings(_prepareSettings(response.settings));
      dispatch(clearSettings());
      dispatch(addSettings(map));
    }
  } catch (error) {
    logError(error);
  }
  return Promise.resolve();
}

const SERVER_ROW_SETTINGS: Partial<Record<SettingId, keyof Server>> = {
  Site_Name: 'name',
  UI_Use_Real_Name: 'useRealName',
  FileUpload_MediaTypeWhiteList: 'FileUpload_MediaTypeWhiteList',
  FileUpload_MaxFileSize: 'FileUpload_MaxFileSize',
  uniqueID: 'uniqueID',
  E2E_Enable: 'E2E_Enable',
};

function currentServer(): string {
  const server = store?.getState().server as { server?: unknown } | undefined;
  return typeof server?.server === 'string' ? server.server : '';
}

function serverRowChanges(server: string, row: Server, prepared: SettingEntry[]): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  const byId = new Map(prepared.map(entry => [entry._id, entry.value]));
  for (const [id, field] of Object.entries(SERVER_ROW_SETTINGS)) {
    if (byId.has(id)) changes[field as string] = byId.get(id);
  }
  if (byId.has('Force_Screen_Lock')) changes.autoLock = row.autoLock || !!byId.get('Force_Screen_Lock');
  const lockAfter = byId.get('Force_Screen_Lock_After');
  if (typeof lockAfter === 'number') {
    if (lockAfter === 0 && !row.autoLockTime) changes.autoLockTime = DEFAULT_AUTO_LOCK;
    else if (lockAfter > 0 && byId.get('Force_Screen_Lock')) changes.autoLockTime = lockAfter;
  }
  const favicon = byId.get('Assets_favicon_512') as { url?: unknown; defaultUrl?: unknown } | null | undefined;
  const iconPath = favicon?.url ?? favicon?.defaultUrl;
  if (typeof iconPath === 'string' && iconPath) changes.iconURL = `${server}/${iconPath.replace(/^\/+/, '')}`;
  return changes;
}

// Copies the settings that the workspace's server row keeps (name, upload limits, screen lock, icon).
async function serverInfoUpdate(prepared: SettingEntry[]): Promise<void> {
  const server = currentServer();
  const row = server ? await getServerById(server) : null;
  if (!row) return;
  const changes = serverRowChanges(server, row, prepared);
  if (Object.keys(changes).length === 0) return;
  try {
    await DB.servers.write(async () => {
      await row.update(record => Object.assign(record, changes));
    });
  } catch (error) {
    logError(error);
  }
}

async function writeSettingsTable(prepared: SettingEntry[]): Promise<void> {
  const database = DB.active;
  if (!database) return;
  const ids = prepared.map(entry => entry._id);
  await database.write(async () => {
    try {
      const table = database.get<Setting>(SETTINGS_TABLE);
      const rows = await fetchByIds<Setting>(database, SETTINGS_TABLE, 'id', ids);
      const rowsById = new Map(rows.map(row => [row.id, row]));
      const apply = (row: Setting, entry: SettingEntry) => {
        const column = isKnownEntry(entry) ? settingColumn(entry._id) : null;
        if (column) (row as unknown as Record<string, unknown>)[column] = entry.value;
      };
      const changes = prepared.map(entry =>
        prepareGuarded(() => {
          const row = rowsById.get(entry._id);
          return row
            ? row.prepareUpdate(target => apply(target, entry))
            : table.prepareCreate(target => {
                target._raw.id = entry._id;
                apply(target, entry);
              });
        }),
      );
      await database.batch(...changes);
    } catch (error) {
      logError(error);
    }
  });
}

// On every connect: the store holds the built-in settings as soon as this returns its pending result; the
// table copy follows.
export async function getSettings(): Promise<void> {
  try {
    const prepared = _prepareSettings(getMockSettings().settings);
    const map = parseSettings(prepared);
    dispatch(addSettings(map));
    setPresenceCap(map.Presence_broadcast_disabled === true);
    await serverInfoUpdate(prepared).catch(() => undefined);
    await writeSettingsTable(prepared);
  } catch (error) {
    logError(error);
  }
}

// Reloads the slice from the workspace's `settings` table. A setting without a column has no value in its
// row, so the slice keeps the value it came with.
export async function setSettings(): Promise<void> {
  const database = DB.active;
  if (!database) return;
  const rows = await database.get<Setting>(SETTINGS_TABLE).query().fetch();
  const stored = rows.filter(row => isKnownSetting(row.id) && settingColumn(row.id) !== null);
  const list: SettingEntry[] = stored.map(row => ({
    _id: row.id,
    valueAsString: row.valueAsString,
    valueAsBoolean: row.valueAsBoolean,
    valueAsNumber: row.valueAsNumber,
    valueAsArray: row.valueAsArray,
    _updatedAt: row._updatedAt,
  }));
  dispatch(addSettings(parseSettings(list)));
}

// The earlier server's settings stream; the facade answers its placeholder and nothing ever arrives.
export function subscribeSettings(): unknown {
  return Sdk.subscribe('stream-notify-all', 'public-settings-changed');
}
