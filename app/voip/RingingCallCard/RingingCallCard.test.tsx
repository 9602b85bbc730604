/*
 * Rings calls through pageCallInterface, presses the card's buttons and checks what the interface
 * sent back, what the card draws and how many sounds play. Sound, microphone permission and app
 * settings are replaced. Timers are fake, so a test has to settle after a ring or a press before
 * the promises behind it have run. The interface and the recording lists outlive a single test, so
 * the hooks empty the lists before each one and end leftover calls after it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setLanguage } from '../../foundation/i18n';
import { getMicrophonePermission, requestMicrophonePermission } from '../../platform/microphonePermission';
import { pageCallInterface } from '../../platform/pageCallInterface';
import { FAKE_TIMERS, installTestStore } from '../../sync/testing/syncTestKit';
import RingingCallCard from '.';
import type { FakeSoundsModule } from '../../../testing/jest/fakeSounds';

jest.mock('../../platform/audio', () => jest.requireActual('../../../testing/jest/fakeSounds').fakeSoundsModule());
/**
 * The same module object the card's code imports, so the sounds counted here are the ones it
 * started.
 */
const audio = jest.requireMock<FakeSoundsModule>('../../platform/audio');
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: jest.fn(),
  requestMicrophonePermission: jest.fn(),
}));
jest.mock('../../platform/appSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

/**
 * With given metrics the provider draws its children at once. Without them it would wait for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// What the page's call screen sent back.
const sent: [string, unknown][] = [];
/**
 * Registered once for the whole run. The returned removers are kept for afterAll.
 */
const removers = [
  pageCallInterface.addEventListener('answerCall', payload => sent.push(['answerCall', payload])),
  pageCallInterface.addEventListener('endCall', payload => sent.push(['endCall', payload])),
];

/**
 * Even 0 ms is useful: the async advance runs due timers and lets waiting promises go on, and act
 * applies the state changes they cause.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const playing = audio.playing;

/**
 * Gives each test a new store. The returned user waits on the fake clock, since its pauses between
 * press events would otherwise not pass.
 */
function renderCard() {
  const installed = installTestStore();
  render(
    <Provider store={installed.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <RingingCallCard />
      </SafeAreaProvider>
    </Provider>,
  );
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

const ring = (uuid: string, handle: string, name: string) =>
  act(() => pageCallInterface.displayIncomingCall(uuid, handle, name));

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  // Emptied in place, because the listeners above push into this same array.
  sent.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  audio.sounds.length = 0;
  // Set again before each test, so that a refusal set up in one does not reach the next.
  jest.mocked(getMicrophonePermission).mockResolvedValue('granted');
  jest.mocked(requestMicrophonePermission).mockResolvedValue(true);
});
afterEach(() => {
  // The interface is shared by the tests, so a call left ringing would show up on the next test's
  // card.
  for (const call of pageCallInterface.ringing()) pageCallInterface.endCall(call.uuid);
  jest.useRealTimers();
  jest.restoreAllMocks();
});
afterAll(() => removers.forEach(remove => remove()));

describe('the ring of an incoming telephone call in a page', () => {
  it('draws nothing while nothing rings, then the caller with the number under the name, ringing', async () => {
    renderCard();
    expect(screen.queryByTestId('voip-ringing-call')).toBeNull();
    await ring('a', '204', 'Front desk');
    await settle();
    expect(screen.getByTestId('voip-ringing-call-name').props.children).toBe('Front desk');
    expect(screen.getByText('204')).toBeTruthy();
    // One call gives one playing sound, so a second one started by a re-render would fail here.
    expect(playing()).toBe(1);
  });

  it('answers the call it shows once the microphone may be used, and goes', async () => {
    const user = renderCard();
    await ring('a', '204', '204');
    await settle();
    await user.press(screen.getByTestId('voip-ringing-call-accept'));
    await settle();
    // The whole list is compared, so a second answer or an added endCall would fail too.
    expect(sent).toEqual([['answerCall', { callUUID: 'a' }]]);
    expect(screen.queryByTestId('voip-ringing-call')).toBeNull();
    expect(playing()).toBe(0);
  });

  it('declines the call when pressed, and when the microphone is refused, with the settings alert', async () => {
    const user = renderCard();
    await ring('a', '204', '204');
    await settle();
    await user.press(screen.getByTestId('voip-ringing-call-decline'));
    // From here on the microphone is refused, so pressing accept on the second call must end it.
    jest.mocked(getMicrophonePermission).mockResolvedValue('denied');
    await ring('b', '205', '205');
    await settle();
    await user.press(screen.getByTestId('voip-ringing-call-accept'));
    await settle();
    // Both calls end in the same way, one by the decline button and one by the refusal.
    expect(sent).toEqual([
      ['endCall', { callUUID: 'a' }],
      ['endCall', { callUUID: 'b' }],
    ]);
    // A single title for two ended calls shows that the plain decline raised no alert.
    expect(jest.mocked(Alert.alert).mock.calls.map(([title]) => title)).toEqual([
      'Microphone permission is required to make calls',
    ]);
  });

  it('shows the newest of two calls ringing, and the other once that one went', async () => {
    const user = renderCard();
    await ring('a', '204', '204');
    await ring('b', '205', 'Reception');
    await settle();
    expect(screen.getByTestId('voip-ringing-call-name').props.children).toBe('Reception');
    // Declining ends the newest call alone. The first is still ringing and takes over the card,
    // with its number as its name.
    await user.press(screen.getByTestId('voip-ringing-call-decline'));
    await settle();
    expect(screen.getByTestId('voip-ringing-call-name').props.children).toBe('204');
  });
});
