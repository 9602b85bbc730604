/*
 * Drives the start-call sheet through its buttons and through the `calling` flag in the store,
 * then reads back the recorded actions. `renderSheet` mounts it for a direct or a group call and
 * returns readers for the start and cancel actions. Sounds, the camera preview and the permissions
 * are mocked, and time moves only on the fake clock, so each step is followed by `settle` where
 * promises have to finish.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { setLanguage } from '../../foundation/i18n';
import { getCameraPermission, requestCameraPermission } from '../../platform/cameraPermission';
import { getMicrophonePermission, requestMicrophonePermission } from '../../platform/microphonePermission';
import { VIDEO_CONF } from '../../store/actionTypes';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import { setCalling } from '../videoConfActions';
import StartACallActionSheet from '.';
import type { FakeSoundsModule } from '../../../testing/jest/fakeSounds';

jest.mock('../../platform/audio', () => jest.requireActual('../../../testing/jest/fakeSounds').fakeSoundsModule());
const audio = jest.requireMock<FakeSoundsModule>('../../platform/audio');
// Stands in for the native camera with a plain view that keeps the `testID`, so a test can tell
// whether the preview is mounted. `View` is loaded inside because Jest lifts this call above the
// imports.
jest.mock('../../platform/cameraPreview', () => {
  const { View } = jest.requireActual('react-native');
  return { CameraPreview: ({ testID }: { testID?: string }) => <View testID={testID} /> };
});
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: jest.fn(),
  requestMicrophonePermission: jest.fn(),
}));
jest.mock('../../platform/cameraPermission', () => ({
  getCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
}));

const playing = audio.playing;
/**
 * Moves the fake clock and lets pending promises run inside `act`; with 0 ms it still flushes work
 * that is already due.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The other user's id goes with a direct call only; a group call is addressed by its room alone.
 */
function renderSheet(context: 'direct' | 'group' = 'direct') {
  const installed = installTestStore({ login: { user: { id: '2', username: 'maryam' } } as never });
  const view = render(
    <Provider store={installed.store}>
      <StartACallActionSheet rid="5" context={context} otherUserId={context === 'direct' ? '9' : undefined} />
    </Provider>,
  );
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Gathers both kinds of start action in one list, in order. An empty list therefore shows that
  // neither kind was dispatched, and one entry that nothing was started twice.
  const starts = () =>
    installed.actions
      .filter(action => action.type === VIDEO_CONF.INIT_CALL || action.type === VIDEO_CONF.PREPARE_GROUP_CALL)
      .map(action => [action.type, action.payload]);
  const cancels = () => installed.ofType(VIDEO_CONF.CANCEL_CALL).map(action => action.payload);
  return { ...installed, view, user, starts, cancels };
}

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  freshWorkspaceDatabase();
  // The sound list is shared by all tests of the file, so it is emptied before each one.
  audio.sounds.length = 0;
  jest.mocked(getMicrophonePermission).mockResolvedValue('granted');
  jest.mocked(requestMicrophonePermission).mockResolvedValue(true);
  jest.mocked(getCameraPermission).mockResolvedValue('granted');
  jest.mocked(requestCameraPermission).mockResolvedValue('granted');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-call sheet', () => {
  // The camera begins off, so no preview is mounted until the button is pressed. The same choice
  // then travels in the start action as `cam: true`, beside the untouched `mic: true`.
  it('previews the camera once it is on and starts the direct call with the other user and the choices', async () => {
    const { user, starts } = renderSheet();
    await settle();
    expect(screen.queryByTestId('start-call-camera-preview')).toBeNull();
    await user.press(screen.getByTestId('call-header-camera'));
    expect(screen.getByTestId('start-call-camera-preview')).toBeTruthy();
    await user.press(screen.getByTestId('start-call-button'));
    await settle();
    expect(starts()).toEqual([[VIDEO_CONF.INIT_CALL, { rid: '5', uid: '9', direct: true, mic: true, cam: true }]]);
  });

  it('starts a group call in a channel', async () => {
    const { user, starts } = renderSheet('group');
    await settle();
    await user.press(screen.getByTestId('call-header-microphone'));
    await user.press(screen.getByTestId('start-call-button'));
    await settle();
    // One press turned the microphone off and the camera was left alone. The payload has neither
    // `uid` nor `direct`, unlike the one for a direct call.
    expect(starts()).toEqual([[VIDEO_CONF.PREPARE_GROUP_CALL, { rid: '5', cam: false, mic: false }]]);
  });

  it('starts nothing and tells the user when the microphone is refused', async () => {
    // Undecided at first, so pressing start triggers one request, and its refusal stops the call
    // before any start action.
    jest.mocked(getMicrophonePermission).mockResolvedValue('undetermined');
    jest.mocked(requestMicrophonePermission).mockResolvedValue(false);
    const { user, starts } = renderSheet();
    await settle();
    await user.press(screen.getByTestId('start-call-button'));
    await settle();
    expect(starts()).toEqual([]);
    expect(requestMicrophonePermission).toHaveBeenCalledTimes(1);
    // Each alert's second argument is its message; comparing the whole list also shows that the
    // alert appeared once.
    expect(jest.mocked(Alert.alert).mock.calls.map(([, message]) => message)).toEqual([
      'Camera and microphone access is required. Please allow permissions.',
    ]);
  });

  it('while placing a direct call plays the dial tone, and its button cancels; placing ended gives the call up', async () => {
    const { store, user, cancels } = renderSheet();
    await settle();
    // Sets the flag from outside, as if a call were being placed, with no start action needed.
    // `void` drops the dispatched action so that `act` gets a callback without a result.
    act(() => void store.dispatch(setCalling(true)));
    await settle();
    expect(screen.getByText('Calling')).toBeTruthy();
    expect(playing()).toBe(1);
    await user.press(screen.getByText('Cancel'));
    await settle();
    expect(playing()).toBe(0);
    // The cancel payload is empty: a call still being placed is given up without a call id.
    expect(cancels()).toEqual([{}]);
    act(() => void store.dispatch(setCalling(false)));
    await settle();
    // The flag going back to false adds a second cancel to the one from the button, so two in a
    // row are expected here.
    expect(cancels()).toEqual([{}, {}]);
    // The label is back in two places, which shows that the sheet has left its calling look.
    expect(screen.getAllByText('Start call')).toHaveLength(2);
  });

  it('gives up the call being placed when the sheet goes away', async () => {
    const { store, view, cancels } = renderSheet();
    await settle();
    act(() => void store.dispatch(setCalling(true)));
    await settle();
    // Unmounts while the flag is still true, so the cancel and the end of the dial tone have to
    // come from the sheet's own clean-up.
    view.unmount();
    await settle();
    expect(cancels()).toEqual([{}]);
    expect(playing()).toBe(0);
  });
});
