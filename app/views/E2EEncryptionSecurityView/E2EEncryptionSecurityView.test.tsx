/*
 * Drives the encryption screen through its two actions, changing the backup password and resetting
 * the own key. `Alert.alert` is replaced by a spy, so a question stays open until `answer` calls
 * the handler of one of its buttons. Success messages are caught on the event bus in `toasts`, and
 * failures are read from the recorded alerts. `Encryption` and `Sdk` are replaced only in the
 * tests that need a certain outcome.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Encryption } from '../../security/encryption';
import { Sdk } from '../../server/bus';
import { LOGOUT } from '../../store/actionTypes';
import { setRoomsSubscription } from '../../sync/rooms/roomsSubscription';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import { PASSWORD_TAKE_OVER_MS } from './ChangePassword';
import E2EEncryptionSecurityView from '.';

const WORKSPACE = 'https://keys.example';
const PASSWORD_FIELD = 'e2e-encryption-security-view-password';
const SAVE = 'e2e-encryption-security-view-change-password';
const RULE = 'e2e-encryption-security-view-password-rule';

/**
 * The part of an alert button that `answer` needs; one without a handler just closes the alert.
 */
type Button = { text: string; onPress?: () => void };

let alerts: jest.SpyInstance;
const toasts: string[] = [];
/**
 * Kept as a named constant because the listener is removed by passing the same function again.
 */
const onToast = (payload: unknown) => toasts.push((payload as { message: string }).message);

function open(enabled: boolean): TestStore {
  const test = installTestStore({ server: { server: WORKSPACE }, encryption: { enabled } });
  renderScreen(E2EEncryptionSecurityView, { store: test.store });
  return test;
}

// The texts of every alert shown, title and message.
const alertTexts = () => alerts.mock.calls.map(([title, message]) => [title, message]);

// Presses a button of the newest alert.
async function answer(text: string): Promise<void> {
  // The buttons are the third argument of `Alert.alert`. An unknown button text makes the line
  // below throw, so a wrong label fails the test.
  const buttons = alerts.mock.calls.at(-1)![2] as Button[];
  await act(async () => buttons.find(button => button.text === text)!.onPress?.());
}

// Types on the fake clock and lets the button take the text over.
function typePassword(text: string): void {
  // The wait equals the button's delay, so `takenOver` has caught up with the field when this
  // returns.
  onFakeClock(wait => {
    fireEvent.changeText(screen.getByTestId(PASSWORD_FIELD), text);
    wait(PASSWORD_TAKE_OVER_MS);
  });
}

/**
 * A missing accessibility state counts as enabled.
 */
const saveDisabled = () => screen.getByTestId(SAVE).props.accessibilityState?.disabled === true;

beforeAll(() => {
  initI18n();
  setLanguage('en');
  EventEmitter.addEventListener(LISTENER, onToast);
});

afterAll(() => EventEmitter.removeListener(LISTENER, onToast));

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  toasts.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
  // The subscription is shared beyond a single test, so the stub is taken out again.
  setRoomsSubscription(null);
});

describe('the encryption password', () => {
  it('is offered only once encryption is set up on this device', () => {
    open(false);
    expect(screen.queryByTestId(PASSWORD_FIELD)).toBeNull();
    // The reset does not depend on encryption being set up here.
    expect(screen.getByTestId('e2e-encryption-security-view-reset-key')).toBeTruthy();
  });

  it('cannot be saved as blanks, from the button or the send key', async () => {
    const change = jest.spyOn(Encryption, 'changePassword').mockResolvedValue();
    open(true);
    expect(saveDisabled()).toBe(true);
    typePassword('   ');
    expect(saveDisabled()).toBe(true);
    // The send key and the button are tried separately, because each has its own guard.
    fireEvent(screen.getByTestId(PASSWORD_FIELD), 'submitEditing');
    await userEvent.setup().press(screen.getByTestId(SAVE));
    // Blanks typed over a password and pressed before the button follows: the press takes what the field holds.
    typePassword('new secret words');
    // No time passes in here, so the button is still enabled by the earlier 16 characters. The
    // press submits the three blanks now in the field, and `changeEncryptionPassword` turns them
    // down before any question is asked.
    onFakeClock(() => {
      fireEvent.changeText(screen.getByTestId(PASSWORD_FIELD), '   ');
      expect(saveDisabled()).toBe(false);
      fireEvent.press(screen.getByTestId(SAVE));
    });
    expect(alerts).not.toHaveBeenCalled();
    expect(change).not.toHaveBeenCalled();
  });

  // A password the user chooses must hold out against guessing: one of 11 characters is never sent.
  it.each([
    ['eleven char', true],
    ['twelve chars', false],
    ['دوازده نویسه', false],
  ])('says its minimum length in the screen and takes "%s" only from 12 characters', (password, refused) => {
    open(true);
    typePassword(password);
    expect(screen.getByTestId(RULE).props.children).toBe('The new password must be at least 12 characters long.');
    expect(saveDisabled()).toBe(refused);
    fireEvent(screen.getByTestId(PASSWORD_FIELD), 'submitEditing');
    // The one alert of an accepted password is the question; nothing has been sent at that point.
    expect(alerts.mock.calls).toHaveLength(refused ? 0 : 1);
  });

  it('goes as typed, blanks included, and only a stored backup says it changed', async () => {
    // A resolved promise plays the part of a stored backup.
    const change = jest.spyOn(Encryption, 'changePassword').mockResolvedValue();
    open(true);
    typePassword(' new secret words');
    expect(saveDisabled()).toBe(false);
    await userEvent.setup().press(screen.getByTestId(SAVE));
    expect(alertTexts()).toEqual([['Are you sure?', "Make sure you've saved it carefully somewhere else."]]);
    await answer('Yes, change it');
    // The leading blank must arrive too: trimming it would protect the key with a password other
    // than the one typed.
    expect(change.mock.calls).toEqual([[WORKSPACE, ' new secret words']]);
    await waitFor(() => expect(toasts).toEqual(['E2E key password changed successfully!']));
    // The field is emptied by `clear`, which runs only on the success path.
    expect(screen.getByTestId(PASSWORD_FIELD).props.value).toBe('');
  });

  it('is reported as failed, the text kept, when no backup could be stored', async () => {
    // Nothing set up in this test: the service has no key to protect with the new password.
    open(true);
    typePassword('new secret words');
    fireEvent(screen.getByTestId(PASSWORD_FIELD), 'submitEditing');
    await answer('Yes, change it');
    // The question was the first alert, so the error is looked for in the newest one.
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['Alert', 'Error while changing E2E key password!']));
    expect(toasts).toEqual([]);
    expect(screen.getByTestId(PASSWORD_FIELD).props.value).toBe('new secret words');
  });
});

describe('resetting the own key', () => {
  // Installs a subscription that only records whether it was stopped.
  const liveUpdates = () => {
    const stop = jest.fn();
    setRoomsSubscription({ stop });
    return stop;
  };

  // The comparison covers all alerts so far, so this works only as the first question of a test.
  // The second question in the last test is therefore opened by hand.
  const reset = async () => {
    await userEvent.setup().press(screen.getByTestId('e2e-encryption-security-view-reset-key'));
    expect(alertTexts()).toEqual([['Are you sure?', "You're going to be logged out."]]);
    await answer('Yes, reset it');
  };

  it('says the workspace has no reset, keeps live updates running and stays signed in', async () => {
    const stop = liveUpdates();
    const test = open(false);
    await reset();
    await waitFor(() =>
      expect(alertTexts().at(-1)).toEqual([
        'Reset E2E key',
        'Resetting the E2E key is not available on this workspace.',
      ]),
    );
    // Checked after the alert has appeared, when the answer has already been handled. Stopping
    // earlier would leave a user who stays signed in without live updates.
    expect(stop).not.toHaveBeenCalled();
    expect(test.ofType(LOGOUT)).toEqual([]);
  });

  it('stops live updates and logs out once the server has reset the key', async () => {
    // Exactly `true` is needed: `resetKey` treats any other answer as a workspace without a reset.
    jest.spyOn(Sdk, 'methodCallWrapper').mockResolvedValue(true);
    const stop = liveUpdates();
    const test = open(false);
    await reset();
    await waitFor(() => expect(test.ofType(LOGOUT)).toHaveLength(1));
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('shows the error of a reset that failed, and dismissing the question does nothing', async () => {
    // The rejection reaches the catch in `resetKey`, which has a different message from the one
    // for a missing reset.
    const asked = jest.spyOn(Sdk, 'methodCallWrapper').mockRejectedValue(new Error('offline'));
    open(false);
    await reset();
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['Alert', 'Error while resetting E2E key!']));
    await userEvent.setup().press(screen.getByTestId('e2e-encryption-security-view-reset-key'));
    await answer('Cancel');
    // The one call comes from the confirmed reset before; cancelling the second question adds
    // none.
    expect(asked).toHaveBeenCalledTimes(1);
  });
});
