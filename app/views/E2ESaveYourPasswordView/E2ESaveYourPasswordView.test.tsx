/*
 * Tests the screen that shows the generated encryption password and the explanatory screen it
 * links to. openScreen prepares stored preferences and store state before rendering, and the tests
 * then press buttons and check what is left in preferences, in the encryption state, in the toasts
 * and in the logged events. The clipboard module is replaced, so copying is seen only as a call.
 * Preferences outlive a single test and are therefore cleared before each one.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { renderScreen } from '../../../testing/jest/renderScreen';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { E2E_BANNER_TYPE } from '../../foundation/constants';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { encryptionSet } from '../../store/actions/encryption';
import { selectServerRequest } from '../../store/actions/server';
import { e2eRandomPasswordKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import E2EHowItWorksView from '../E2EHowItWorksView';
import E2ESaveYourPasswordView from '.';

// Resolves like a successful copy, which lets the screen go on to its toast without a native
// clipboard.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const SERVER = 'https://acme.test';
const PASSWORD = 'abc-def-ghi-jkl';

let toasts: string[];
let logged: jest.SpyInstance;
let stopListening: () => void;

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  // The closing test leaves its password stored on purpose. Without this, the key for the same
  // server could still hold it when another test expects none.
  UserPreferences.clear();
  toasts = [];
  const listener = EventEmitter.addEventListener(LISTENER, ({ message }: { message: string }) => toasts.push(message));
  stopListening = () => EventEmitter.removeListener(LISTENER, listener);
  logged = jest.spyOn(log, 'logEvent');
});

afterEach(() => {
  stopListening();
  // Forgets the calls of the clipboard mock, which is created once for the module. The copy made
  // in the first test would otherwise break the later check that nothing was copied.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

// The screen over the rooms list, with the workspace's generated password stored (or not).
function openScreen(password: string | null) {
  // Stored under the key of the same server that is selected below. Both must be in place before
  // rendering, because the screen reads the password once, on mounting.
  if (password) UserPreferences.setString(e2eRandomPasswordKey(SERVER), password);
  const { store } = createRecordingStore();
  store.dispatch(selectServerRequest(SERVER));
  store.dispatch(encryptionSet(true, E2E_BANNER_TYPE.SAVE_PASSWORD));
  renderScreen(E2ESaveYourPasswordView, { store, opener: 'RoomsListView', routes: ['E2EHowItWorksView'] });
  return store;
}

/**
 * Names of the logged events in order, so a comparison with the full list also catches an extra or
 * repeated event.
 */
const events = () => logged.mock.calls.map(([name]) => name as string);

describe('save your password', () => {
  it('shows the password, copies it, and once saved forgets it, hides the banner and leaves', async () => {
    const store = openScreen(PASSWORD);
    // The password is read asynchronously, so the first drawing has an empty text and the copy
    // button would do nothing yet.
    await waitFor(() => expect(screen.getByTestId('e2e-save-password-view-password')).toHaveTextContent(PASSWORD));
    await userEvent.press(screen.getByTestId('e2e-save-password-view-copy'));
    await waitFor(() => expect(toasts).toEqual([i18n.t('Copied_to_clipboard')]));
    expect(setStringAsync).toHaveBeenCalledWith(PASSWORD);

    await userEvent.press(screen.getByTestId('e2e-save-password-view-saved-password'));
    await waitFor(() => expect(screen.queryByTestId('e2e-save-password-view')).not.toBeOnTheScreen());
    expect(UserPreferences.getString(e2eRandomPasswordKey(SERVER))).toBeNull();
    // Only the banner is cleared; encryption itself must stay enabled after the password is
    // forgotten.
    expect(store.getState().encryption).toMatchObject({ enabled: true, banner: '' });
    expect(events()).toEqual(['e2e_save_pw_copy', 'e2e_save_pw_saved']);
  });

  it('without a stored password shows none, and Copy only logs its event', async () => {
    openScreen(null);
    await userEvent.press(screen.getByTestId('e2e-save-password-view-copy'));
    // The event is logged before the check for a password, so it appears even though neither the
    // clipboard nor a toast follows.
    await waitFor(() => expect(events()).toEqual(['e2e_save_pw_copy']));
    expect(screen.getByTestId('e2e-save-password-view-password')).toHaveTextContent('');
    expect(toasts).toEqual([]);
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('closing leaves the password and the banner as they were', async () => {
    const store = openScreen(PASSWORD);
    await userEvent.press(screen.getByTestId('e2e-save-your-password-view-close'));
    await waitFor(() => expect(screen.queryByTestId('e2e-save-password-view')).not.toBeOnTheScreen());
    // Closing is not a confirmation: the password must still be there to show next time, and the
    // banner must keep asking.
    expect(UserPreferences.getString(e2eRandomPasswordKey(SERVER))).toBe(PASSWORD);
    expect(store.getState().encryption.banner).toBe(E2E_BANNER_TYPE.SAVE_PASSWORD);
  });

  it('How it works logs its event and opens its screen', async () => {
    openScreen(PASSWORD);
    await userEvent.press(screen.getByTestId('e2e-save-password-view-how-it-works'));
    await waitFor(() => expect(screen.queryByTestId('e2e-save-password-view')).not.toBeOnTheScreen());
    expect(events()).toEqual(['e2e_save_pw_how_it_works']);
  });
});

describe('how it works', () => {
  it.each([
    ['asked for', true],
    ['not asked for', undefined],
  ])('shows its texts with their emphasis, and a close button where one is %s', (_case, showCloseModal) => {
    const { store } = createRecordingStore();
    renderScreen(E2EHowItWorksView, { store, params: { showCloseModal }, opener: 'RoomView' });
    // Both sides are turned into booleans, so an undefined parameter matches a button that was not
    // found.
    expect(!!screen.queryByTestId('e2e-how-it-works-view-close')).toBe(!!showCloseModal);
    // The emphasis marks of the texts show as emphasis, not as characters.
    expect(screen.getByText('end to end encryption')).toBeTruthy();
    // A text with unparsed emphasis would still contain an asterisk somewhere, whichever paragraph
    // it is in.
    expect(screen.queryByText(/\*/)).toBeNull();
  });
});
