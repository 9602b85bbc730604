/*
 * Drives the password entry screen against a recording store, with the tests dispatching the
 * encryption actions that stand for the workspace's answers. Tests open the screen through
 * openScreen, submit or close it, and judge the outcome by the recorded actions, the toast
 * messages caught on the event emitter and the calls to a mocked Alert. The toast listener and the
 * mocks are set up before each test and undone after it, so that counts start from zero.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { E2E_BANNER_TYPE } from '../../foundation/constants';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { ENCRYPTION } from '../../store/actionTypes';
import { encryptionDecodeKeyFailure, encryptionSet } from '../../store/actions/encryption';
import E2EEnterYourPasswordView from '.';

const FIELD = 'e2e-enter-your-password-view-password';
const CONFIRM = 'e2e-enter-your-password-view-confirm';

let toasts: string[];
let alerts: jest.SpyInstance;
let stopListening: () => void;

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  toasts = [];
  const listener = EventEmitter.addEventListener(LISTENER, ({ message }: { message: string }) => toasts.push(message));
  // Holds on to the listener that was registered. One left behind would push into the next test's
  // toasts as well, because the handler reads the shared variable.
  stopListening = () => EventEmitter.removeListener(LISTENER, listener);
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

// The screen over the rooms list while the workspace asks for the password; `failure` as a failed entry
// before the screen opened left it.
function openScreen({ failure = false } = {}) {
  const recording = createRecordingStore();
  recording.store.dispatch(encryptionSet(false, E2E_BANNER_TYPE.REQUEST_PASSWORD));
  // Dispatched before rendering, so the screen mounts with the failure already set and nothing
  // submitted, which must raise no alert.
  if (failure) recording.store.dispatch(encryptionDecodeKeyFailure());
  renderScreen(E2EEnterYourPasswordView, { store: recording.store, opener: 'RoomsListView' });
  return recording;
}

const disabled = () => screen.getByTestId(CONFIRM).props.accessibilityState?.disabled === true;
const decodes = (actions: { type: string; password?: unknown }[]) =>
  actions.filter(action => action.type === ENCRYPTION.DECODE_KEY).map(action => action.password);
/**
 * Title first, the order in which Alert.alert receives them, although the screen hands
 * showErrorAlert the description first.
 */
const errorAlert = () => [i18n.t('Encryption_error_title'), i18n.t('Encryption_error_desc')];

describe('enter your password', () => {
  it.each([
    ['the button', 'abc-def-ghi-jkl', () => userEvent.press(screen.getByTestId(CONFIRM))],
    ['the keyboard with the field empty', '', () => fireEvent(screen.getByTestId(FIELD), 'submitEditing')],
  ])('submitted with %s: every failed try is told once, and what was typed stays', async (_case, typed, submit) => {
    const logged = jest.spyOn(log, 'logEvent');
    const { store, actions } = openScreen({ failure: true });
    expect(alerts).not.toHaveBeenCalled();
    if (typed) fireEvent.changeText(screen.getByTestId(FIELD), typed);
    // The button follows the field: 'abc-def-ghi-jkl' enables it, while an empty field keeps it
    // disabled, so the second case submits from the keyboard.
    await waitFor(() => expect(disabled()).toBe(!typed));
    // The second round shows that a repeated failure is told too: submitting clears the failure
    // flag, so the next dispatch sets it afresh. After round 2 the recorded passwords are the
    // typed text twice, as the field was not cleared.
    for (const tries of [1, 2]) {
      await act(submit);
      expect(decodes(actions)).toEqual(Array(tries).fill(typed));
      act(() => {
        store.dispatch(encryptionDecodeKeyFailure());
      });
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(tries));
      expect(alerts.mock.calls[tries - 1].slice(0, 2)).toEqual(errorAlert());
    }
    // A redraw without a new try tells nothing.
    act(() => {
      store.dispatch(encryptionSet(false, E2E_BANNER_TYPE.REQUEST_PASSWORD));
    });
    expect(alerts).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId(FIELD).props.value).toBe(typed);
    expect(screen.getByTestId('e2e-enter-your-password-view')).toBeTruthy();
    expect(logged.mock.calls.map(([name]) => name)).toEqual(['e2e_enter_pw_submit', 'e2e_enter_pw_submit']);
  });

  it('closes once and says so when the keys are unlocked', async () => {
    const { store } = openScreen();
    fireEvent.changeText(screen.getByTestId(FIELD), 'abc-def-ghi-jkl');
    await userEvent.press(screen.getByTestId(CONFIRM));
    // Both dispatches report unlocked keys. A second close would add another toast, and leaving as
    // if still locked would add e2ee_disabled, so the exact one-entry list below rules out both.
    act(() => {
      store.dispatch(encryptionSet(true));
      store.dispatch(encryptionSet(true));
    });
    await waitFor(() => expect(screen.queryByTestId('e2e-enter-your-password-view')).not.toBeOnTheScreen());
    expect(toasts).toEqual([i18n.t('e2ee_enabled')]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('says that encryption stays off when left without unlocking', async () => {
    // The store still holds enabled as false here, so the cleanup that runs when the screen loses
    // focus shows the toast.
    openScreen();
    await userEvent.press(screen.getByTestId('e2e-enter-your-password-view-close'));
    await waitFor(() => expect(screen.queryByTestId('e2e-enter-your-password-view')).not.toBeOnTheScreen());
    expect(toasts).toEqual([i18n.t('e2ee_disabled')]);
  });
});
