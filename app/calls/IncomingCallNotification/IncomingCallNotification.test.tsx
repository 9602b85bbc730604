/*
 * Runs the incoming-call banner against a test store, a fake clock and fake sounds, and judges it
 * by the actions it dispatches, the sounds left playing and the calls to the notification host.
 * `renderBanner` lists the call, mounts the banner and returns readers for the cancel and accept
 * payloads. Each test then presses buttons or moves the clock, and calls `settle` so that promises
 * and timers finish before it checks. The permission mocks grant everything by default; a test
 * about a refusal overrides them before rendering.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLanguage } from '../../foundation/i18n';
import { getCameraPermission, requestCameraPermission } from '../../platform/cameraPermission';
import { getMicrophonePermission, requestMicrophonePermission } from '../../platform/microphonePermission';
import { VIDEO_CONF } from '../../store/actionTypes';
import type { VideoConfCall } from '../../store/reducers/videoConf';
import { setTopNotificationHost } from '../../containers/InAppNotification/notificationHost';
import type { InAppNotificationRecord } from '../../containers/InAppNotification/types';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import { setCurrentSession, setVideoConfCall } from '../videoConfActions';
import IncomingCallNotification, { INCOMING_CALL_TIMEOUT_MS } from '.';
import { isolate } from '../../foundation/helpers/isolate';
import type { FakeSoundsModule } from '../../../testing/jest/fakeSounds';

// Jest lifts `jest.mock` calls above the imports, so the factory cannot use an imported helper and
// loads the fake itself.
jest.mock('../../platform/audio', () => jest.requireActual('../../../testing/jest/fakeSounds').fakeSoundsModule());
/**
 * The same mocked module the banner receives, so its sound list shows what the banner loaded.
 */
const audio = jest.requireMock<FakeSoundsModule>('../../platform/audio');
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: jest.fn(),
  requestMicrophonePermission: jest.fn(),
}));
jest.mock('../../platform/cameraPermission', () => ({
  getCameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
}));
jest.mock('../../platform/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

/**
 * The payload's ids and the rendered props both come from here. The banner rings only if the
 * listed `callId` matches the one it was given.
 */
const CALL: VideoConfCall = {
  callId: '77',
  rid: '5',
  uid: '9',
  action: 'call',
  sessionId: 77,
  initiatorUser: { sessionId: 77, userId: 9, name: 'Reza Karimi', username: 'reza' },
};
/**
 * Fixed metrics let the provider draw its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const hide = jest.fn();
const playing = audio.playing;

/**
 * Carries no title, so the name shown comes from the payload or from a look-up.
 */
function notificationOf(payload: Record<string, unknown>): InAppNotificationRecord {
  return { text: '', payload, customNotification: true };
}

/**
 * `listed = false` would leave the call out of the store, which the banner treats as not ringing.
 * The payload is a copy, so a test can change fields without touching `CALL`.
 */
function renderBanner({ callId = CALL.callId, payload = { ...CALL } as Record<string, unknown>, listed = true } = {}) {
  const installed = installTestStore();
  if (listed) installed.store.dispatch(setVideoConfCall(CALL));
  render(
    <Provider store={installed.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <IncomingCallNotification notification={notificationOf(payload)} rid={CALL.rid} callId={callId} />
      </SafeAreaProvider>
    </Provider>,
  );
  // User events wait between their steps; without this hook into the fake clock those waits would
  // not end.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Read the recorded actions when called, not when the banner is rendered, so one reader can be
  // used before and after a step.
  const cancels = () => installed.ofType(VIDEO_CONF.CANCEL_CALL).map(action => action.payload);
  const accepts = () => installed.ofType(VIDEO_CONF.ACCEPT_CALL).map(action => action.payload);
  return { ...installed, user, cancels, accepts };
}

// Lets the banner's look-ups and sound loads settle on the fake clock.
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  freshWorkspaceDatabase();
  // Emptied in place, because the array belongs to a module mock that outlives the single test.
  audio.sounds.length = 0;
  hide.mockClear();
  // The banner hides itself through the top host, so this stub is where `hide` gets called. It
  // removes nothing: the banner stays mounted after a dismissal.
  setTopNotificationHost({ show: jest.fn(), hide });
  jest.mocked(getMicrophonePermission).mockResolvedValue('granted');
  jest.mocked(requestMicrophonePermission).mockResolvedValue(true);
  jest.mocked(getCameraPermission).mockResolvedValue('granted');
  jest.mocked(requestCameraPermission).mockResolvedValue('granted');
  // Keeps the alert from reaching the platform and records its arguments for the checks.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The host is module-wide state and has to be taken away again, as do the fake clock and the alert
// spy.
afterEach(() => {
  setTopNotificationHost(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('incoming-call banner', () => {
  it('draws nothing and rings nothing without a call id', async () => {
    renderBanner({ callId: '' });
    // Leaves time for a sound to load, so the empty list does not merely mean that the check came
    // too early.
    await settle(100);
    expect(screen.queryByTestId('incoming-call-banner')).toBeNull();
    expect(audio.sounds).toEqual([]);
  });

  // A current session turns `ringing` false, which stops the sound but does not call
  // `hideNotification`; stopping and hiding are separate steps.
  it('rings while the call is listed and stops, staying shown, once a call session is current', async () => {
    const { store } = renderBanner();
    await settle();
    expect(playing()).toBe(1);
    act(() => {
      store.dispatch(
        setCurrentSession({
          callId: '1',
          channelId: '3',
          channelName: 'x',
          mySessionId: 1,
          context: 'group',
          isAdmin: false,
        }),
      );
    });
    await settle();
    expect(playing()).toBe(0);
    expect(screen.getByTestId('incoming-call-banner')).toBeTruthy();
  });

  // Both buttons dismiss, but close sends no cancel action. As `hide` is a stub, the banner's
  // timer keeps running; the list for close stays empty because the clock moves far less than the
  // time limit.
  it.each([
    ['close', 'incoming-call-close', []],
    ['decline', 'incoming-call-decline', [{ callId: '77', declined: true }]],
  ])('%s stops the ring tone and hides the banner', async (_name, button, cancelled) => {
    const { user, cancels } = renderBanner();
    await settle();
    await user.press(screen.getByTestId(button));
    await settle();
    expect(playing()).toBe(0);
    expect(hide).toHaveBeenCalled();
    expect(cancels()).toEqual(cancelled);
  });

  it('gives up on the call after 30 s, and not before', async () => {
    const { cancels } = renderBanner();
    // The clock stands at 29,999 ms here, and the next step of 1 ms reaches the limit exactly. The
    // payload then carries no `declined`, which tells a timeout from a refusal by the user.
    await settle(INCOMING_CALL_TIMEOUT_MS - 1);
    expect(cancels()).toEqual([]);
    await settle(1);
    expect(cancels()).toEqual([{ callId: '77' }]);
    expect(hide).toHaveBeenCalled();
    expect(playing()).toBe(0);
  });

  it('accepts with the choices made: the camera turned on with its permission, the microphone off', async () => {
    const { user, accepts, cancels } = renderBanner();
    await settle();
    await user.press(screen.getByTestId('call-header-camera'));
    await user.press(screen.getByTestId('call-header-microphone'));
    await user.press(screen.getByTestId('incoming-call-accept'));
    await settle();
    // Both values are the opposite of the starting choice: the camera begins off and the
    // microphone on, and each was pressed once.
    expect(accepts()).toEqual([{ callId: '77', cam: true, mic: false, rid: '5' }]);
    expect(cancels()).toEqual([]);
  });

  it('accepts with the camera off when its permission never comes', async () => {
    // Not yet decided, so turning the camera on has to ask, and the answer is a refusal.
    jest.mocked(getCameraPermission).mockResolvedValue('undetermined');
    jest.mocked(requestCameraPermission).mockResolvedValue('denied');
    const { user, accepts } = renderBanner();
    await settle();
    await user.press(screen.getByTestId('call-header-camera'));
    await settle();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Alert',
      'Camera and microphone access is required. Please allow permissions.',
      expect.anything(),
      expect.anything(),
    );
    // The camera's refusal does not block the call: it is accepted with `cam` still false and the
    // untouched microphone on.
    await user.press(screen.getByTestId('incoming-call-accept'));
    await settle();
    expect(accepts()).toEqual([{ callId: '77', cam: false, mic: true, rid: '5' }]);
  });

  it('with the microphone refused, cancels once, shows the alert with the settings choice and never accepts', async () => {
    jest.mocked(getMicrophonePermission).mockResolvedValue('denied');
    jest.mocked(requestMicrophonePermission).mockResolvedValue(false);
    const { user, accepts, cancels } = renderBanner();
    await settle();
    await user.press(screen.getByTestId('incoming-call-accept'));
    await settle();
    // A stored refusal is still followed by one request; its negative answer is what leads to the
    // cancel.
    expect(requestMicrophonePermission).toHaveBeenCalledTimes(1);
    expect(accepts()).toEqual([]);
    expect(cancels()).toEqual([{ callId: '77' }]);
    // Arguments of the first alert. The button texts are in English because `setLanguage` ran
    // before the tests.
    const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, message]).toEqual(['Alert', 'Camera and microphone access is required. Please allow permissions.']);
    expect(buttons?.map(button => button.text)).toEqual(['Cancel', 'Settings']);
  });

  it('shows the signal’s room name, then the stored room’s name once the look-up finds it', async () => {
    // `roomName` stands first among the candidates, so it wins over the initiator's name, which is
    // still in the payload. Without a `uid` the look-up has just the room to go by.
    renderBanner({ payload: { ...CALL, uid: undefined, roomName: 'طراحی' } });
    await settle();
    expect(screen.getByText(isolate('طراحی'))).toBeTruthy();
    const database = DB.active!;
    // The row is written after the banner is on screen, so the name must change without new props.
    // WatermelonDB allows `create` only inside a `write` block.
    await act(() =>
      database.write(async () => {
        await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          // WatermelonDB would otherwise give the row a random id; this one makes the record's id
          // equal the room id.
          row._raw.id = CALL.rid;
          Object.assign(row, { _id: CALL.rid, rid: CALL.rid, name: 'reza', fname: 'Reza Karimi', t: 'd' });
        });
      }),
    );
    await settle(500);
    // The direct room's `name` is expected here, not its `fname`, although both are stored.
    expect(screen.getByText(isolate('reza'))).toBeTruthy();
  });

  // A right-to-left override in the name would otherwise turn the text after it around.
  it('isolates a caller name that carries a direction override', async () => {
    renderBanner({ payload: { ...CALL, uid: undefined, callerName: '\u202Eevil\u202C Karimi' } });
    await settle();
    // The name keeps its own override (U+202E) and the mark that ends it (U+202C), and is wrapped
    // whole in a first-strong isolate (U+2068) and its end mark (U+2069). `callerName` is used
    // because neither a room name nor a title is present.
    expect(screen.getByText('\u2068\u202Eevil\u202C Karimi\u2069')).toBeTruthy();
  });
});
