/*
 * Checks the built-in settings from the answer itself to the three places they are copied to: the
 * store slice, the workspace's settings table and the workspace's server row. The first group
 * calls the preparing and parsing steps directly and needs no store or database. The second group
 * runs the loaders, which find the store and the databases through shared modules, so each test
 * installs its store before it calls a loader.
 */
import '../../storage/database/testDirectory';

import { NOTIFICATION_PRESENCE_CAP } from '../../foundation/constants';
import { defaultSettings } from '../../foundation/settings';
import { SETTINGS, APP } from '../../store/actionTypes';
import DB from '../../storage/database';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SETTINGS_TABLE, type Setting } from '../../storage/models/Setting';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, freshWorkspaceDatabase } from '../testing/syncTestKit';
import {
  SITE_URL,
  _prepareSettings,
  getLoginSettings,
  getMockSettings,
  getSettings,
  parseSettings,
  setSettings,
  subscribeSettings,
} from '.';

const ids = Object.keys(defaultSettings);

describe('the built-in settings answer', () => {
  it('has one entry per known setting, in the table order, and the same record every time', () => {
    const response = getMockSettings();
    expect(response.settings.map(entry => entry._id)).toEqual(ids);
    // The count is a literal on purpose: a setting added to or removed from the known table has to
    // be acknowledged here and in the two row counts further down.
    expect(response).toMatchObject({ count: 87, total: 87, offset: 0, success: true });
    // Identity, not equality: the answer is built when the module loads. Its freeze is shallow, so
    // a test that changed an entry would change it for the tests after it.
    expect(getMockSettings()).toBe(response);
  });

  // The rows cover each source of a value. An override wins, as with `Site_Name`; without one the
  // type's column decides, giving true, 100 or an empty list; a setting with no column, like the
  // icon, gets null.
  it.each([
    ['API_Use_REST_For_DDP_Calls', true],
    ['E2E_Enable', true],
    ['UI_Use_Real_Name', true],
    ['Message_AllowEditing', true],
    ['Message_GroupingPeriod', 100],
    ['Force_Screen_Lock_After', 100],
    ['Hide_System_Messages', []],
    ['Assets_favicon_512', null],
    ['Presence_broadcast_disabled', false],
    ['Accounts_AllowInvisibleStatusOption', false],
    ['Site_Name', 'Vestamor'],
    ['Site_Url', SITE_URL],
    ['Message_TimeFormat', 'LT'],
    ['FileUpload_MaxFileSize', 100000000],
    ['FileUpload_MediaTypeWhiteList', '*'],
    ['Accounts_Directory_DefaultView', 'channels'],
    ['Accounts_AllowPasswordChange', false],
  ])('answers %s = %j, in `value` and in its typed field', (id, value) => {
    const entry = getMockSettings().settings.find(item => item._id === id)!;
    expect(entry.value).toEqual(value);
    const type = defaultSettings[id as keyof typeof defaultSettings].type;
    // A setting's type is also the name of the field that holds its typed copy, so it can index
    // the entry. Without a type there must be no extra field at all.
    if (type) expect(entry[type]).toEqual(value);
    else expect(Object.keys(entry)).toEqual(['_id', 'value']);
  });

  it('drops unknown ids and rewrites "mute_unmute" in the hidden system messages', () => {
    const prepared = _prepareSettings([
      { _id: 'Not_A_Setting', value: 1 },
      { _id: 'Hide_System_Messages', value: ['uj', 'mute_unmute', 'ru'] },
      { _id: 'Site_Name', value: 'X' },
    ]);
    // The unknown id is filtered out before preparation, and the two known entries keep their
    // order.
    expect(prepared.map(entry => entry._id)).toEqual(['Hide_System_Messages', 'Site_Name']);
    expect(parseSettings(prepared)).toEqual({
      Hide_System_Messages: ['uj', 'user-muted', 'user-unmuted', 'ru'],
      Site_Name: 'X',
    });
    // An entry without any value still yields a list, so code reading the slice can iterate over
    // it.
    expect(parseSettings([{ _id: 'Hide_System_Messages' }])).toEqual({ Hide_System_Messages: [] });
    // Passed in unprepared, to show that parsing drops unknown ids by itself and doesn't depend on
    // the earlier filter.
    expect(Object.keys(parseSettings([{ _id: 'Not_A_Setting', valueAsString: 'x' }]))).toEqual([]);
  });

  it('keeps the workspace icon with the value it came with', () => {
    const icon = { url: 'assets/favicon_512.png', defaultUrl: 'favicon.png' };
    expect(parseSettings(_prepareSettings([{ _id: 'Assets_favicon_512', value: icon }]))).toEqual({
      Assets_favicon_512: icon,
    });
    // Null rather than undefined: the key is present in the slice even though the built-in icon
    // has no value.
    expect(parseSettings(getMockSettings().settings).Assets_favicon_512).toBeNull();
  });
});

describe('loading the settings', () => {
  const server = 'https://settings.workspace.test';

  // The server row has the same id in every test, so rows left by the test before are destroyed
  // for good before it is created again. The name "Before" lets a later test see that the site
  // name replaced it.
  beforeEach(async () => {
    freshWorkspaceDatabase();
    await DB.servers.write(async () => {
      const existing = await DB.servers.get<Server>(SERVERS_TABLE).query().fetch();
      await DB.servers.batch(...existing.map(row => row.prepareDestroyPermanently()));
      await DB.servers.get<Server>(SERVERS_TABLE).create(row => {
        row._raw.id = server;
        row.name = 'Before';
      });
    });
  });

  // `Left_Over` is the probe: the login path clears the slice before adding, so the key goes,
  // while the connect path only adds, so it stays.
  it('replaces the slice before a login, and only merges into it on connect', async () => {
    const test = installTestStore({ settings: { Left_Over: 'x' } });
    await getLoginSettings({ server, serverVersion: '17.0' });
    expect(Object.keys(test.store.getState().settings)).toEqual(ids);

    const second = installTestStore({ settings: { Left_Over: 'x' } });
    await getSettings();
    expect(second.store.getState().settings).toMatchObject({ Left_Over: 'x', Site_Name: 'Vestamor' });
  });

  it('copies the settings into the table and loads them back into the slice', async () => {
    installTestStore({ server: { server } });
    await getSettings();
    const rows = await DB.active!.get<Setting>(SETTINGS_TABLE).query().fetch();
    expect(rows).toHaveLength(87);
    const siteName = rows.find(row => row.id === 'Site_Name')!;
    // Only the column named by the setting's type is written; the others of the row read back as
    // null.
    expect([siteName.valueAsString, siteName.valueAsBoolean]).toEqual(['Vestamor', null]);
    // The second run finds each row by its id and updates it instead of creating another, so the
    // count must not grow.
    await getSettings();
    expect(await DB.active!.get(SETTINGS_TABLE).query().fetchCount()).toBe(87);

    const icon = { url: 'assets/favicon_512.png' };
    // A new store over the same database: whatever the slice holds beyond the icon must have come
    // from the table.
    const reloaded = installTestStore({ settings: { Assets_favicon_512: icon } });
    await setSettings();
    // A boolean kept in the text column it is typed with reads back empty; the icon has no column, so the
    // slice keeps its own.
    expect(reloaded.store.getState().settings).toEqual({
      ...parseSettings(getMockSettings().settings),
      Accounts_AllowInvisibleStatusOption: null,
      Assets_favicon_512: icon,
    });
  });

  it('dispatches an empty map from an empty table, and fills the workspace row', async () => {
    const test = installTestStore({ server: { server } });
    await setSettings();
    // No rows still means one dispatch, with an empty map, which leaves the slice as it was.
    expect(test.ofType(SETTINGS.ADD)).toEqual([{ type: SETTINGS.ADD, payload: {} }]);

    await getSettings();
    const row = await DB.servers.get<Server>(SERVERS_TABLE).find(server);
    expect([row.name, row.FileUpload_MaxFileSize, row.FileUpload_MediaTypeWhiteList, row.useRealName]).toEqual([
      'Vestamor',
      100000000,
      '*',
      true,
    ]);
    // The forced lock is off, so `autoLock` becomes false || false. The built-in lock delay is
    // 100, which is above zero but counts only with the forced lock on, so `autoLockTime` is left
    // untouched at null.
    expect([row.autoLock, row.autoLockTime]).toEqual([false, null]);
  });

  it('lowers the presence-cap notice on every connect', async () => {
    UserPreferences.setBool(NOTIFICATION_PRESENCE_CAP, true);
    const test = installTestStore({ app: { notificationPresenceCap: true } });
    await getSettings();
    // Lowering the notice removes the stored preference instead of saving false, hence null.
    expect(UserPreferences.getBool(NOTIFICATION_PRESENCE_CAP)).toBeNull();
    expect(test.ofType(APP.SET_NOTIFICATION_PRESENCE_CAP)).toHaveLength(1);
    expect(test.store.getState().app.notificationPresenceCap).toBe(false);
  });

  it('subscribes to nothing', () => {
    expect(subscribeSettings()).toEqual({ mock: 'subscription' });
  });
});
