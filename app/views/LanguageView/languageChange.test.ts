/*
 * Runs submitLanguage against a test store and a stored user record, with a fake clock standing in
 * for the loading wait. Logged event names and alert messages are gathered in shared arrays that
 * are emptied before each test. The first group follows the outcomes: no change, success, a
 * missing record and a refused save. The second loads the module afresh with a phone platform and
 * a mocked restart, to show that the restart is not called.
 */
import '../../storage/database/testDirectory';

import { SHOW_ALERT_EVENT } from '../../containers/alerts';
import EventEmitter from '../../foundation/events/EventEmitter';
import { RootEnum } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Sdk } from '../../server/bus';
import { APP, USER } from '../../store/actionTypes';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { getLoggedUserById } from '../../storage/lookups';
import { FAKE_TIMERS, installTestStore, settled, type TestStore } from '../../sync/testing/syncTestKit';
import { LANGUAGE_LOADING_MS, submitLanguage } from './languageChange';

/**
 * Only the type is taken, for the copy of the module that phoneBuild requires at run time.
 */
type LanguageChange = typeof import('./languageChange');

const USER_ID = '41';
const WORKSPACE = 'https://language.example.test';

let test: TestStore;
const events: string[] = [];
const alerts: unknown[] = [];
/**
 * Kept as a named function because removing the listener later needs the same reference.
 */
const onAlert = (request: unknown) => alerts.push((request as { message: string }).message);

beforeAll(() => {
  initI18n();
  setLanguage('en');
  EventEmitter.addEventListener(SHOW_ALERT_EVENT, onAlert);
});

afterAll(() => EventEmitter.removeListener(SHOW_ALERT_EVENT, onAlert));

beforeEach(async () => {
  // Written again before each test, since a successful change leaves the record at 'fa'.
  await saveLoggedUser(WORKSPACE, USER_ID, { username: 'maryam', language: 'en' });
  test = installTestStore({ login: { user: { id: USER_ID, language: 'en' } } as never });
  // Emptied in place, because the log spy and the alert listener push into these very arrays.
  events.length = 0;
  alerts.length = 0;
  jest.spyOn(log, 'logEvent').mockImplementation(name => void events.push(name));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The roots the app was sent to, in order, with the loading text where one was given.
const roots = () => test.ofType(APP.START).map(action => [action.root, action.text]);

// Runs the change on the fake clock, the loading screen's wait included.
async function change(language: string, userId = USER_ID): Promise<void> {
  // The fake clock must be in force before submitLanguage is called, or its pause would be set on
  // the real one.
  jest.useFakeTimers(FAKE_TIMERS);
  const done = submitLanguage(language, { current: 'en', server: WORKSPACE, userId, dispatch: test.store.dispatch });
  await settled(Promise.resolve());
  expect(roots()).toEqual([[RootEnum.ROOT_LOADING, 'Changing language.']]);
  // At 299 of the 300 ms the save may be done, but the pause still holds, so the loading root must
  // be the only one.
  jest.advanceTimersByTime(LANGUAGE_LOADING_MS - 1);
  await settled(Promise.resolve());
  expect(roots()).toHaveLength(1);
  // The last millisecond ends the pause, and only then can the change finish and send the second
  // root.
  jest.advanceTimersByTime(1);
  await settled(done);
}

describe('changing the language', () => {
  it('does nothing for the language in use', async () => {
    await submitLanguage('en', { current: 'en', server: WORKSPACE, userId: USER_ID, dispatch: test.store.dispatch });
    // The early return comes before the loading screen, so neither an action nor an event may
    // appear.
    expect(test.actions).toEqual([]);
    expect(events).toEqual([]);
  });

  it('shows the loading screen for at least its wait, gives the session and the user record the language', async () => {
    await change('fa');
    expect(roots()).toEqual([
      [RootEnum.ROOT_LOADING, 'Changing language.'],
      [RootEnum.ROOT_INSIDE, undefined],
    ]);
    expect(test.ofType(USER.SET).map(action => action.user)).toEqual([{ language: 'fa' }]);
    expect(test.store.getState().login.user.language).toBe('fa');
    expect((await getLoggedUserById(WORKSPACE, USER_ID))?.language).toBe('fa');
    expect([events, alerts]).toEqual([['lang_set_language'], []]);
  });

  it('goes on without the user record, telling only the failure event', async () => {
    // No record exists for this id, so the record update fails after the session user has already
    // taken the language. The failure event is logged, but no alert is shown.
    await change('fa', 'nobody');
    expect(roots().at(-1)).toEqual([RootEnum.ROOT_INSIDE, undefined]);
    expect(test.store.getState().login.user.language).toBe('fa');
    expect([events, alerts]).toEqual([['lang_set_language', 'lang_set_language_f'], []]);
  });

  it('says the preferences were not saved when the workspace refuses them, and still leaves the loading screen', async () => {
    // The save is awaited before the session user and the record are touched, so its rejection
    // leaves both at 'en'.
    jest.spyOn(Sdk, 'post').mockRejectedValue(new Error('offline'));
    await change('fa');
    expect(roots().at(-1)).toEqual([RootEnum.ROOT_INSIDE, undefined]);
    expect(test.ofType(USER.SET)).toEqual([]);
    expect((await getLoggedUserById(WORKSPACE, USER_ID))?.language).toBe('en');
    expect([events, alerts]).toEqual([
      ['lang_set_language', 'lang_set_language_f'],
      ['There was an error while saving preferences!'],
    ]);
  });
});

// Phones lay both languages out left to right, so neither direction of a change needs a fresh start.
describe('on a phone build', () => {
  function phoneBuild(): { submit: LanguageChange['submitLanguage']; restart: jest.Mock } {
    const restart = jest.fn();
    let loaded: LanguageChange | undefined;
    // The isolated registry makes the required module load its imports anew and pick up the mocks
    // below, while the copy imported at the top stays as it was.
    jest.isolateModules(() => {
      jest.doMock('../../platform/os', () => ({ getOSInfo: () => ({ name: 'ios', version: '17' }) }));
      jest.doMock('../../platform/appRestart', () => ({ restartApp: restart }));
      loaded = require('./languageChange');
    });
    // The callback of isolateModules runs synchronously, so loaded is set by now, which the type
    // checker can't see.
    return { submit: loaded!.submitLanguage, restart };
  }

  // Persian stands on one side of each pair, once as the language left and once as the one chosen.
  it.each([
    ['Persian to English', 'fa', 'en'],
    ['English to Persian', 'en', 'fa'],
  ])('%s comes back to the signed-in screens without a restart', async (_case, current, language) => {
    const { submit, restart } = phoneBuild();
    jest.useFakeTimers(FAKE_TIMERS);
    const done = submit(language, { current, server: WORKSPACE, userId: USER_ID, dispatch: test.store.dispatch });
    await settled(Promise.resolve());
    jest.advanceTimersByTime(LANGUAGE_LOADING_MS);
    await settled(done);
    expect(roots().map(([root]) => root)).toEqual([RootEnum.ROOT_LOADING, RootEnum.ROOT_INSIDE]);
    expect(restart).not.toHaveBeenCalled();
    expect(test.store.getState().login.user.language).toBe(language);
  });
});
