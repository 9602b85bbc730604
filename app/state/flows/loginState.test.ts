/*
 * Runs the login flow's root saga in a test store with two stored workspaces and checks what it
 * leaves behind: app root, dispatched actions, preferences and database rows. Sessions and users
 * are stored before the store is created, then one action is dispatched and the outcome is
 * awaited, since the flow finishes after the dispatch returns. The warning suite runs a single
 * saga directly instead and counts navigations. Preferences and server records are shared between
 * tests, so they are rebuilt before each one.
 */
import '../../storage/database/testDirectory';

import { RootEnum } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { Sdk } from '../../server/bus';
import { setNavigationContainer } from '../../navigation/Navigation';
import { installTestStore, storeSession, until } from '../../sync/testing/syncTestKit';
import DB from '../../storage/database';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { getLoggedUserById } from '../../storage/lookups';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { APP, INQUIRY, SERVER } from '../../store/actionTypes';
import { appStart } from '../../store/actions/app';
import { deleteAccount, loginFailure, setUser } from '../../store/actions/login';
import { root, showSupportedVersionsWarning } from './login';
import { readServerRecord, removeAllServerRecords, writeServerRecord } from './testing/sessionKit';
import { runSaga } from 'redux-saga';

const HOME = 'https://home.test';
const AWAY = 'https://away.test';

// Deleting an account removes HOME's record and the warning tests change its warning time, so both
// records are removed and written anew.
beforeEach(async () => {
  UserPreferences.clear();
  await removeAllServerRecords();
  await writeServerRecord(HOME);
  await writeServerRecord(AWAY);
});

afterEach(() => jest.restoreAllMocks());

describe('DELETE_ACCOUNT', () => {
  it('forgets the workspace and selects another one that still has a session, keeping its socket', async () => {
    storeSession(AWAY, 7, 'away-token');
    storeSession(HOME, 1, 'home-token');
    await saveLoggedUser(HOME, '1', { username: 'ali' });
    const disconnect = jest.spyOn(Sdk, 'disconnect');
    const { store, ofType } = installTestStore({ server: { server: HOME } }, { flows: [root] });
    store.dispatch(deleteAccount());
    // Read straight after the dispatch with no await between, so the flow must show the loading
    // screen before its first asynchronous step.
    expect(store.getState().app).toMatchObject({ root: RootEnum.ROOT_LOADING, text: i18n.t('Deleting_account') });
    // The checks below do not poll: HOME's data has to be gone by the time the select request is
    // seen.
    await until(() => ofType(SERVER.SELECT_REQUEST).length === 1);
    expect(ofType(SERVER.SELECT_REQUEST)[0]).toMatchObject({ server: AWAY });
    expect(UserPreferences.getString(userIdKey(HOME))).toBeNull();
    expect(UserPreferences.getString(tokenKey(AWAY, '7'))).toBe('away-token');
    // Looking up an absent record rejects rather than giving null, so the rejection is the proof
    // of removal.
    await expect(readServerRecord(HOME)).rejects.toThrow();
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('with no other session ends on the sign-in screens with the socket closed', async () => {
    storeSession(HOME, 1, 'home-token');
    await saveLoggedUser(HOME, '1', { username: 'ali' });
    const disconnect = jest.spyOn(Sdk, 'disconnect');
    const { store } = installTestStore({ server: { server: HOME } }, { flows: [root] });
    store.dispatch(deleteAccount());
    await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
    expect(disconnect).toHaveBeenCalled();
  });
});

describe('without a current workspace', () => {
  it.each([
    ['LOGOUT', { type: 'LOGOUT', forcedByServer: false, message: '' }],
    ['DELETE_ACCOUNT', deleteAccount()],
  ])('%s leaves the loading screen for the sign-in screens', async (_case, action) => {
    const { store } = installTestStore({}, { flows: [root] });
    store.dispatch(action);
    await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
  });
});

describe('USER.SET', () => {
  it('writes the watched fields of the signed-in user and leaves a status text that is no text', async () => {
    await saveLoggedUser(HOME, '1', { username: 'ali', statusText: 'away', language: 'fa' });
    const { store } = installTestStore({ server: { server: HOME }, login: { user: { id: '1' } } }, { flows: [root] });
    // The cast gets null past the type of `statusText`. The stored 'away' must survive it, while
    // `language` in the same action changes from 'fa' to 'en'.
    store.dispatch(setUser({ statusText: null as never, language: 'en', avatarETag: 'e2' }));
    // The saved row had no `avatarETag`, so 'e2' marks that the write has happened. Without this
    // wait, the unchanged status text would pass before the flow had done anything.
    await until(async () => (await getLoggedUserById(HOME, '1'))?.avatarETag === 'e2');
    const row = (await getLoggedUserById(HOME, '1'))!;
    expect({ statusText: row.statusText, language: row.language }).toEqual({ statusText: 'away', language: 'en' });
    expect(i18n.locale).toBe('en');
  });

  it.each([
    ['available', INQUIRY.REQUEST],
    ['not-available', INQUIRY.RESET],
  ])('an omnichannel status %s dispatches %s', async (status, type) => {
    // Neither a server nor a user is in this store: the omnichannel reaction must not depend on
    // them.
    const { store, ofType } = installTestStore({}, { flows: [root] });
    store.dispatch(setUser({ statusLivechat: status }));
    await until(() => ofType(type).length === 1);
  });
});

describe('LOGIN.FAILURE', () => {
  it.each([
    ['inside with a known user stays inside', RootEnum.ROOT_INSIDE, 'ali', RootEnum.ROOT_INSIDE],
    ['inside without a user goes outside', RootEnum.ROOT_INSIDE, undefined, RootEnum.ROOT_OUTSIDE],
    ['loading goes outside', RootEnum.ROOT_LOADING, undefined, RootEnum.ROOT_OUTSIDE],
    ['on the share screens stays', RootEnum.ROOT_SHARE_EXTENSION, undefined, RootEnum.ROOT_SHARE_EXTENSION],
  ])('%s', async (_case, startRoot, username, endRoot) => {
    const { store, ofType } = installTestStore({ login: { user: { username } } }, { flows: [root] });
    store.dispatch(appStart({ root: startRoot }));
    store.dispatch(loginFailure({ error: 'x' }));
    // A fixed wait, because two of the rows expect the root to stay as it is; polling for that
    // would succeed at once, before a wrong change could show.
    await new Promise(resolve => setTimeout(resolve, 10));
    expect(store.getState().app.root).toBe(endRoot);
    // The test's own `appStart` counts as one. A move from inside to outside adds a second, while
    // staying put must not dispatch the same root again.
    expect(ofType(APP.START)).toHaveLength(startRoot === endRoot ? 1 : 2);
  });
});

describe('supported-versions warning', () => {
  // Shared by the rows below and emptied at the start of `show`, so its length counts one run's
  // navigations.
  const routes: string[] = [];
  beforeAll(() =>
    setNavigationContainer({
      navigate: route => routes.push(route),
      replace: () => undefined,
      goBack: () => undefined,
    }),
  );
  afterAll(() => setNavigationContainer(null));

  // Gives HOME's record a last-warned time, runs the warning saga to its end and returns how often
  // it navigated. A null age stands for a warning not shown before.
  async function show(status: string, warnedHoursAgo: number | null) {
    routes.length = 0;
    const record = await readServerRecord(HOME);
    await DB.servers.write(() =>
      record.update(changed => {
        // Hours become milliseconds: 12.5 gives an instant 45,000,000 ms in the past.
        changed.supportedVersionsWarningAt =
          warnedHoursAgo === null ? null : new Date(Date.now() - warnedHoursAgo * 3600000);
      }),
    );
    // No flows are installed here, so a recorded navigation comes from the saga run below.
    const { store } = installTestStore({ supportedVersions: { status }, app: { isMasterDetail: true } });
    await runSaga(
      { getState: store.getState, dispatch: store.dispatch },
      showSupportedVersionsWarning,
      HOME,
    ).toPromise();
    return routes.length;
  }

  // The rows place the limit above 12.5 hours and no higher than about 13. The clock moves on
  // between writing the time and checking it, so the 13-hour row is slightly older than 13 hours
  // when the saga reads it.
  it.each([
    ['warn', null, 1],
    ['warn', 14, 1],
    ['warn', 13, 1],
    ['warn', 12.5, 0],
    ['supported', null, 0],
  ])('status %s, last shown %s hours ago: shown %i times', async (status, hours, times) => {
    await expect(show(status, hours)).resolves.toBe(times);
  });
});
