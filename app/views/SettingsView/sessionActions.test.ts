/*
 * Runs the logout and the cache clearing of the settings against a real test database, with a
 * recorder in place of the store's dispatch. Confirmation dialogs are not drawn: they are caught
 * on the event bus and answered by calling their callbacks. The first import is there for its side
 * effect alone and is evaluated before the modules below it. The expected texts are the English
 * translations, so the language is set before the first test.
 */
import '../../storage/database/testDirectory';

import type { UnknownAction } from 'redux';

import { SHOW_CONFIRMATION_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import type { ConfirmationOptions } from '../../containers/alerts';
import { RootEnum } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { APP, LOGOUT, SERVER } from '../../store/actionTypes';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { freshWorkspaceDatabase } from '../../sync/testing/syncTestKit';
import { checkCookiesAndLogout, CLEAR_CACHE_LEAVE_DELAY_MS, clearLocalCache } from './sessionActions';

/**
 * Shared by the listener and the tests; a caught request holds the onPress and onCancel that a
 * test calls as the user's answer.
 */
const questions: ConfirmationOptions[] = [];
const onQuestion = (request: ConfirmationOptions) => questions.push(request);

beforeAll(() => {
  initI18n();
  setLanguage('en');
  EventEmitter.addEventListener(SHOW_CONFIRMATION_EVENT, onQuestion);
});
afterAll(() => EventEmitter.removeListener(SHOW_CONFIRMATION_EVENT, onQuestion));

beforeEach(() => {
  // Emptied in place, because the listener keeps pushing into this same array.
  questions.length = 0;
});

const WORKSPACE = 'https://settings.example.test';

function recorder() {
  const actions: UnknownAction[] = [];
  // Records and does nothing more: no reducer runs, so an action has no effect beyond its entry in
  // the list.
  return { actions, dispatch: (action: UnknownAction) => void actions.push(action) };
}

describe('logging out from the settings', () => {
  it.each<[string, number, boolean | undefined, boolean]>([
    ['a password sign-in in the app', 0, false, false],
    ['a web-view sign-in in a browser', 0, true, true],
    // Logs out all the same: the user asked to, and staying signed in without a word would hide it.
    ['a signed-in record that cannot be read', 0, undefined, false],
    ['a web-view sign-in in the app', 1, true, false],
  ])('%s asks %i cookie questions before it logs out', async (name, asked, fromWebView, isWeb) => {
    // Gives each row a user of its own, such as 'a-password-sign-in-in-the-app'. With a shared id,
    // the row that saves no record would find the one an earlier row saved.
    const userId = name.replace(/\W+/g, '-');
    if (fromWebView !== undefined) await saveLoggedUser(WORKSPACE, userId, { isFromWebView: fromWebView });
    const { actions, dispatch } = recorder();
    await checkCookiesAndLogout({ server: WORKSPACE, userId, isWeb, dispatch });
    expect(questions).toHaveLength(asked);
    // The call returns as soon as the question is shown, so a row that asks has not logged out
    // yet.
    expect(actions.map(action => action.type)).toEqual(asked ? [] : [LOGOUT]);
  });

  it.each(['onPress', 'onCancel'] as const)('logs out on either answer of the cookie question (%s)', async answer => {
    await saveLoggedUser(WORKSPACE, 'sso-user', { isFromWebView: true });
    const { actions, dispatch } = recorder();
    await checkCookiesAndLogout({ server: WORKSPACE, userId: 'sso-user', isWeb: false, dispatch });
    const [question] = questions;
    expect(question).toMatchObject({
      title: 'Do you want to clear all cookies?',
      confirmationText: 'Yes, clear cookies',
      dismissText: 'No, keep cookies',
    });
    // The answer dispatches synchronously, so the action can be checked without waiting.
    question[answer]?.();
    expect(actions).toEqual([{ type: LOGOUT, forcedByServer: false, message: '' }]);
  });
});

describe('clearing the local cache', () => {
  afterEach(() => jest.useRealTimers());

  it('in a browser leaves the screen, waits, then shows the loading text, clears and selects the workspace again', async () => {
    // These three stay real so that asynchronous work can go on while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { server } = freshWorkspaceDatabase();
    const { actions, dispatch } = recorder();
    const leaveScreen = jest.fn();
    // Not awaited, as the promise stays pending until the clock is moved. The screen is left
    // before the first await inside, so that call can be checked at once.
    const done = clearLocalCache({ server, version: '17.0', isWeb: true, dispatch, leaveScreen });
    expect(leaveScreen).toHaveBeenCalledTimes(1);
    // One millisecond short of the delay, 99 of 100, nothing may be dispatched; the last one ends
    // the pause.
    jest.advanceTimersByTime(CLEAR_CACHE_LEAVE_DELAY_MS - 1);
    await Promise.resolve();
    expect(actions).toEqual([]);
    jest.advanceTimersByTime(1);
    // The pause has just been resolved, but the code after it has not run yet. With the real clock
    // back first, timers set during the clearing can fire.
    jest.useRealTimers();
    await done;
    expect(actions).toEqual([
      { type: APP.START, root: RootEnum.ROOT_LOADING, text: 'Clearing cache.' },
      { type: SERVER.SELECT_REQUEST, server, version: '17.0', fetchVersion: true, changeServer: false },
    ]);
  });

  it('in the app goes straight on to the loading screen and the new selection', async () => {
    const { actions, dispatch } = recorder();
    const leaveScreen = jest.fn();
    // No database is prepared for this address here, and the new selection is still expected after
    // the clearing.
    await clearLocalCache({ server: 'https://gone.example', version: '17.0', isWeb: false, dispatch, leaveScreen });
    expect(leaveScreen).not.toHaveBeenCalled();
    expect(actions.map(action => action.type)).toEqual([APP.START, SERVER.SELECT_REQUEST]);
  });
});
