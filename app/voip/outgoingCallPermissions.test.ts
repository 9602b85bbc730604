/*
 * Checks the permission step before an outgoing call with the alert, the log and the platform
 * modules mocked. A table runs through the microphone and Bluetooth outcomes and compares the
 * result with the prompts, alerts and log entries each one causes. Two further tests cover the
 * button of the refusal alert and a Bluetooth request that fails.
 */
import { showConfirmationAlert } from '../containers/alerts';
import { initI18n } from '../foundation/i18n';
import { logError } from '../foundation/log';
import { androidApiLevel, requestAndroidPermissions } from '../platform/androidPermissions';
import { openAppSettings } from '../platform/appSettings';
import { getMicrophonePermission, requestMicrophonePermission } from '../platform/microphonePermission';
import { ensureOutgoingCallPermissions } from './outgoingCallPermissions';

jest.mock('../containers/alerts', () => ({ showConfirmationAlert: jest.fn() }));
jest.mock('../foundation/log', () => ({ logError: jest.fn() }));
jest.mock('../platform/androidPermissions', () => ({
  androidApiLevel: jest.fn(),
  requestAndroidPermissions: jest.fn(),
}));
// This mock has to return a promise because the alert's handler chains `.catch` on the result.
// `clearAllMocks` keeps implementations given to `jest.fn`, so it holds for every test.
jest.mock('../platform/appSettings', () => ({ openAppSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/microphonePermission', () => ({
  getMicrophonePermission: jest.fn(),
  requestMicrophonePermission: jest.fn(),
}));

type Answer<T> = T | Error;
/**
 * An Error in the table stands for a rejected call, and every other value for a resolved one.
 */
const answer = <T>(mock: jest.Mock, value: Answer<T>) =>
  value instanceof Error ? mock.mockRejectedValue(value) : mock.mockResolvedValue(value);

describe('ensureOutgoingCallPermissions', () => {
  beforeAll(initI18n);
  beforeEach(() => {
    jest.clearAllMocks();
    // `clearAllMocks` forgets calls but not the answers set by a test, so a rejection set in one
    // test would carry over to the next without this line.
    jest.mocked(requestAndroidPermissions).mockResolvedValue(undefined);
  });

  // A refused microphone ends the check before Bluetooth is considered, which is why the refused
  // rows at API level 33 expect no Bluetooth request. The rows at 30 and 31 sit on either side of
  // the level from which it is asked.
  it.each<[string, Answer<string>, Answer<boolean> | null, number | null, boolean, boolean]>([
    // name, current permission, answer to the request (null: not asked), API level, result, Bluetooth asked
    ['granted on iOS', 'granted', null, null, true, false],
    ['granted on Android 12', 'granted', null, 31, true, true],
    ['granted on Android 11', 'granted', null, 30, true, false],
    ['asked and granted', 'undetermined', true, 33, true, true],
    ['asked and refused', 'undetermined', false, 33, false, false],
    ['refused for good: not asked again', 'denied', null, 33, false, false],
    ['unreadable', new Error('no module'), null, 33, false, false],
    ['the request fails', 'undetermined', new Error('no prompt'), null, false, false],
  ])('%s', async (_name, current, requested, apiLevel, allowed, bluetooth) => {
    answer(jest.mocked(getMicrophonePermission), current);
    if (requested !== null) answer(jest.mocked(requestMicrophonePermission), requested);
    jest.mocked(androidApiLevel).mockReturnValue(apiLevel);

    await expect(ensureOutgoingCallPermissions()).resolves.toBe(allowed);
    expect(requestMicrophonePermission).toHaveBeenCalledTimes(requested === null ? 0 : 1);
    expect(requestAndroidPermissions).toHaveBeenCalledTimes(bluetooth ? 1 : 0);
    if (bluetooth) expect(requestAndroidPermissions).toHaveBeenCalledWith(['BLUETOOTH_CONNECT']);
    expect(showConfirmationAlert).toHaveBeenCalledTimes(allowed ? 0 : 1);
    // Only a rejected read or request is logged; a plain refusal shows the alert and leaves the
    // log empty.
    const failed = current instanceof Error || requested instanceof Error;
    expect(logError).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('offers the settings page when the microphone is refused', async () => {
    jest.mocked(getMicrophonePermission).mockResolvedValue('denied');
    await ensureOutgoingCallPermissions();
    const [[alert]] = jest.mocked(showConfirmationAlert).mock.calls;
    expect(alert).toMatchObject({
      title: 'برای برقراری تماس اجازه دسترسی به میکروفون لازم است',
      confirmationText: 'تنظیمات',
      destructive: false,
    });
    // The mocked alert draws no button, so its handler is called by hand.
    alert.onPress?.();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
  });

  it('goes on when the Bluetooth request fails', async () => {
    jest.mocked(getMicrophonePermission).mockResolvedValue('granted');
    // Level 34 is above the threshold of 31, so the request is made, rejects and is logged, yet
    // the result stays true.
    jest.mocked(androidApiLevel).mockReturnValue(34);
    jest.mocked(requestAndroidPermissions).mockRejectedValue(new Error('no activity'));
    await expect(ensureOutgoingCallPermissions()).resolves.toBe(true);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no activity' }));
  });
});
