/*
 * Drives the rendered screen against a test store, a stored server record and the device
 * preferences, then checks both the labels shown and what was saved. Biometry is mocked, and
 * requests for a new passcode are caught in a list instead of opening a screen, so a test answers
 * them itself. Each test starts through `open`, which has to write the record before rendering
 * because the screen reads it when it mounts. Saves run on after a press returns, so stored values
 * are mostly checked inside `waitFor`.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import EventEmitter from '../../foundation/events/EventEmitter';
import { BIOMETRY_ENABLED_KEY, CHANGE_PASSCODE_EMITTER, PASSCODE_KEY } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import type { SettingsState } from '../../store/reducers/settings';
import { readServerRecord, writeServerRecord } from '../../state/flows/testing/sessionKit';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore } from '../../sync/testing/syncTestKit';
import ScreenLockConfigView from '.';

const WORKSPACE = 'https://lock.example';
/**
 * The mock reads this object on each call, so a test can set `enrolled` before it opens the
 * screen.
 */
const device = { enrolled: false };

jest.mock('../../platform/biometry', () => ({
  hasEnrolledBiometry: async () => device.enrolled,
  supportedBiometryKinds: async () => ['fingerprint'],
  authenticateWithBiometry: async () => ({ success: true }),
}));

interface PasscodeRequest {
  submit(passcode: string): void;
  cancel(): void;
  force: boolean;
}

/**
 * The one listener looks this variable up when a request arrives, so it fills the fresh array that
 * `beforeEach` assigns and no request carries over between tests.
 */
let passcodeRequests: PasscodeRequest[] = [];
const onPasscode = (request: unknown) => passcodeRequests.push(request as PasscodeRequest);

const TIME_ROW = /^screen-lock-config-view-time-/;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * Labels come in display order and join the title with Checked or Unchecked, so one comparison
 * covers order, wording and selection.
 */
const timeRows = () => screen.queryAllByTestId(TIME_ROW).map(row => row.props.accessibilityLabel as string);
const lockSwitch = () => screen.getByTestId('screen-lock-config-view-auto-lock-switch');
/**
 * Picks out just the two fields the screen saves, so `toEqual` is not affected by the rest of the
 * record.
 */
const stored = async () => {
  const record = await readServerRecord(WORKSPACE);
  return { autoLock: record.autoLock, autoLockTime: record.autoLockTime };
};

async function open(
  lock: { autoLock: boolean; autoLockTime?: number | null },
  settings: SettingsState = { Force_Screen_Lock: false, Force_Screen_Lock_After: 100 },
) {
  await writeServerRecord(WORKSPACE, lock);
  const { store } = installTestStore({ server: { server: WORKSPACE }, settings });
  renderScreen(ScreenLockConfigView, { store });
  // The screen starts with the lock off until the record is read, so Enabled shows that the read
  // is done. A lock stored as off looks the same before and after the read, which leaves nothing
  // to wait for.
  if (lock.autoLock) {
    await waitFor(() => expect(label('screen-lock-config-view-auto-lock')).toBe('Unlock with passcode Enabled'));
  }
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
  EventEmitter.addEventListener(CHANGE_PASSCODE_EMITTER, onPasscode);
});

afterAll(() => EventEmitter.removeListener(CHANGE_PASSCODE_EMITTER, onPasscode));

beforeEach(() => {
  passcodeRequests = [];
  device.enrolled = false;
  // With a passcode stored, switching the lock on asks for none. The test that needs the request
  // removes this key first.
  UserPreferences.setString(PASSCODE_KEY, 'pbkdf2-sha256$100000$c2FsdA==$aGFzaA==');
  // The biometry choice is kept in the preferences and not in the server record, so rewriting the
  // record in `open` would not reset it.
  UserPreferences.removeItem(BIOMETRY_ENABLED_KEY);
});

describe('the screen lock settings', () => {
  it('checks the 30-minute row for a lock on without a time', async () => {
    await open({ autoLock: true, autoLockTime: null });
    expect(timeRows()).toEqual([
      'After 1 minute Unchecked',
      'After 5 minutes Unchecked',
      'After 15 minutes Unchecked',
      'After 30 minutes Checked',
      'After 1 hour Unchecked',
    ]);
    expect(screen.getByText('Change passcode')).toBeTruthy();
  });

  it('turns the lock on with the passcode stored at once, at 30 minutes', async () => {
    // The stored 60 differs from the default, so the 1800 expected below shows that switching on
    // resets the time.
    await open({ autoLock: false, autoLockTime: 60 });
    expect(timeRows()).toEqual([]);
    await userEvent.setup().press(screen.getByTestId('screen-lock-config-view-auto-lock'));
    await waitFor(async () => expect(await stored()).toEqual({ autoLock: true, autoLockTime: 1800 }));
    expect(passcodeRequests).toEqual([]);
    expect(label('screen-lock-config-view-auto-lock')).toBe('Unlock with passcode Enabled');
  });

  it('turns the lock back off and stores it off when the new passcode is not chosen', async () => {
    // Without a passcode the switch emits a request and waits on it. Cancelling runs the toggle a
    // second time, which turns the lock off again. Both toggles set the default time, hence 1800
    // beside a lock that is off.
    UserPreferences.removeItem(PASSCODE_KEY);
    await open({ autoLock: false });
    await userEvent.setup().press(lockSwitch());
    await waitFor(() => expect(passcodeRequests).toHaveLength(1));
    // Not forced means the request may be cancelled, which the next step relies on.
    expect(passcodeRequests[0].force).toBe(false);
    passcodeRequests[0].cancel();
    await waitFor(() => expect(label('screen-lock-config-view-auto-lock')).toBe('Unlock with passcode Disabled'));
    await waitFor(async () => expect(await stored()).toEqual({ autoLock: false, autoLockTime: 1800 }));
    expect(UserPreferences.getString(PASSCODE_KEY)).toBeNull();
  });

  it('starts the time again at 30 minutes after the lock was switched off and on', async () => {
    await open({ autoLock: true, autoLockTime: 1800 });
    const user = userEvent.setup();
    // Moves away from 1800 first, otherwise the final 1800 could not be told from a time that was
    // never reset.
    await user.press(screen.getByTestId('screen-lock-config-view-time-60'));
    await waitFor(async () => expect((await stored()).autoLockTime).toBe(60));
    await user.press(screen.getByTestId('screen-lock-config-view-auto-lock'));
    await waitFor(async () => expect((await stored()).autoLock).toBe(false));
    await user.press(screen.getByTestId('screen-lock-config-view-auto-lock'));
    await waitFor(async () => expect(await stored()).toEqual({ autoLock: true, autoLockTime: 1800 }));
    expect(label('screen-lock-config-view-time-1800')).toBe('After 30 minutes Checked');
  });

  it('leaves a lock the admin forces alone: the switch and the admin time cannot be pressed', async () => {
    // 120 is neither one of the five options nor the default 1800, so the only row is the admin's,
    // and a toggle that got through would change the stored time as well.
    await open({ autoLock: true, autoLockTime: 120 }, { Force_Screen_Lock: true, Force_Screen_Lock_After: 120 });
    expect(timeRows()).toEqual(['After 120 seconds (set by admin) Checked']);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('screen-lock-config-view-auto-lock'));
    await user.press(lockSwitch());
    await user.press(screen.getByTestId('screen-lock-config-view-time-120'));
    expect(await stored()).toEqual({ autoLock: true, autoLockTime: 120 });
    expect(label('screen-lock-config-view-auto-lock')).toBe('Unlock with passcode Enabled');
  });

  it("keeps the admin's time offered after another is chosen", async () => {
    // The default settings of `open` carry an admin time of 100. It equals the stored time and is
    // not among the options, so a sixth row is added at the end.
    await open({ autoLock: true, autoLockTime: 100 });
    expect(timeRows()).toHaveLength(6);
    expect(timeRows().at(-1)).toBe('After 100 seconds (set by admin) Checked');
    await userEvent.setup().press(screen.getByTestId('screen-lock-config-view-time-300'));
    await waitFor(() => expect(label('screen-lock-config-view-time-300')).toBe('After 5 minutes Checked'));
    // After 300 is chosen the stored time no longer matches the admin's 100. The row stays because
    // the hook noted, before replacing the old time, that it had been shown.
    expect(timeRows().at(-1)).toBe('After 100 seconds (set by admin) Unchecked');
    await waitFor(async () => expect((await stored()).autoLockTime).toBe(300));
  });

  it('changes the passcode through its screen, which can be closed', async () => {
    await open({ autoLock: true });
    const before = UserPreferences.getString(PASSCODE_KEY);
    await userEvent.setup().press(screen.getByText('Change passcode'));
    await waitFor(() => expect(passcodeRequests).toHaveLength(1));
    expect(passcodeRequests[0].force).toBe(false);
    passcodeRequests[0].cancel();
    expect(UserPreferences.getString(PASSCODE_KEY)).toBe(before);
  });

  it("offers the device's biometry only while the lock is on, stored for the whole device", async () => {
    // Has to be set before `open`: the screen asks for the biometry label once after reading the
    // record, not again on later renders.
    device.enrolled = true;
    await open({ autoLock: true });
    const row = await screen.findByTestId('screen-lock-config-view-biometry');
    expect(row.props.accessibilityLabel).toBe('Unlock with TouchID Disabled');
    await userEvent.setup().press(row);
    // No `waitFor` is needed here, since the biometry switch writes its preference synchronously,
    // unlike the lock, which saves to the database.
    expect(UserPreferences.getBool(BIOMETRY_ENABLED_KEY)).toBe(true);
    expect(label('screen-lock-config-view-biometry')).toBe('Unlock with TouchID Enabled');
    await userEvent.setup().press(screen.getByTestId('screen-lock-config-view-auto-lock'));
    await waitFor(() => expect(screen.queryByTestId('screen-lock-config-view-biometry')).not.toBeOnTheScreen());
  });
});
