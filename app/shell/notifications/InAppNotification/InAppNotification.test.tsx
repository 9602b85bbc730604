/*
 * Mounts the banner host over a fresh test store and drives it through the event bus, as the rest
 * of the app would. A request passes the gate, becomes banner content in the sliding host, and a
 * press travels through the room opener to a recording navigation container. The room record is
 * written once and shared by the tests, while every mount makes its own gate, so message ids seen
 * in one test hold nothing back in the next. The slides need the fake clock moved by hand; what
 * depends on database reads is awaited instead.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { INAPP_NOTIFICATION_EMITTER } from '../../../foundation/events/busEvents';
import EventEmitter from '../../../foundation/events/EventEmitter';
import { writeSubscription } from '../../../state/flows/testing/sessionKit';
import DB from '../../../storage/database';
import { FAKE_TIMERS, installTestStore } from '../../../sync/testing/syncTestKit';
import { setNavigationContainer } from '../../../navigation/Navigation';
import InAppNotification, { type InAppBannerProps, type InAppNotificationRecord } from '.';

const WORKSPACE = 'http://127.0.0.1:1/in-app-banner';
/**
 * Given as initial metrics, these let the safe area provider draw its children at once instead of
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };
const navigations: [string, Record<string, unknown> | undefined][] = [];

function renderHost() {
  // Both flags must be true: the host joins them into one foreground condition, and the gate
  // refuses every request without it.
  const { store } = installTestStore({ app: { ready: true, foreground: true }, server: { server: WORKSPACE } });
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <InAppNotification />
      </SafeAreaProvider>
    </Provider>,
  );
}

// The banner is drawn at once and slides in over 300 ms; its avatar reads the room record meanwhile.
function emit(record: InAppNotificationRecord) {
  // The listener runs synchronously inside emit and sets React state, so act is needed to have the
  // banner drawn before the next line.
  act(() => EventEmitter.emit(INAPP_NOTIFICATION_EMITTER, record));
  // Exactly one slide length: the banner ends in place, with 2700 ms of its default 3000 ms still
  // to run.
  act(() => void jest.advanceTimersByTime(300));
}

// The slides and the banner's time run on the fake clock; the database's reads on real I/O.
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

// This runs before the fake clock is installed, so the database is opened and written under real
// timers. The workspace is made active before the subscription is written.
beforeAll(async () => {
  DB.setActiveDB(WORKSPACE);
  await writeSubscription('12', { name: 'general', t: 'c' });
  // Only navigate is recorded, as a pair of route and parameters; the other two exist to complete
  // the container.
  setNavigationContainer({
    navigate: (route, params) => navigations.push([route, params]),
    replace: () => undefined,
    goBack: () => undefined,
  });
});

afterAll(() => setNavigationContainer(null));

describe('the in-app banner', () => {
  it('shows the title, the text and the room avatar under the test id of its text', async () => {
    renderHost();
    emit({
      title: 'Sara',
      text: 'hello there',
      payload: { rid: '12', type: 'c', name: 'general', messageId: 1 },
    });
    const banner = screen.getByTestId('in-app-notification-hello there');
    expect(within(banner).getByText('Sara')).toBeTruthy();
    expect(within(banner).getByText('hello there')).toBeTruthy();
    // The letter comes from the room name "general", not from the title "Sara": the title and the
    // avatar text are chosen separately.
    await waitFor(() => expect(within(within(banner).getByTestId('avatar')).getByText('G')).toBeTruthy());
  });

  it("names a direct chat without a title after the sender's user name, in the title and the avatar", async () => {
    renderHost();
    // For type "d" the sender's user name wins over the payload's name, so "ignored" must appear
    // nowhere. With no title given, the same "omid" serves as title and gives the avatar its "O".
    emit({ text: 'ping', payload: { rid: '30', type: 'd', name: 'ignored', sender: { username: 'omid' } } });
    expect(screen.getByText('omid')).toBeTruthy();
    await waitFor(() => expect(within(screen.getByTestId('avatar')).getByText('O')).toBeTruthy());
  });

  it('opens the room from the root of the chat stack on a tap, jumping to the message, and slides away', async () => {
    // The array is shared by the whole file, so it is emptied before the count of one below can
    // mean this press.
    navigations.length = 0;
    renderHost();
    // The string _id is what the jump uses; the numeric messageId only feeds the duplicate check.
    // That is why the expected jump target is "55" and not 55.
    emit({
      title: 'Sara',
      text: 'see this',
      payload: { rid: '12', type: 'c', name: 'general', prid: '4', _id: '55', messageId: 55 },
    });
    fireEvent.press(screen.getByTestId('in-app-notification-see this'));
    // The room opens once its record is read; the banner slides out over 300 ms from the press.
    await waitFor(() => expect(navigations).toHaveLength(1));
    const [route, request] = navigations[0];
    expect(route).toBe('ChatStackNavigator');
    expect(request).toMatchObject({
      screen: 'RoomView',
      popToRoot: true,
      params: { rid: '12', t: 'c', jumpToMessageId: '55' },
    });
    // However far the waiting above has already moved the fake clock, 300 ms more covers the rest
    // of the slide, after which the host draws nothing.
    act(() => void jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('in-app-notification-see this')).toBeNull();
  });

  it('draws the caller’s component for a call, with the room and call ids', async () => {
    const Ringing = ({ rid, callId }: InAppBannerProps) => <Text>{`ringing ${rid} ${callId}`}</Text>;
    renderHost();
    // A custom component is used only together with a call id. Here both are present, so the
    // standard banner, whose test id would end in "call", must be absent.
    emit({
      text: 'call',
      customNotification: true,
      customComponent: Ringing,
      customTime: 30000,
      hideOnPress: false,
      swipeEnabled: false,
      payload: { rid: '12', callId: 5 },
    });
    expect(screen.getByText('ringing 12 5')).toBeTruthy();
    expect(screen.queryByTestId('in-app-notification-call')).toBeNull();
  });
});
