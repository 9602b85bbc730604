/*
 * Runs the banner inside a real navigation tree and a test store, and checks when it shows, what
 * it says and what its two buttons do. Calls are started, changed and ended by dispatching
 * actions, and screens are opened through the shared navigation ref. Visibility thus depends on
 * two things the tests vary separately: the call in the store and the current route. Results are
 * read from the screen, the route and the actions the store recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, View, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { setCurrentSession, setSfuState, sfuSetLocalTracksStatus } from '../videoConfActions';
import { setLanguage } from '../../foundation/i18n';
import { navigateAction, navigationRef } from '../../navigation/Navigation';
import { VIDEO_CONF } from '../../store/actionTypes';
import { FAKE_TIMERS, installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import GlobalActiveCallBanner from '.';

jest.mock('../../platform/videoView', () => jest.requireActual('../../../testing/jest/fakeVideoView'));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
/**
 * Keeps the native dialog from opening and records its arguments, so a test can call the buttons'
 * handlers itself.
 */
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
let test: TestStore;

function Empty() {
  return <View />;
}

// The signed-in layout as the app has it: the banner over a stack holding a room, the call screen and the
// screens laid over everything, one of them a navigator of its own.
function renderLayout() {
  const Root = createNativeStackNavigator();
  const Inside = createNativeStackNavigator();
  const Modal = createNativeStackNavigator();
  // A navigator inside a screen, so the focused route is "ActionSheetModalView" and its parent is
  // "ModalStackNavigator". The banner has to cope with that nesting.
  const ModalStack = () => (
    <Modal.Navigator>
      <Modal.Screen name="ActionSheetModalView" component={Empty} />
    </Modal.Navigator>
  );
  // The banner sits beside the navigator, not in one of its screens, so it stays mounted while
  // routes change beneath it.
  const InsideStack = () => (
    <View style={{ flex: 1 }}>
      <GlobalActiveCallBanner />
      <Inside.Navigator>
        <Inside.Screen name="RoomView" component={Empty} />
        <Inside.Screen name="VideoCallView" component={Empty} />
        <Inside.Screen name="ModalStackNavigator" component={ModalStack} />
      </Inside.Navigator>
    </View>
  );
  render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef as never}>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="InsideStack" component={InsideStack} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}

/**
 * Puts a connected group call into the store with three participants. Session 5 is the user's own,
 * which leaves two remote ones.
 */
function startCall(channelName = 'Design') {
  const dispatch = test.store.dispatch;
  dispatch(
    setCurrentSession({ callId: '77', channelId: '31', channelName, mySessionId: 5, context: 'group', isAdmin: true }),
  );
  dispatch(setSfuState({ state: SFU_CLIENT_STATE.CONNECTED }));
  // Out of order on purpose, and with 9 and 10 together: sorted as text, "10" would come before
  // "9". The own id is text here but a number in the session, so the banner must match the two to
  // leave it out.
  for (const sessionId of ['10', '5', '9']) {
    dispatch({
      type: VIDEO_CONF.SFU_PARTICIPANT_JOINED,
      payload: { sessionId, userId: `u${sessionId}`, name: sessionId },
    });
  }
}

const shown = () => screen.queryByTestId('global-active-call-banner') !== null;
/**
 * Goes through the app's own navigation action and ref. `act` lets the banner react to the new
 * route before the test goes on.
 */
const go = (name: string) => act(() => void navigationRef.current?.dispatch(navigateAction(name)));
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

beforeAll(() => setLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  // A new store for each test, so no call carries over. It must exist before `renderLayout` or
  // `startCall`, which both use it.
  test = installTestStore();
  // Forgets earlier dialogs, so `mock.calls[0]` is the one the present test opened.
  alerts.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('running-call banner', () => {
  it('names the call away from its screen and holds one hidden tile per remote participant, in session order', () => {
    startCall();
    renderLayout();
    expect(screen.getByText('Design')).toBeTruthy();
    expect(screen.getByTestId('global-active-call-banner-subtitle').props.children).toBe('Tap to return to call');
    // Own session 5 has no tile, and 9 stands before 10, which proves a numeric order.
    expect(screen.getAllByTestId(/^global-active-call-banner-tile-/).map(tile => tile.props.testID)).toEqual([
      'global-active-call-banner-tile-9',
      'global-active-call-banner-tile-10',
    ]);
    // A call that is recovering keeps its banner; just the subtitle changes.
    act(() => void test.store.dispatch(setSfuState({ state: SFU_CLIENT_STATE.RECOVERING })));
    expect(screen.getByTestId('global-active-call-banner-subtitle').props.children).toBe('Connecting...');
    act(() => void test.store.dispatch({ type: VIDEO_CONF.CALL_ENDED }));
    expect(shown()).toBe(false);
  });

  it('reads "Active Call" for a call without a name, and shows nothing without a call', () => {
    renderLayout();
    expect(shown()).toBe(false);
    // The call starts after the layout is drawn, so this also covers the banner appearing in a
    // mounted tree.
    act(() => startCall(''));
    expect(screen.getByText('Active Call')).toBeTruthy();
  });

  // The pattern ends at the number, so ids that continue after it, such as one with "-audio"
  // added, are not counted as tiles.
  const tiles = () => screen.queryAllByTestId(/^global-active-call-banner-tile-\d+$/).length;
  // The last column is the number of tiles left while the banner is hidden: 2 keeps both remote
  // voices playing, 0 leaves the sound to the call screen.
  it.each([
    ['the call screen, which plays the call itself', ['VideoCallView'], 0],
    ['a modal stack over a room, the voices kept', ['ModalStackNavigator'], 2],
    ['a modal stack over the call screen', ['VideoCallView', 'ModalStackNavigator'], 0],
  ])('steps aside for %s, and comes back after', (_name, routes, kept) => {
    startCall();
    renderLayout();
    routes.forEach(go);
    expect([shown(), tiles()]).toEqual([false, kept]);
    // One step back for each route opened, which ends on the room again.
    routes.forEach(() => act(() => void navigationRef.current?.goBack()));
    expect([shown(), tiles()]).toEqual([true, 2]);
  });

  it('takes the user back to the call with the own camera and microphone as they are', async () => {
    startCall();
    // Camera on and microphone off, so mixing up the two parameters would fail the test.
    act(() => void test.store.dispatch(sfuSetLocalTracksStatus({ camera: true, audio: false })));
    renderLayout();
    await user().press(screen.getByTestId('global-active-call-banner-return'));
    const route = navigationRef.current?.getCurrentRoute();
    // The route's `sessionId` is the call's id, 77, and not the user's own session number, 5.
    expect([route?.name, route?.params]).toEqual([
      'VideoCallView',
      { sessionId: '77', cameraEnabled: true, microphoneEnabled: false },
    ]);
    expect(shown()).toBe(false);
  });

  it('ends the call it showed only once confirmed, whatever session runs by then', async () => {
    startCall();
    renderLayout();
    await user().press(screen.getByTestId('global-active-call-banner-end'));
    const [, message, buttons] = alerts.mock.calls[0];
    expect(message).toBe('Are you sure you want to end this call?');
    const [cancel, confirm] = buttons as AlertButton[];
    expect(confirm.text).toBe('End Call');
    // The cancel button may have no handler, hence the optional call. Either way no leave action
    // may follow.
    act(() => cancel.onPress?.());
    expect(test.ofType(VIDEO_CONF.SFU_LEAVE_CALL)).toEqual([]);

    // The session changes to call 78 in channel 40 while the dialog is still open, and only then
    // is the end confirmed.
    act(() => {
      test.store.dispatch(
        setCurrentSession({
          callId: '78',
          channelId: '40',
          channelName: 'Other',
          mySessionId: 6,
          context: 'group',
          isAdmin: true,
        }),
      );
      confirm.onPress?.();
    });
    // The leave action carries channel 31, the one on show when the dialog opened, and not the 40
    // of the session now current.
    expect(test.ofType(VIDEO_CONF.SFU_LEAVE_CALL).map(action => action.payload)).toEqual([{ channelId: '31' }]);
    expect(shown()).toBe(false);
  });
});
