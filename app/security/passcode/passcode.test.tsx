/*
 * Drives the passcode screens through their rendered keys and checks what the user sees, what is
 * stored and which haptics play. The keypad is tested alone first, then inside the choosing flow
 * and the entering flow with its attempt count, lock-out and biometry. Digits are pressed with
 * `type`, and `wait` moves the fake clock past each screen's delay and lets pending promises
 * settle, so an assertion placed before the matching wait sees the earlier state. The stored
 * passcode hash is shared by all cases, while the attempt count and lock-out start are cleared
 * before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { DimensionsContext } from '../../containers/dimensions';
import { ATTEMPTS_KEY, LOCKED_OUT_TIMER_KEY, PASSCODE_KEY, TIME_TO_LOCK } from '../../foundation/constants';
import i18n, { setLanguage } from '../../foundation/i18n';
import { authenticateWithBiometry } from '../../platform/biometry';
import UserPreferences from '../../storage/preferences/userPreferences';
import PasscodeKeypad from './PasscodeKeypad';
import { CHECK_DELAY_MS } from './PasscodeEnter';
import { CLEAR_DELAY_MS, STEP_DELAY_MS } from './PasscodeChoose';
import { TICK_MS } from './PasscodeLocked';
import { storedHash, type, wait } from './testing/keypadKit';
import { PasscodeChoose, PasscodeEnter } from '.';

// notificationAsync has to return a promise, because the haptic helpers chain `.catch` on its
// result.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Error: 'error', Warning: 'warning' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/biometry', () => ({
  authenticateWithBiometry: jest.fn(),
  hasEnrolledBiometry: jest.fn(async () => true),
  supportedBiometryKinds: jest.fn(async () => []),
}));

const RIGHT = '135790';
const WRONG = '000000';
const haptics = jest.mocked(Haptics.notificationAsync);
const biometry = jest.mocked(authenticateWithBiometry);

/**
 * Only the height matters to the keypad's key size; the other dimensions fill out the context
 * value.
 */
function withHeight(height: number, children: React.ReactNode) {
  return (
    <DimensionsContext.Provider value={{ width: 400, height, scale: 1, fontScale: 1 }}>
      {children}
    </DimensionsContext.Provider>
  );
}

/**
 * Query functions rather than values, so each call reads the screen as it is drawn at that moment.
 */
const filledDots = () => screen.queryAllByTestId('passcode-dot-filled').length;
const title = () => screen.getByTestId('passcode-title').props.children;
const subtitle = () => screen.queryByTestId('passcode-subtitle')?.props.children;

// Hashed once for the whole file, so a case that removes the stored passcode has to put it back.
beforeAll(async () => {
  UserPreferences.setString(PASSCODE_KEY, await storedHash(RIGHT));
});

// The lock-out counts on the monotonic clock, so it runs on the fake clock too.
beforeEach(() => {
  // setImmediate stays real because `wait` relies on it to let hashing and storage finish; a faked
  // one would never fire there.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  haptics.mockClear();
  // mockReset also drops one-time results left by an earlier case, and then biometry fails unless
  // a case says otherwise.
  biometry.mockReset().mockResolvedValue({ success: false });
  UserPreferences.removeItem(ATTEMPTS_KEY);
  UserPreferences.removeItem(LOCKED_OUT_TIMER_KEY);
});

afterEach(() => jest.useRealTimers());

describe('keypad', () => {
  // Key height is (window height - 262) / 4, capped at 102. A height of 860 gives 149.5 and is
  // capped, 670 gives exactly 102, 600 gives 84.5 and 500 gives 59.5.
  it.each([
    ['a tall window', 860, 102],
    ['a window just tall enough', 670, 102],
    ['a short window', 600, 84.5],
    ['a very short window', 500, 59.5],
  ])('gives keys the height that fits %s', (_case, windowHeight, keyHeight) => {
    render(withHeight(windowHeight, <PasscodeKeypad type="enter" title="" onEndProcess={() => {}} />));
    expect(StyleSheet.flatten(screen.getByTestId('passcode-key-5').props.style).height).toBe(keyHeight);
  });

  it('fills a dot per digit, ends at the sixth with the first six, and ignores backspace when empty', () => {
    const ended = jest.fn();
    render(<PasscodeKeypad type="enter" title="" onEndProcess={ended} />);
    fireEvent.press(screen.getByTestId('passcode-key-backspace'));
    expect(filledDots()).toBe(0);
    type('12');
    fireEvent.press(screen.getByTestId('passcode-key-backspace'));
    expect(filledDots()).toBe(1);
    // One digit, 1, is left after the backspace, so the sixth digit is the 6. The 7 and the 8 come
    // too late: they neither change the code nor end the entry a second time.
    type('34567');
    type('8');
    expect(filledDots()).toBe(6);
    expect(ended.mock.calls).toEqual([['134567']]);
  });

  it('in the confirm step reports a differing second entry as an error', () => {
    const ended = jest.fn();
    const error = jest.fn();
    render(<PasscodeKeypad type="confirm" title="" previousPasscode="111111" onEndProcess={ended} onError={error} />);
    // Differs from the previous passcode in the last digit only, so the error has to come from
    // comparing the full entry.
    type('111112');
    expect([ended.mock.calls.length, error.mock.calls.length]).toEqual([0, 1]);
  });

  // The key's test ID carries the plain digit in either language; only the drawn text changes. A
  // stored hash therefore does not depend on the language a passcode was typed in.
  it.each([
    ['fa', '۷'],
    ['en', '7'],
  ])('draws the digits of %s and hands over the plain digit', (language, drawn) => {
    setLanguage(language);
    const ended = jest.fn();
    render(<PasscodeKeypad type="enter" title="" onEndProcess={ended} />);
    expect(screen.getByTestId('passcode-key-7')).toHaveTextContent(drawn);
    type('777777');
    expect(ended).toHaveBeenCalledWith('777777');
    // Language is global state, and the countdown case further down expects Persian digits.
    setLanguage('fa');
  });
});

describe('choosing a passcode', () => {
  it('asks twice, starts again with the mismatch text after a differing entry, and hands over the match', async () => {
    const finished = jest.fn();
    render(<PasscodeChoose finishProcess={finished} />);
    expect([title(), subtitle()]).toEqual([i18n.t('Passcode_choose_title'), undefined]);
    type('111111');
    // Two delays follow the first entry: after STEP_DELAY_MS the title changes while the six dots
    // stay filled, and only after CLEAR_DELAY_MS more are they emptied. Typing before that would
    // meet a full keypad.
    await wait(STEP_DELAY_MS);
    expect(title()).toBe(i18n.t('Passcode_choose_confirm_title'));
    expect(filledDots()).toBe(6);
    await wait(CLEAR_DELAY_MS);
    expect(filledDots()).toBe(0);

    type('222222');
    await wait(STEP_DELAY_MS);
    expect([title(), subtitle(), filledDots()]).toEqual([
      i18n.t('Passcode_choose_title'),
      i18n.t('Passcode_choose_error'),
      0,
    ]);
    // The matching digits and the step change play nothing; the mismatch alone gives one error
    // haptic.
    expect(haptics.mock.calls).toEqual([['error']]);

    // The mismatch text stays over the next attempt; the confirm step shows none.
    type('111111');
    await wait(STEP_DELAY_MS + CLEAR_DELAY_MS);
    expect(subtitle()).toBeUndefined();
    type('111111');
    // No wait comes before this check: the matching sixth digit hands the passcode over at once.
    expect(finished.mock.calls).toEqual([['111111']]);
  });

  it('says the passcode is required when forced, until a mismatch replaces the line', async () => {
    render(<PasscodeChoose force finishProcess={() => {}} />);
    expect(subtitle()).toBe(i18n.t('Passcode_choose_force_set'));
    type('111111');
    await wait(STEP_DELAY_MS + CLEAR_DELAY_MS);
    type('999999');
    await wait(STEP_DELAY_MS);
    expect(subtitle()).toBe(i18n.t('Passcode_choose_error'));
  });
});

describe('entering the passcode', () => {
  async function showEnter(hasBiometry = false) {
    const finished = jest.fn();
    render(<PasscodeEnter hasBiometry={hasBiometry} finishProcess={finished} />);
    // Lets the work started on mounting settle, such as reading a stored lock-out or the biometry
    // prompt, before a key is pressed.
    await wait(0);
    return finished;
  }

  async function enter(code: string) {
    type(code);
    await wait(CHECK_DELAY_MS);
  }

  // A wrong entry that is counted plays error and then warning. The one that locks plays error
  // alone and leaves the stored count at 5. Starting from a stored 4, the first wrong entry makes
  // it 5 and the second locks. An unreadable count is taken as none, so the next wrong entry
  // stores 1.
  it.each([
    ['one wrong entry', null, 1, { attempts: '1', locked: false, haptics: ['error', 'warning'] }],
    [
      'five wrong entries',
      null,
      5,
      { attempts: '5', locked: false, haptics: Array(5).fill(['error', 'warning']).flat() },
    ],
    [
      'the sixth wrong entry',
      null,
      6,
      { attempts: '5', locked: true, haptics: [...Array(5).fill(['error', 'warning']).flat(), 'error'] },
    ],
    [
      'two wrong entries after four before a restart',
      '4',
      2,
      { attempts: '5', locked: true, haptics: ['error', 'warning', 'error'] },
    ],
    ['a stored count that cannot be read', 'x', 1, { attempts: '1', locked: false, haptics: ['error', 'warning'] }],
  ])('%s', async (_case, storedAttempts, wrongEntries, expected) => {
    if (storedAttempts) UserPreferences.setString(ATTEMPTS_KEY, storedAttempts);
    const finished = await showEnter();
    for (let entry = 0; entry < wrongEntries; entry += 1) await enter(WRONG);
    expect(UserPreferences.getString(ATTEMPTS_KEY)).toBe(expected.attempts);
    expect(!!screen.queryByTestId('passcode-locked')).toBe(expected.locked);
    expect(haptics.mock.calls.map(([kind]) => kind)).toEqual(expected.haptics);
    const lockedOut = UserPreferences.getString(LOCKED_OUT_TIMER_KEY);
    // The fake clock stands still after the last entry's check, so the stored instant equals the
    // present one to the millisecond.
    if (expected.locked) expect(lockedOut).toBe(new Date(Date.now()).toISOString());
    else expect(lockedOut).toBeNull();
    expect(finished).not.toHaveBeenCalled();
  });

  it('opens with the right passcode, also after wrong ones, and takes every entry as wrong with none stored', async () => {
    const finished = await showEnter();
    await enter(WRONG);
    expect(filledDots()).toBe(0);
    await enter(RIGHT);
    expect(finished).toHaveBeenCalledTimes(1);

    const stored = UserPreferences.getString(PASSCODE_KEY)!;
    UserPreferences.removeItem(PASSCODE_KEY);
    screen.unmount();
    const unopened = await showEnter();
    await enter(RIGHT);
    // The count is 2 because the wrong entry before the remount is still stored: passing with the
    // right passcode did not clear it on this screen.
    expect([unopened.mock.calls.length, UserPreferences.getString(ATTEMPTS_KEY)]).toEqual([0, '2']);
    UserPreferences.setString(PASSCODE_KEY, stored);
  });

  // Ten seconds in, 20 s are left. The subtitle stays empty until the first tick, which shows 19.
  // The lock still stands after 18 ticks and is gone after the 19th, when the stored count and
  // start are removed as well.
  it('opened 10 s into a lock-out counts down from 19 and gives the keypad back a little before the end', async () => {
    UserPreferences.setString(ATTEMPTS_KEY, '5');
    UserPreferences.setString(LOCKED_OUT_TIMER_KEY, new Date(Date.now() - 10000).toISOString());
    await showEnter();
    expect(screen.getByTestId('passcode-locked')).toBeTruthy();
    expect(subtitle()).toBeUndefined();
    await wait(TICK_MS);
    expect(subtitle()).toBe(i18n.t('Passcode_app_locked_subtitle', { timeLeft: '۱۹' }));
    await wait(TICK_MS * 17);
    expect(screen.getByTestId('passcode-locked')).toBeTruthy();
    await wait(TICK_MS);
    expect(screen.getByTestId('passcode-keypad-enter')).toBeTruthy();
    expect([UserPreferences.getString(ATTEMPTS_KEY), UserPreferences.getString(LOCKED_OUT_TIMER_KEY)]).toEqual([
      null,
      null,
    ]);
    // A fresh count: five wrong entries do not lock again.
    for (let entry = 0; entry < 5; entry += 1) await enter(WRONG);
    expect(screen.queryByTestId('passcode-locked')).toBeNull();
  });

  // Exactly TIME_TO_LOCK has passed, so nothing is left: the boundary itself counts as over, and
  // the old count of 5 goes with it.
  it('takes a lock-out that ended while the app was closed as over', async () => {
    UserPreferences.setString(ATTEMPTS_KEY, '5');
    UserPreferences.setString(LOCKED_OUT_TIMER_KEY, new Date(Date.now() - TIME_TO_LOCK).toISOString());
    await showEnter();
    expect(screen.getByTestId('passcode-keypad-enter')).toBeTruthy();
    expect(UserPreferences.getString(ATTEMPTS_KEY)).toBeNull();
  });

  it('prompts for biometry on showing, on the key and when a lock-out ends, never while locked', async () => {
    const finished = await showEnter(true);
    expect(biometry).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('passcode-key-biometry'));
    expect(biometry).toHaveBeenCalledTimes(2);
    // Six wrong entries from a cleared count bring the lock-out. Twenty ticks later the prompt
    // count is still 2, and it becomes 3 only once the keypad is back.
    for (let entry = 0; entry < 6; entry += 1) await enter(WRONG);
    await wait(TICK_MS * 20);
    expect(biometry).toHaveBeenCalledTimes(2);
    await wait(TICK_MS * 10);
    expect(screen.getByTestId('passcode-keypad-enter')).toBeTruthy();
    expect(biometry).toHaveBeenCalledTimes(3);
    expect(finished).not.toHaveBeenCalled();

    // Applies to the next prompt only. The earlier prompts all failed, which is why finishProcess
    // had not been called until now.
    biometry.mockResolvedValueOnce({ success: true });
    fireEvent.press(screen.getByTestId('passcode-key-biometry'));
    await wait(0);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
