/*
 * Renders the user name screen on a store that records its actions, with the two service calls it
 * makes mocked. Each case queues its answers before rendering, because the screen asks for a
 * suggestion without any input. The recorded actions then show whether saving led to a login
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { Services } from '../../server/services';
import { setUser } from '../../store/actions/login';
import i18n from '../../foundation/i18n';
import SetUsernameView from '.';

const restored = restoredAfterEach();

jest.mock('../../server/services', () => {
  // The rest of the module stays real. The named and the default export carry the same object, so
  // the mocks are met whichever way it is imported.
  const actual = jest.requireActual('../../server/services');
  const Services = { ...actual.Services, getUsernameSuggestion: jest.fn(), saveUserProfile: jest.fn() };
  return { __esModule: true, ...actual, Services, default: Services };
});

const suggest = Services.getUsernameSuggestion as jest.Mock;
const save = Services.saveUserProfile as jest.Mock;
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = () => screen.getByTestId('set-username-view-submit').props.accessibilityState?.disabled === true;

function renderSignedIn() {
  const recording = createRecordingStore();
  // The resumed login is expected to carry this token, so it has to be in the store before the
  // screen renders.
  recording.store.dispatch(setUser({ id: '7', token: 'session-token' }));
  renderScreen(SetUsernameView, { store: recording.store });
  return recording;
}

describe('set user name', () => {
  it.each([
    ['a suggestion fills the field and enables saving', { success: true, result: 'maryam' }, 'maryam', false],
    ['an answer without success leaves it empty', { result: 'maryam' }, '', true],
  ])('%s', async (_name, answer, value, isDisabled) => {
    suggest.mockResolvedValueOnce(answer);
    renderSignedIn();
    // In the second case the field is empty from the outset, so without this wait the checks could
    // pass before the suggestion was asked for.
    await waitFor(() => expect(suggest).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('set-username-view-input').props.value).toBe(value));
    await waitFor(() => expect(disabled()).toBe(isDisabled));
  });

  it('saves, then resumes the login once with the session token, not a password', async () => {
    // An answer without `success` fills nothing in, which leaves the typed name as the field's
    // only value.
    suggest.mockResolvedValueOnce({});
    save.mockResolvedValueOnce({});
    const { actions } = renderSignedIn();
    fireEvent.changeText(screen.getByTestId('set-username-view-input'), 'maryam');
    await waitFor(() => expect(disabled()).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('set-username-view-submit')));
    expect(save).toHaveBeenCalledWith({ username: 'maryam' });
    // Comparing the whole filtered list makes a second login request fail the test too.
    expect(actions.filter(action => action.type === 'LOGIN_REQUEST')).toEqual([
      { type: 'LOGIN_REQUEST', credentials: { resume: 'session-token' } },
    ]);
  });

  it('keeps the name and shows the failure when saving fails', async () => {
    const alerts = restored(jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
    suggest.mockResolvedValueOnce({});
    save.mockRejectedValueOnce(new Error('Username is taken'));
    const { actions } = renderSignedIn();
    fireEvent.changeText(screen.getByTestId('set-username-view-input'), 'maryam');
    await waitFor(() => expect(disabled()).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('set-username-view-submit')));
    expect(alerts).toHaveBeenCalledWith(i18n.t('Oops'), 'Username is taken', expect.anything(), expect.anything());
    alerts.mockRestore();
    // A failed save must not be followed by a login, and the typed name stays for another try.
    expect(actions.map(action => action.type)).not.toContain('LOGIN_REQUEST');
    expect(screen.getByTestId('set-username-view-input').props.value).toBe('maryam');
  });
});
