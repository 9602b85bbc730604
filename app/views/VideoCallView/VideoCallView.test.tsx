/*
 * Checks the call screen from the outside: the grid, the controls, the connection status, how it
 * closes and with which notice, the wake lock, the audio output and the bar colours. The platform
 * modules are replaced by fakes, several of which record their calls. A test usually fills the
 * store with startCall, renders with openScreen, and then reads the screen, the dispatched actions
 * and the recorders toasts, sheets and routes. The recorders are emptied before each test, and the
 * clock is faked, so timed steps happen only when time is advanced.
 */
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { renderScreen } from '../../../testing/jest/renderScreen';
import type { FakeInCallAudio } from '../../../testing/sip/fakeInCallAudio';
import { SFU_CLIENT_STATE, type SfuClientState } from '../../store/sfuTypes';
import {
  clearCurrentSession,
  forceDisconnectSfu,
  setCurrentSession,
  setSfuState,
  sfuSetLocalTracksStatus,
} from '../../calls/videoConfActions';
import { setActionSheetOpener, type ActionSheetOptions } from '../../containers/actionSheet';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { themes } from '../../foundation/theme';
import { inCallAudio } from '../../platform/inCallAudio';
import { keepAwake } from '../../platform/keepAwake';
import { VIDEO_CONF } from '../../store/actionTypes';
import { watchInCallAudio } from '../../state/flows/videoConfAudio';
import type { CallContext, CallParticipant } from '../../store/reducers/videoConf';
import { FAKE_TIMERS, installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import { setMasterDetail } from '../../store/actions/app';
import { CONTROL_BAR_CLEARANCE } from './components/ControlsButtons';
import { GRID_MARGIN } from './gridLayout';
import VideoCallView from '.';

const restored = restoredAfterEach();

// Jest lifts these mock calls above the imports, so a factory cannot lean on imported names and
// loads its fake through requireActual.
jest.mock('../../platform/videoView', () => jest.requireActual('../../../testing/jest/fakeVideoView'));
jest.mock('../../platform/inCallAudio', () => ({
  inCallAudio: jest.requireActual('../../../testing/sip/fakeInCallAudio').createFakeInCallAudio(),
}));

jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) },
}));

// The list is made inside the factory and exported beside the setter, because the lifted factory
// cannot use a variable of this file. The setter notes the colour as soon as it is called, before
// its promise resolves.
jest.mock('../../platform/navigationBar', () => {
  const colors: [string, boolean][] = [];
  return { colors, setNavigationBarColor: async (color: string, light: boolean) => void colors.push([color, light]) };
});
jest.mock('../../platform/rootColor', () => {
  const colors: string[] = [];
  return { colors, setRootViewColor: async (color: string) => void colors.push(color) };
});

/**
 * The factory ran once for this file, so this is the same object the screen and the flows import,
 * and its operations can be read here.
 */
const audio = inCallAudio as FakeInCallAudio;
/**
 * requireMock returns the module instance the screen uses, so this is the very list its setter
 * fills.
 */
const barColors = (jest.requireMock('../../platform/navigationBar') as { colors: [string, boolean][] }).colors;
const rootColors = (jest.requireMock('../../platform/rootColor') as { colors: string[] }).colors;
/**
 * The session holds the own id as a number while participants carry theirs as text, hence the
 * String(OWN) wherever the two meet.
 */
const OWN = 5;

/**
 * Only info tells of a video: the camera and screen flags of isActive stay false even for someone
 * with a camera on. Without a second argument the person has no video and belongs in the hidden
 * holder.
 */
function person(sessionId: string, video: '' | 'camera' | 'screen' = ''): CallParticipant {
  return {
    sessionId,
    userId: `u${sessionId}`,
    name: `Person ${sessionId}`,
    avatar: '',
    info: { isSelfMuted: false, isCameraOn: video === 'camera', isScreenSharingOn: video === 'screen' },
    isActive: { audio: true, camera: false, screen: false },
  };
}

let test: TestStore;
let toasts: string[];
let sheets: ActionSheetOptions[];
let routes: string[];
const onToast = ({ message }: { message: string }) => void toasts.push(message);

/**
 * Without arguments this is a connected group call with the user alone in it. The own participant
 * joins first in each case, so five people given here make a call of six.
 */
function startCall({
  context = 'group',
  people = [] as CallParticipant[],
  state = SFU_CLIENT_STATE.CONNECTED as SfuClientState,
} = {}) {
  const session = {
    callId: 'call-1',
    channelId: '31',
    channelName: 'Design',
    mySessionId: OWN,
    context: context as CallContext,
    isAdmin: true,
  };
  test.store.dispatch(setCurrentSession(session));
  test.store.dispatch(setSfuState({ state }));
  for (const entry of [person(String(OWN)), ...people]) {
    test.store.dispatch({ type: VIDEO_CONF.SFU_PARTICIPANT_JOINED, payload: entry });
  }
}

function openScreen() {
  renderScreen(VideoCallView, {
    store: test.store,
    opener: 'Home',
    // Called on changes only, so routes stays empty while nothing has moved. A value of ['Home']
    // means the call screen has left the stack.
    onStateChange: state => void (routes = (state as NavigationState).routes.map(route => route.name)),
  });
}

/**
 * The user events wait on timers between their steps; with a faked clock a press would hang unless
 * it advanced the time itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
/**
 * Gives the session ids in the order the tiles are drawn. The pattern is closed after the digits,
 * so longer ids that start the same way are not counted.
 */
const tileIds = () =>
  screen.queryAllByTestId(/^video-call-tile-\d+$/).map(tile => tile.props.testID.replace('video-call-tile-', ''));
/**
 * Gives the whole flattened style of the cell, from which the callers take the width.
 */
const tileWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(`video-call-cell-${id}`).props.style);

beforeAll(() => setLanguage('en'));

beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  test = installTestStore();
  toasts = [];
  sheets = [];
  routes = [];
  // These lists are emptied in place. The fakes keep writing to the same arrays, so assigning new
  // ones would cut the tests off from them.
  audio.operations.length = 0;
  barColors.length = 0;
  rootColors.length = 0;
  EventEmitter.addEventListener(LISTENER, onToast);
  // Opening a sheet only collects its options and draws nothing; a test that needs the contents
  // renders them itself.
  setActionSheetOpener({ showActionSheet: options => void sheets.push(options), hideActionSheet: () => {} });
});

afterEach(() => {
  // The mock lives as long as the file, so its recorded calls and the rejection one test gives it
  // would otherwise carry over into the next test.
  jest.mocked(keepAwake.activate).mockReset();
  EventEmitter.removeListener(LISTENER, onToast);
  setActionSheetOpener(null);
  jest.useRealTimers();
});

describe('the call screen', () => {
  it('lays out the grid by session id, shares first and full width, and keeps everyone else in the hidden holder', () => {
    startCall({
      people: [
        person('10', 'camera'),
        person('9', 'camera'),
        person('12', 'screen'),
        person('11', 'camera'),
        person('3'),
      ],
    });
    openScreen();
    // The share of 12 comes first although its id is the highest. The cameras follow by the number
    // in their id: compared as text, 9 would come after 10 and 11.
    expect(tileIds()).toEqual(['12', '9', '10', '11']);
    const { width } = Dimensions.get('window');
    // A full row gives up a margin of 16 on both sides; two in a row give up a third one between
    // them. A window 750 wide makes them 718 and 351.
    const [full, half] = [width - 32, (width - 48) / 2];
    // Three cameras fill one row of two and leave 11 alone in the last row, where it takes the
    // full width.
    expect(['12', '9', '10', '11'].map(id => tileWidth(id).width)).toEqual([full, half, half, full]);
    expect(screen.getByTestId('video-call-hidden-3')).toBeTruthy();
    // The own participant has no video: it stands in the holder, not in the grid.
    expect(screen.getByTestId(`video-call-hidden-${OWN}`)).toBeTruthy();
    // The hidden ones count as well: five others and the user.
    expect(screen.getByTestId('video-call-participants-count').props.children).toBe('6');
  });

  // Seven people have a camera on and the grid takes six, so the highest session id, 12, goes to
  // the holder. The own camera would be one more video and is turned down with a toast, before any
  // request is dispatched.
  it('keeps a seventh camera out of the grid and refuses the own camera at six running videos', async () => {
    const cameras = ['6', '7', '8', '9', '10', '11', '12'].map(id => person(id, 'camera'));
    startCall({ people: cameras });
    openScreen();
    expect(tileIds()).toEqual(['6', '7', '8', '9', '10', '11']);
    expect(screen.getByTestId('video-call-hidden-12')).toBeTruthy();
    await user().press(screen.getByTestId('video-call-camera'));
    expect(toasts).toEqual(['Max video limit reached']);
    expect(test.ofType(VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST)).toEqual([]);

    // The limit concerns video alone: at the same six videos the microphone still sends its
    // request.
    await user().press(screen.getByTestId('video-call-microphone'));
    expect(test.ofType(VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST).map(action => action.payload)).toEqual([{ kind: 'audio' }]);
  });

  it('switches the own camera on below the limit and shows the own tile first', async () => {
    startCall({ people: [person('6', 'camera')] });
    openScreen();
    await user().press(screen.getByTestId('video-call-camera'));
    expect(test.ofType(VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST).map(action => action.payload)).toEqual([
      { kind: 'camera' },
    ]);
    // The press only asks for the camera. The own tile appears when the local track is reported as
    // on, which the test does by hand here.
    act(() => void test.store.dispatch(sfuSetLocalTracksStatus({ camera: true })));
    expect(tileIds()).toEqual([String(OWN), '6']);
  });

  // Four states give three texts, as closed and disconnected are told to the user in the same way.
  it.each([
    [SFU_CLIENT_STATE.CONNECTING, 'Connecting...'],
    [SFU_CLIENT_STATE.RECOVERING, 'Reconnecting...'],
    [SFU_CLIENT_STATE.CLOSED, 'Connection failed'],
    [SFU_CLIENT_STATE.DISCONNECTED, 'Connection failed'],
  ])('covers the screen while the media state is %s', (state, text) => {
    startCall({ state });
    openScreen();
    expect(screen.getByTestId('video-call-status-text').props.children).toBe(text);
    // The cover follows the state in the store, so the screen already open loses it without being
    // opened again.
    act(() => void test.store.dispatch(setSfuState({ state: SFU_CLIENT_STATE.CONNECTED })));
    expect(screen.queryByTestId('video-call-status')).toBeNull();
  });

  it('says who is missing when no one shows a video', () => {
    startCall();
    openScreen();
    expect(screen.getByTestId('video-call-empty').props.children).toBe('Waiting for others to join...');
    // The own participant does not count as someone present. A person joining without a video is
    // enough to change the text, though the grid stays empty.
    act(() => void test.store.dispatch({ type: VIDEO_CONF.SFU_PARTICIPANT_JOINED, payload: person('8') }));
    expect(screen.getByTestId('video-call-empty').props.children).toBe('No active video');
  });

  it('ends the call with the room id as text, closes once and says the call ended', async () => {
    startCall({ people: [person('6')] });
    openScreen();
    expect(routes).toEqual([]);
    await user().press(screen.getByTestId('video-call-end'));
    // The room goes out as the text '31', just as the session holds it, and the list shows that
    // the call was left once.
    expect(test.ofType(VIDEO_CONF.SFU_LEAVE_CALL).map(action => action.payload)).toEqual([{ channelId: '31' }]);
    expect(routes).toEqual(['Home']);
    expect(toasts).toEqual(['Call ended']);
  });

  // The flow and the screen each ask for the lock under a name of their own, so a single refusal
  // can come back several times. The call must go on without the lock.
  it('goes on when the screen wake lock is refused, and reports the refusal once for the flow and every screen', async () => {
    const refusal = new Error('Wake Lock permission request denied');
    refusal.name = 'NotAllowedError';
    jest.mocked(keepAwake.activate).mockRejectedValue(refusal);
    const reported = restored(jest.spyOn(log, 'logError').mockImplementation(() => undefined));
    // Takes the place of the store made in beforeEach, this time with the audio flow running. It
    // has to come before startCall and openScreen, which read the variable when they are called.
    test = installTestStore({}, { flows: [watchInCallAudio] });
    startCall({ people: [person('6', 'camera')] });
    openScreen();
    // The async form also runs promise callbacks while it moves the clock, so the refusals have
    // been handled before the screen is unmounted.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    screen.unmount();
    openScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // One request from the flow and one from each of the two openings of the screen.
    expect(jest.mocked(keepAwake.activate).mock.calls).toEqual([['videoConf'], ['VideoCallView'], ['VideoCallView']]);
    // All three requests failed with the same error object, yet it was reported a single time.
    expect(reported.mock.calls).toEqual([[refusal]]);
    expect(tileIds()).toEqual(['6']);
    // No route change, no toast and no leave action: the refusal did not end the call, and the
    // user is told nothing.
    expect([routes, toasts, test.ofType(VIDEO_CONF.SFU_LEAVE_CALL)]).toEqual([[], [], []]);
    test.stop();
  });

  // The screen may be opened after its call is gone. It then returns to the opener at once, with
  // one toast and without waiting for a timer.
  it('closes at once with "Call ended" when opened without a session', () => {
    openScreen();
    expect([routes, toasts]).toEqual([['Home'], ['Call ended']]);
  });

  it('closes with "Call ended" when the session goes while it is shown', () => {
    startCall();
    openScreen();
    act(() => void test.store.dispatch({ type: VIDEO_CONF.CALL_ENDED }));
    expect([routes, toasts]).toEqual([['Home'], ['Call ended']]);
  });

  it.each([
    ['declined', 'Call declined'],
    ['no_answer', 'Call was not answered'],
    ['ended', 'Call ended'],
  ] as const)('closes with why the workspace ended the call: %s', (reason, notice) => {
    startCall();
    openScreen();
    // The reason is dispatched before the session is cleared, and both within one act. The notice
    // has to come from that reason and not from the plain loss of the session, which would say
    // "Call ended" in each case.
    act(() => {
      test.store.dispatch(forceDisconnectSfu({ reason }));
      test.store.dispatch(clearCurrentSession());
    });
    expect([routes, toasts]).toEqual([['Home'], [notice]]);
  });

  it('shares the space above the control bar on a wide window: two side by side, four two by two', () => {
    const area = { width: 1280, height: 752 };
    test.store.dispatch(setMasterDetail(true));
    startCall({ people: [person('6', 'camera'), person('7', 'camera')] });
    openScreen();
    // The test renderer measures nothing, so the size of the grid is handed in as a layout event.
    fireEvent(screen.getByTestId('video-call-grid'), 'layout', { nativeEvent: { layout: { ...area, x: 0, y: 0 } } });
    // A function, because the rows are read again after more people have joined. Cells are grouped
    // by row, so the result shows the arrangement as well as the sizes.
    const rows = () =>
      screen.queryAllByTestId(/^video-call-row-\d+$/).map(row =>
        within(row)
          .queryAllByTestId(/^video-call-cell-/)
          .map(cell => StyleSheet.flatten(cell.props.style)),
      );
    // From the 1280 of width three margins of 16 are taken, which leaves 616 for each of the two;
    // 616 at 16 to 9 is 346.5 high.
    expect(rows()).toEqual([
      [
        { width: 616, height: 346.5 },
        { width: 616, height: 346.5 },
      ],
    ]);
    act(() => {
      for (const id of ['8', '9']) {
        test.store.dispatch({ type: VIDEO_CONF.SFU_PARTICIPANT_JOINED, payload: person(id, 'camera') });
      }
    });
    // Four tiles make two rows, and now the height sets the limit. Two rows of 346.5 and three
    // margins of 16 already come to 741 of the 752, before the clearance for the control bar is
    // taken off.
    const four = rows();
    expect(four.map(row => row.length)).toEqual([2, 2]);
    // Both rows and the gap between them fit between the top margin and the bar's clearance.
    expect(GRID_MARGIN + 2 * four[0][0].height + GRID_MARGIN).toBeLessThanOrEqual(
      area.height - CONTROL_BAR_CLEARANCE - GRID_MARGIN,
    );
  });

  it('goes back without leaving the call', async () => {
    startCall();
    openScreen();
    await user().press(screen.getByTestId('video-call-back'));
    // The empty toast list counts here: the same way back to Home goes with a notice when the call
    // is over, but not when the user merely steps out of the screen.
    expect([routes, toasts, test.ofType(VIDEO_CONF.SFU_LEAVE_CALL)]).toEqual([['Home'], [], []]);
    expect(test.store.getState().videoConf.currentSession).toBeDefined();
  });

  // Here startCall adds no one but the user, and the context is 'global'. The panel is open from
  // the first render, while the sheet waits for its timer.
  it('opens the participants and then the invite sheet 500 ms later for a user alone in an ad-hoc call', () => {
    startCall({ context: 'global' });
    openScreen();
    expect(screen.getByTestId('participants-panel')).toBeTruthy();
    // Stops one millisecond short, so that the next step pins the delay to exactly 500.
    act(() => void jest.advanceTimersByTime(499));
    expect(sheets).toEqual([]);
    act(() => void jest.advanceTimersByTime(1));
    expect(sheets.map(sheet => [sheet.title, sheet.snaps])).toEqual([['Invite to call', ['90%']]]);
  });

  it('keeps the invite sheet closed when the panel is closed within the 500 ms', async () => {
    startCall({ context: 'global' });
    openScreen();
    await user().press(screen.getByTestId('participants-close'));
    // Well past the 500 ms, so a timer left running after the panel closed would have opened the
    // sheet by now.
    act(() => void jest.advanceTimersByTime(1000));
    expect([screen.queryByTestId('participants-panel'), sheets]).toEqual([null, []]);
  });

  it('shows an audio output chosen at once and asks the audio manager for its device', async () => {
    startCall();
    // The devices are in the store before the screen opens, and the sheet offers a row for each of
    // the two.
    act(
      () =>
        void test.store.dispatch({
          type: VIDEO_CONF.SET_AVAILABLE_AUDIO_DEVICES,
          payload: ['BLUETOOTH', 'SPEAKER_PHONE'],
        }),
    );
    openScreen();
    await user().press(screen.getByTestId('video-call-audio-output'));
    expect(sheets).toHaveLength(1);
    // The sheet was only collected, so its contents are rendered here, under the same store for
    // the choice to reach the session.
    render(<Provider store={test.store}>{sheets[0].children as ReactElement}</Provider>);
    expect(screen.getAllByTestId(/^video-call-audio-route-/).map(row => row.props.testID)).toEqual([
      'video-call-audio-route-bluetooth',
      'video-call-audio-route-speaker',
    ]);
    // The choice goes two ways under two names: the session keeps 'bluetooth', and the audio
    // manager is asked for the device BLUETOOTH.
    await user().press(screen.getByTestId('video-call-audio-route-bluetooth'));
    expect(test.store.getState().videoConf.currentSession?.audioOutput).toBe('bluetooth');
    expect(audio.operations).toEqual(['chooseAudioRoute BLUETOOTH']);
  });

  it('colours the navigation bar while it has the focus and gives the theme’s colours back after, the root view’s too', async () => {
    startCall();
    openScreen();
    // Lets pending promise callbacks run, since the colour is applied a moment after the focus and
    // not during the render.
    await act(() => Promise.resolve());
    expect(barColors).toEqual([['#121212', false]]);
    await user().press(screen.getByTestId('video-call-back'));
    // The root view's colour arrives some time after the press, hence the wait. The list holds a
    // single entry, so the root view was not coloured while the call was shown.
    await waitFor(() => expect(rootColors).toEqual([themes.light.surfaceRoom]));
    // The second value of each pair goes with the colour: false for the dark bar of the call, true
    // for the light theme.
    expect(barColors).toEqual([
      ['#121212', false],
      [themes.light.surfaceLight, true],
    ]);
  });

  // Without a session the screen closes at once, so its focus is over before the colour is due.
  // The dark colour is never set, and the theme's own is the only entry.
  it('applies no colour for a focus that ended before it was applied', async () => {
    openScreen();
    await act(() => Promise.resolve());
    expect(barColors).toEqual([[themes.light.surfaceLight, true]]);
  });
});
