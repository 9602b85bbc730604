/*
 * Covers two parts of start-up. The routing tests feed startRouting a launch notification or
 * address and compare the actions it dispatches, in order. The sync tests push hand-made states
 * through createPreferenceSync and watch the date setters, the restart and the remount. Push,
 * launch address and writing direction are replaced by mocks, while i18n stays real, so its locale
 * and direction carry over between tests unless set again.
 */
import type { UnknownAction } from 'redux';

import { setMomentDateFormat, setMomentLocale } from '../foundation/dates/current';
import i18n, { initI18n, setLanguage } from '../foundation/i18n';
import { getLaunchAddress } from '../platform/launchAddress';
import { APP, DEEP_LINKING } from '../store/actionTypes';
import type { RootState } from '../store/storeTypes';
import { initializePushNotifications, onNotification } from './notifications/push';
import { createPreferenceSync, startRouting } from './startup';

jest.mock('./notifications/push', () => ({
  initializePushNotifications: jest.fn(),
  onNotification: jest.fn(),
  getInitialNotification: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/launchAddress', () => ({ getLaunchAddress: jest.fn(), addAddressListener: jest.fn() }));
// The layout in force: a phone keeps the one it started with until the next start, a web page turns at once.
const mockLayout = { rtl: true, turnsAtOnce: false };
// Jest lifts this call above the imports. The factory may still use mockLayout because its
// functions read it only when called, and because Jest's hoisting accepts outer variables whose
// names start with "mock".
jest.mock('../platform/writingDirection', () => ({
  applyWritingDirection: (rtl: boolean) => {
    if (mockLayout.turnsAtOnce) mockLayout.rtl = rtl;
  },
  isLayoutRTL: () => mockLayout.rtl,
}));
// The rest of the date module stays real; only the two setters become spies.
jest.mock('../foundation/dates/current', () => ({
  ...jest.requireActual('../foundation/dates/current'),
  setMomentLocale: jest.fn(),
  setMomentDateFormat: jest.fn(),
}));

const launchNotification = initializePushNotifications as jest.Mock;
const launchAddress = getLaunchAddress as jest.Mock;

/**
 * Runs the routing with a dispatch that records actions, then flattens each to a string. Only a
 * deep link keeps its parameters, since those are what the address cases compare.
 */
async function route(): Promise<string[]> {
  const dispatched: UnknownAction[] = [];
  await startRouting(action => {
    dispatched.push(action);
    return action;
  });
  return dispatched.map(action =>
    action.type === DEEP_LINKING.OPEN ? `${action.type} ${JSON.stringify(action.params)}` : action.type,
  );
}

describe('start-up routing', () => {
  // Clearing forgets calls but keeps implementations. getInitialNotification needs its own, as
  // startRouting chains a catch onto the promise it returns.
  beforeEach(() => jest.clearAllMocks());

  it('hands a launch notification to the push handler and never reads the launch address', async () => {
    launchNotification.mockResolvedValue({ ejson: '{}' });
    launchAddress.mockResolvedValue('vestamor://room?rid=1');
    expect(await route()).toEqual([APP.INIT_LOCAL_SETTINGS]);
    expect(onNotification).toHaveBeenCalledWith({ ejson: '{}' });
    expect(launchAddress).not.toHaveBeenCalled();
  });

  // An address that yields no parameters ends in a plain start, as a missing one does. The last
  // row has a lone percent sign, which is not a valid escape: the link must still open, with the
  // sign kept as it is.
  it.each([
    ['vestamor://room?rid=1&host=a.test', [`${DEEP_LINKING.OPEN} {"rid":"1","host":"a.test"}`]],
    [null, [APP.INIT]],
    ['vestamor://nothing', [APP.INIT]],
    ['vestamor://room?name=%', [`${DEEP_LINKING.OPEN} {"name":"%"}`]],
  ])('launch address %s', async (address, actions) => {
    launchNotification.mockResolvedValue(null);
    launchAddress.mockResolvedValue(address);
    expect(await route()).toEqual([APP.INIT_LOCAL_SETTINGS, ...actions]);
  });

  it('goes on to the launch address when asking for the launch notification fails', async () => {
    launchNotification.mockRejectedValue(new Error('no push'));
    launchAddress.mockResolvedValue(null);
    expect(await route()).toEqual([APP.INIT_LOCAL_SETTINGS, APP.INIT]);
  });
});

describe('language and calendar sync', () => {
  // Holds just the two slices the sync reads. The default calendar is the one the sync starts
  // from, so a test that leaves it out changes the language alone.
  const state = (language: string | undefined, dateFormat = 'jalali') =>
    ({ login: { user: { language } }, sortPreferences: { dateFormat } }) as unknown as RootState;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    Object.assign(mockLayout, { rtl: true, turnsAtOnce: false });
    // The sync copies the locale and direction when it is created, so i18n has to be reset before
    // that, or English from an earlier test would be its starting point.
    initI18n();
  });
  afterEach(() => jest.useRealTimers());

  it('does nothing while the language and the calendar stay as they are', () => {
    const sync = createPreferenceSync({ restart: jest.fn() });
    sync(state('fa'));
    sync(state(undefined));
    expect(setMomentLocale).not.toHaveBeenCalled();
    expect(setMomentDateFormat).not.toHaveBeenCalled();
  });

  it('applies a new language and calendar once each', () => {
    const sync = createPreferenceSync({ restart: jest.fn() });
    sync(state('en', 'gregorian'));
    sync(state('en', 'gregorian'));
    expect(i18n.locale).toBe('en');
    expect(setMomentLocale).toHaveBeenCalledTimes(1);
    expect(setMomentDateFormat).toHaveBeenCalledTimes(1);
    expect(setMomentDateFormat).toHaveBeenCalledWith('gregorian');
  });

  // In the first row the layout stays right to left while English is not, so a restart is due. In
  // the second the layout has turned to false, unlike the drawn true, so the root is drawn again.
  // The third starts in English and has nothing to change.
  it.each([
    ['a phone started right to left', 'en', { rtl: true, turnsAtOnce: false }, 1, []],
    ['a Persian web page, which turns at once', 'en', { rtl: true, turnsAtOnce: true }, 0, [false]],
    ['a web page loaded in English', 'en', { rtl: false, turnsAtOnce: true }, 0, []],
    ['a web page loaded in English', 'fa', { rtl: false, turnsAtOnce: true }, 0, [true]],
  ])(
    '%s, given the language %s, restarts 1000 ms later only where the layout keeps its direction, else draws the root again',
    (_c, language, layout, restarts, remounts) => {
      Object.assign(mockLayout, layout);
      const restart = jest.fn();
      const remount = jest.fn();
      // The setup above ran under the default layout, so i18n is started again under this row's.
      initI18n();
      if (!layout.rtl) setLanguage('en');
      const sync = createPreferenceSync({ restart, remount });
      sync(state(language));
      sync(state(language));
      expect(remount.mock.calls).toEqual(remounts.map(rtl => [rtl]));
      jest.advanceTimersByTime(999);
      expect(restart).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(restart).toHaveBeenCalledTimes(restarts);
    },
  );

  it('draws the root once per turn of a web page, back and forth', () => {
    Object.assign(mockLayout, { rtl: true, turnsAtOnce: true });
    const remount = jest.fn();
    const sync = createPreferenceSync({ restart: jest.fn(), remount });
    // Five states give three turns: en draws false, the repeated en nothing, fa draws true, the
    // repeated fa nothing, and the last en false again.
    ['en', 'en', 'fa', 'fa', 'en'].forEach(language => sync(state(language)));
    expect(remount.mock.calls).toEqual([[false], [true], [false]]);
  });
});
