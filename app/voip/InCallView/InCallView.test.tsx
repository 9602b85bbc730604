/*
 * Renders the call screens over a store, moves the call on through reports, dispatches and
 * presses, then reads what is drawn by testID or which actions went out. The audio module is
 * replaced by a fake that logs its calls, and back-button registration by a list the tests can
 * press through. Both records live at module level: the audio log is emptied before each test,
 * while the listener list empties as screens hide or unmount. Timer tests move time by tick, so
 * their expected texts follow from the starting count plus the ticks.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { setLanguage } from '../../foundation/i18n';
import { VOIP } from '../../state/actionTypes';
import { voipCallTerminated, voipSetMinimized, voipSetNetworkRecovering } from '../../state/actions/voip';
import { voipCallRecord } from '../../../testing/sip/voipRecords';
import { createFakeInCallAudio } from '../../../testing/sip/fakeInCallAudio';
import { inCallAudio } from '../../platform/inCallAudio';
import { renderCallScreens } from '../testing/renderCallScreens';
import { isolate } from '../../foundation/helpers/isolate';

// Jest lifts this call above the imports, so the factory cannot use the imported
// createFakeInCallAudio and loads the module itself. The screen and this test then share one fake.
jest.mock('../../platform/inCallAudio', () => ({
  inCallAudio: jest.requireActual('../../../testing/sip/fakeInCallAudio').createFakeInCallAudio(),
}));
/**
 * The import keeps the type of the real module. The cast opens the fake's operations log to the
 * tests.
 */
const audio = inCallAudio as ReturnType<typeof createFakeInCallAudio>;

// The platform calls back-press listeners newest first, until one takes the press.
const backListeners: (() => boolean | null | undefined)[] = [];
// Stands in for registration so that a test can send a press itself. The event name is ignored, so
// a listener for another event would land in the same list.
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  // Removal takes the listener out of the shared list, which makes the list's length the number of
  // listeners still registered.
  return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
});
/**
 * The list is copied first because reverse works in place and a listener may remove itself during
 * the press. The walk stops at the first listener that returns true, so older ones do not see that
 * press.
 */
const pressBack = () => act(() => void [...backListeners].reverse().some(listener => listener()));

/**
 * The query form gives null for a missing element where getByTestId would throw, so a hidden
 * screen can be asserted as false.
 */
const shown = () => screen.queryByTestId('in-call-view') !== null;
/**
 * Reads the raw children prop, so invisible characters and a lone space are compared exactly. It
 * throws when the element is not drawn, which makes it a presence check too.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Drops the type and keeps the rest of each action in dispatch order, so an expected list checks
 * payloads, count and order together.
 */
const actionsOf = (ofType: (type: string) => { type: string }[], type: string) =>
  ofType(type).map(({ type: _type, ...rest }) => rest);

beforeAll(() => setLanguage('en'));
// The array is emptied in place, because the fake lives as long as this module and its log would
// otherwise carry over into the next test.
beforeEach(() => {
  audio.operations.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('when the in-call screen draws', () => {
  it.each([
    ['no call', undefined, false],
    ['a call not started yet', 'PJSIP_INV_STATE_NULL', false],
    ['an ended call', 'PJSIP_INV_STATE_DISCONNECTED', false],
    ['a ringing incoming call', 'PJSIP_INV_STATE_INCOMING', true],
    ['a connected call', 'PJSIP_INV_STATE_CONFIRMED', true],
  ] as const)('%s', (_case, state, drawn) => {
    // Without a state no call record is passed at all, which is a different case from a record
    // whose state is not up.
    renderCallScreens(state ? { activeCall: voipCallRecord({ state }) } : {});
    expect(shown()).toBe(drawn);
  });

  it('keeps a far-end name with a direction override from turning the screen around it', () => {
    renderCallScreens({ activeCall: voipCallRecord({ remoteName: '\u202Eevil', remoteNumber: '204' }) });
    // U+202E forces right-to-left order on what follows it. U+2068 opens an isolate and U+2069
    // closes it, so the override ends with the name and cannot reach the text beside it.
    expect(text('in-call-remote-name')).toBe('\u2068\u202Eevil\u2069');
  });

  it('shows an incoming call with its status and the hang-up button, and no answer button', () => {
    renderCallScreens({
      activeCall: voipCallRecord({ state: 'PJSIP_INV_STATE_INCOMING', remoteName: 'Front desk', remoteNumber: '204' }),
    });
    // The name is expected in its isolating marks and the number bare, since the screen wraps just
    // the name.
    expect([text('in-call-remote-name'), text('in-call-remote-number'), text('in-call-status-text')]).toEqual([
      isolate('Front desk'),
      '204',
      'Incoming Call',
    ]);
    // The avatar letters for "Front desk" are FR, not FD.
    expect(screen.getByText('FR')).toBeTruthy();
    expect(screen.getByTestId('in-call-hangup-button')).toBeTruthy();
    // The pattern ignores case and matches part of a label, so a button labelled "Answer call"
    // would fail here as well.
    expect(screen.queryByLabelText(/answer/i)).toBeNull();
  });

  it('gives no second line when the name is the number', () => {
    renderCallScreens({ activeCall: voipCallRecord({ remoteName: '204', remoteNumber: '204' }) });
    // An equal name and number leaves the second line empty, and the screen then leaves out the
    // whole element rather than drawing a blank one.
    expect(screen.queryByTestId('in-call-remote-number')).toBeNull();
  });
});

describe('the running time', () => {
  it('starts from the stack count when the call connects, counts on, and resets when the call leaves it', () => {
    const { report, tick } = renderCallScreens({
      activeCall: voipCallRecord({ state: 'PJSIP_INV_STATE_EARLY', lastStatusCode: '180' }),
    });
    expect(text('in-call-status-text')).toBe('Ringing');
    // The clock takes its first value from the report that connects the call: 12 gives 00:12, and
    // one second of ticking gives 00:13.
    report({ state: 'PJSIP_INV_STATE_CONFIRMED', connectDuration: 12 });
    expect(text('in-call-timer-text')).toBe('00:12');
    tick(1000);
    expect(text('in-call-timer-text')).toBe('00:13');
    // Later counts of the stack do not move the clock.
    report({ state: 'PJSIP_INV_STATE_CONFIRMED', connectDuration: 40 });
    expect(text('in-call-timer-text')).toBe('00:13');
    // Leaving the confirmed state swaps the clock for the status text and drops the old count. The
    // next connect therefore starts at its own 0 and not at 13.
    report({ state: 'PJSIP_INV_STATE_CONNECTING', connectDuration: 0 });
    expect(text('in-call-status-text')).toBe('Connecting...');
    report({ state: 'PJSIP_INV_STATE_CONFIRMED', connectDuration: 0 });
    expect(text('in-call-timer-text')).toBe('00:00');
  });

  it('starts again for another call and keeps counting while held, showing the held state on the button', () => {
    // Starts on a connected call at 30 seconds, so five seconds of ticking give 00:35.
    const { report, tick, store } = renderCallScreens({ activeCall: voipCallRecord({ connectDuration: 30 }) });
    tick(5000);
    expect(text('in-call-timer-text')).toBe('00:35');
    // A new id and callId make this another call, so the clock restarts from its 2 seconds instead
    // of going on from 35.
    report({ id: 1, callId: 'c-2', connectDuration: 2 });
    expect(text('in-call-timer-text')).toBe('00:02');
    // The same id and callId with held set leave the clock running: 2 plus two ticked seconds is
    // 4.
    report({ id: 1, callId: 'c-2', held: true });
    tick(2000);
    expect(text('in-call-timer-text')).toBe('00:04');
    const hold = screen.getByTestId('in-call-hold-button');
    // The label names what a press will do, so a held call reads "Resume".
    expect(hold.props.accessibilityLabel).toBe('Resume');
    // The call is still confirmed here. Recovery alone is enough to put the status text in the
    // clock's place.
    act(() => void store.dispatch(voipSetNetworkRecovering(true)));
    expect(text('in-call-status-text')).toBe('Reconnecting audio...');
  });
});

describe('the controls', () => {
  it('dispatch mute and hold with the flag they turn to, and hold not during network recovery', async () => {
    // The call starts muted, so the press must send false. The label then reads "Mute" with no
    // report in between: the dispatch alone is enough to change the button.
    const { user, ofType, store } = renderCallScreens({ activeCall: voipCallRecord({ muted: true }) });
    await user.press(screen.getByTestId('in-call-mute-button'));
    expect(screen.getByTestId('in-call-mute-button').props.accessibilityLabel).toBe('Mute');
    await user.press(screen.getByTestId('in-call-hold-button'));
    act(() => void store.dispatch(voipSetNetworkRecovering(true)));
    expect(screen.getByTestId('in-call-hold-button').props.accessibilityState).toEqual({ disabled: true });
    // Pressed while disabled, so it must add nothing. The hold list below keeps its single entry
    // from the earlier press.
    await user.press(screen.getByTestId('in-call-hold-button'));
    expect([actionsOf(ofType, VOIP.CALL_MUTE), actionsOf(ofType, VOIP.CALL_HOLD)]).toEqual([
      [{ muted: false }],
      [{ held: true }],
    ]);
  });

  it('toggle the speaker without a sheet when only the earpiece and the speaker are there', async () => {
    const { user, ofType, report } = renderCallScreens({ activeCall: voipCallRecord() });
    await user.press(screen.getByTestId('in-call-speaker-button'));
    // Moves the call to the speaker, so the second press works out route !== 'speaker' as false
    // and asks for the speaker to be turned off.
    report({ audioRoute: 'speaker', speaker: true });
    expect(screen.getByTestId('in-call-speaker-button').props.accessibilityLabel).toBe('Speaker');
    await user.press(screen.getByTestId('in-call-speaker-button'));
    expect(actionsOf(ofType, VOIP.CALL_SPEAKER)).toEqual([{ speaker: true }, { speaker: false }]);
    expect(screen.queryByTestId('action-sheet')).toBeNull();
  });

  it('offer the routes in a sheet when a headset is there, with the current one checked', async () => {
    const { user, ofType } = renderCallScreens({
      activeCall: voipCallRecord({ audioRoute: 'bluetooth' }),
      availableAudioRoutes: ['earpiece', 'speaker', 'bluetooth'],
    });
    await user.press(screen.getByTestId('in-call-speaker-button'));
    // The sheet's header is drawn by the sheet library, which tests replace.
    const handle = screen.UNSAFE_getByType(BottomSheet).props.handleComponent();
    // The header is an element that has not been rendered, so its text is read through the props
    // of the element that handleComponent returns.
    expect(handle.props.customHeader.props.children).toBe('Select Audio Output');
    // The pattern collects the rows in drawing order, which lets one comparison cover both the
    // order and the check mark.
    const rows = screen.getAllByTestId(/^in-call-route-/).map(row => {
      const checked = within(row).UNSAFE_queryAllByProps({ name: 'check' }).length > 0;
      return `${row.props.testID}${checked ? ' checked' : ''}`;
    });
    // The speaker comes first although the earpiece leads the available list: the order is the
    // sheet's own.
    expect(rows).toEqual(['in-call-route-speaker', 'in-call-route-earpiece', 'in-call-route-bluetooth checked']);
    await user.press(screen.getByTestId('in-call-route-speaker'));
    // A choice from the sheet goes out as a route request, not as the speaker action the plain
    // toggle sends.
    expect(actionsOf(ofType, VOIP.REQUEST_AUDIO_ROUTE)).toEqual([{ audioRoute: 'speaker' }]);
  });

  it('send one tone per key, show the digits of this opening, and keep the pad open over a minimize', async () => {
    const { user, ofType, store } = renderCallScreens({ activeCall: voipCallRecord() });
    await user.press(screen.getByTestId('in-call-keypad-button'));
    const keys = [...'123456789*0#'];
    // The presses are awaited one after another, so the twelve tones must go out in the order of
    // the keys.
    for (const digit of keys) await user.press(screen.getByTestId(`dtmf-key-${digit}`));
    expect(actionsOf(ofType, VOIP.CALL_DTMF)).toEqual(keys.map(digits => ({ digits })));
    expect(text('dtmf-display-text')).toBe('123456789*0#');
    await user.press(screen.getByTestId('dtmf-close-button'));
    expect(screen.queryByTestId('dtmf-modal')).toBeNull();
    await user.press(screen.getByTestId('in-call-keypad-button'));
    // A fresh opening shows a single space, with none of the twelve digits from the last one.
    expect(text('dtmf-display-text')).toBe(' ');
    await user.press(screen.getByTestId('dtmf-key-5'));
    // Minimizing unmounts the pad together with the screen, so the 5 is lost. Whether the pad is
    // open is state of InCallView, which stays mounted, so restoring brings back an open but blank
    // pad.
    await user.press(screen.getByTestId('in-call-minimize-button'));
    expect([shown(), store.getState().voip.isMinimized]).toEqual([false, true]);
    await user.press(screen.getByTestId('voip-call-banner-restore'));
    expect(text('dtmf-display-text')).toBe(' ');
  });

  it('hide the screen at once on hang-up until the call has ended, and show the next call', async () => {
    const { user, ofType, report, store } = renderCallScreens({ activeCall: voipCallRecord() });
    // The pad is opened first so that the last assertion can show that hanging up closed it, and
    // that it does not reappear over the next call.
    await user.press(screen.getByTestId('in-call-keypad-button'));
    await user.press(screen.getByTestId('in-call-hangup-button'));
    expect([shown(), ofType(VOIP.CALL_HANGUP).length]).toEqual([false, 1]);
    // A late report for the call being hung up still describes a running call. It must not bring
    // the screen back.
    report({ connectDuration: 9 });
    expect(shown()).toBe(false);
    // The end of the record clears the pending hang-up, after which another call draws the screen
    // normally.
    act(() => void store.dispatch(voipCallTerminated(voipCallRecord({ state: 'PJSIP_INV_STATE_DISCONNECTED' }))));
    report({ callId: 'c-2', state: 'PJSIP_INV_STATE_CALLING' });
    expect([shown(), text('in-call-status-text'), screen.queryByTestId('dtmf-modal')]).toEqual([true, 'Calling', null]);
  });

  it('show a call that takes the place of the hung-up one at once', async () => {
    const { user, report } = renderCallScreens({ activeCall: voipCallRecord() });
    await user.press(screen.getByTestId('in-call-hangup-button'));
    // No end of the first call is reported in between. The new callId alone makes the key differ
    // from the one stored at hang-up, so the screen comes back.
    report({ id: 0, callId: 'c-2', state: 'PJSIP_INV_STATE_INCOMING' });
    expect(shown()).toBe(true);
  });
});

describe('the platform around the screen', () => {
  it('minimizes on the back button instead of going back, after the open sheet has taken its press', async () => {
    const { user, store } = renderCallScreens({
      activeCall: voipCallRecord(),
      availableAudioRoutes: ['earpiece', 'speaker', 'wired'],
    });
    await user.press(screen.getByTestId('in-call-speaker-button'));
    expect(screen.getByTestId('in-call-route-wired')).toBeTruthy();
    // The sheet registered its listener after the screen did, so it is the newer one and takes
    // this press. The call must stay unminimized.
    pressBack();
    // The sheet reports that it came to rest closed.
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    expect([store.getState().voip.isMinimized, shown(), screen.queryByTestId('in-call-route-wired')]).toEqual([
      false,
      true,
      null,
    ]);
    // With the sheet closed the press reaches the screen's own listener. Hiding the screen then
    // removes that listener, which leaves the list at 0.
    pressBack();
    expect([store.getState().voip.isMinimized, shown(), backListeners.length]).toEqual([true, false, 0]);
  });

  it('runs the proximity sensor only while the call is shown on the earpiece', () => {
    const { report, store } = renderCallScreens({ activeCall: voipCallRecord() });
    report({ audioRoute: 'speaker' });
    act(() => void store.dispatch(voipSetMinimized(true)));
    report({ audioRoute: 'earpiece' });
    act(() => void store.dispatch(voipSetMinimized(false)));
    // Being shown on the earpiece gives stop and start, and the move to the speaker gives one
    // stop. Minimizing and the return to the earpiece add nothing, because the call is not at the
    // ear before or after either. Restoring gives the last stop and start.
    expect(audio.operations).toEqual([
      'stopProximitySensor',
      'startProximitySensor',
      'stopProximitySensor',
      'stopProximitySensor',
      'startProximitySensor',
    ]);
  });
});
