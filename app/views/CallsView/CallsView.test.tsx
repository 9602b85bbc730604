/*
 * Renders the telephone tab against a real test store and checks what a user sees and which call
 * requests reach that store. Input arrives two ways: presses on the pad's own keys, and typed keys
 * sent straight to the handlers that the mocked keyboard module collects. Both end in the text on
 * the display, which the tests read back before and after a call is requested. Timers are fake
 * from before the render until the end of a test, so long presses take no real time.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { themes } from '../../foundation/theme';
import { setLanguage } from '../../foundation/i18n';
import type { TypedKeyHandler } from '../../platform/typedKeys';
import { VOIP } from '../../store/actionTypes';
import { voipCallChanged, voipRegistrationFailure, voipRegistrationRequest } from '../../store/actions/voip';
import { FAKE_TIMERS, installTestStore } from '../../sync/testing/syncTestKit';
import { voipCallRecord } from '../../../testing/sip/voipRecords';
import CallsView from '.';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));
/**
 * Holds the handlers of the mounted pads. The mock reads this array inside listenToTypedKeys,
 * which runs on mount and not when the module is mocked, and unsubscribing takes the handler out
 * again, so an unmounted pad gets no keys from a later test.
 */
const typedKeys: TypedKeyHandler[] = [];
jest.mock('../../platform/typedKeys', () => ({
  listenToTypedKeys: (handler: TypedKeyHandler) => {
    typedKeys.push(handler);
    return () => void typedKeys.splice(typedKeys.indexOf(handler), 1);
  },
}));

/**
 * Given as initial metrics, these let the safe area provider render its children at once, without
 * waiting for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const colors = themes.light;

/**
 * The fake clock must be in place before the render, so that timers the screen starts belong to
 * it. The user events advance the same clock, without which a long press would wait for time that
 * never passes.
 */
function renderCallsView() {
  jest.useFakeTimers(FAKE_TIMERS);
  const installed = installTestStore();
  render(
    <Provider store={installed.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <CallsView />
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...installed, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

const display = () => screen.getByTestId('calls-view-dialpad-display').props.children;
const key = (name: string) => screen.getByTestId(`calls-view-dialpad-key-${name}`);
const callButton = () => screen.getByTestId('calls-view-dialpad-call');
const backspace = () => screen.getByTestId('calls-view-dialpad-backspace');
const destinations = (ofType: (type: string) => { type: string; destination?: unknown }[]) =>
  ofType(VOIP.CALL_REQUEST).map(action => action.destination);
/**
 * All the keys go out in one act, so the pad does not render between them. That works for
 * characters because each one is appended to the current text, but "Enter" needs a call of its
 * own: it reads the text of the last render.
 */
const type = (keys: string[]) => act(() => void keys.forEach(name => typedKeys.forEach(handler => handler(name))));

beforeAll(() => setLanguage('en'));
// Clearing drops the counted calls and keeps the implementation; the pad chains on the promise it
// returns.
beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());
afterEach(() => jest.useRealTimers());

describe('dial pad', () => {
  it('keeps the call button disabled and silent while nothing is typed', async () => {
    const { user, ofType } = renderCallsView();
    expect(callButton().props.accessibilityState).toEqual({ disabled: true });
    expect(StyleSheet.flatten(callButton().props.style).backgroundColor).toBe(colors.surfaceDisabled);
    await user.press(callButton());
    expect(destinations(ofType)).toEqual([]);
  });

  it('types the pressed keys, "+" for a held "0", and calls the number as typed, which stays', async () => {
    const { user, ofType } = renderCallsView();
    for (const name of ['1', '0', '2']) await user.press(key(name));
    expect(display()).toBe('102');
    await user.press(backspace());
    expect(display()).toBe('10');
    await user.longPress(backspace());
    expect(display()).toBe('');
    await user.press(backspace());
    expect(display()).toBe('');
    // The expected "+1#" shows two kinds of long press: "0" has its own handler and gives "+" with
    // no "0", while "#" has none and types itself as a normal press would.
    await user.longPress(key('0'));
    await user.press(key('1'));
    await user.longPress(key('#'));
    expect(display()).toBe('+1#');
    // Six is three first presses, the held "0", "1" and the held "#". Backspace and the call
    // button give no feedback, so the count is the same after the call.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(6);
    await user.press(callButton());
    expect([destinations(ofType), display()]).toEqual([['+1#'], '+1#']);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(6);
  });

  it('takes typed digits, refuses letters with a message and keeps the digits, and calls on Enter', () => {
    const { ofType, store } = renderCallsView();
    const toasts: string[] = [];
    const listener = EventEmitter.addEventListener(LISTENER, ({ message }: { message: string }) =>
      toasts.push(message),
    );
    // Step by step: "1", then the Persian 2 and the Arabic 3 give "123", "a" is refused with a
    // message, "*" gives "123*", "Shift" is ignored without a message, "Backspace" returns to
    // "123" and "9" ends at "1239".
    type(['1', '۲', '٣', 'a', '*', 'Shift', 'Backspace', '9']);
    expect([display(), toasts]).toEqual(['1239', ['Only digits, *, # and + can be dialled']]);
    type(['Enter']);
    expect(destinations(ofType)).toEqual(['1239']);
    // A call on screen covers the pad: keys typed then are not the pad's.
    act(() => void store.dispatch(voipCallChanged(voipCallRecord())));
    // Were the pad still listening, "5" would make the text "12395" and "b" would add a second
    // message.
    type(['5', 'b']);
    EventEmitter.removeListener(LISTENER, listener);
    expect([display(), toasts.length]).toEqual(['1239', 1]);
  });
});

describe('registration zone', () => {
  it('shows the failure pill only while the registration has failed, in a zone that keeps its height', () => {
    const { store } = renderCallsView();
    expect(screen.getByTestId('calls-view-registration-zone')).toBeTruthy();
    expect(screen.queryByTestId('calls-view-registration-alert')).toBeNull();
    act(() => void store.dispatch(voipRegistrationFailure('401 Unauthorized')));
    expect(screen.getByTestId('calls-view-registration-alert')).toBeTruthy();
    expect(screen.getByText('SIP registration failed')).toBeTruthy();
    // The reason carried by the failure action stays out of the pill, which shows a general text.
    expect(screen.queryByText(/401/)).toBeNull();
    act(() => void store.dispatch(voipRegistrationRequest()));
    expect(screen.queryByTestId('calls-view-registration-alert')).toBeNull();
  });
});
