/*
 * Drives both web dialogs through their common host: bus events open them, presses close them, and
 * a fake clock shows when the callbacks run. The first group draws the host before each test, so
 * its listeners are there when a request is emitted. The second raises its requests before drawing
 * the host and so goes through the held dialogs. Both groups unmount after each test, so one
 * test's listeners don't answer the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { initI18n, setLanguage } from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import { SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import GlobalUIModals from './GlobalUIModals';
import { raiseDialog } from './heldDialogs';

// The tests look up English texts such as "Are you sure?", so the language is fixed first.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('web dialogs', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<GlobalUIModals />);
  });
  // The host goes while the fake clock is still installed, so the slide's cleanup meets the clock
  // it was started on.
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
  });

  // The listener sets React state; `act` has the dialog drawn before the next line looks for it.
  const emit = (name: string, request: object) => act(() => EventEmitter.emit(name, request));

  it.each([
    ['its button', () => fireEvent.press(screen.getByText('OK'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('global-modal-backdrop'))],
  ])('closes the alert by %s and runs only the newest onPress, 100 ms later', (_way, close) => {
    const replaced = jest.fn();
    const onPress = jest.fn();
    emit(SHOW_ALERT_EVENT, { title: '', message: 'first', confirmText: 'OK', onPress: replaced });
    emit(SHOW_ALERT_EVENT, { title: '', message: 'second', confirmText: 'OK', onPress });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('Alert')).toBeTruthy();
    close();
    expect(screen.queryByText('second')).toBeNull();
    // 99 ms is one short of the delay, so the callback must still be waiting; the next 1 ms runs
    // it.
    act(() => jest.advanceTimersByTime(99));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Running whatever timers are left shows that the replaced request never got one of its own.
    act(() => jest.runAllTimers());
    expect(replaced).not.toHaveBeenCalled();
  });

  it('cancels a confirmation at once on a backdrop tap and never confirms it', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    emit(SHOW_CONFIRMATION_EVENT, { message: 'Leave?', confirmationText: 'Leave', onPress, onCancel });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('global-modal-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    act(() => jest.runAllTimers());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave?')).toBeNull();
  });

  it('confirms 100 ms after closing, on the danger colour', () => {
    const onPress = jest.fn();
    emit(SHOW_CONFIRMATION_EVENT, { message: 'Leave?', confirmationText: 'Leave', dismissText: 'Stay', onPress });
    // Read before the press, since the button leaves the tree once the dialog closes.
    expect(StyleSheet.flatten(screen.getByLabelText('Leave').props.style).backgroundColor).toBe(
      themes.light.buttonBackgroundDangerDefault,
    );
    fireEvent.press(screen.getByText('Leave'));
    expect(screen.queryByText('Leave?')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a dialog raised before its host is drawn', () => {
  afterEach(() => screen.unmount());

  it('shows once the host is drawn, only the newest, and only once', () => {
    // With no host listening, both requests are held under the same event name, and the second
    // overwrites the first.
    raiseDialog(SHOW_ALERT_EVENT, { title: '', message: 'older', confirmText: 'OK', onPress: jest.fn() });
    raiseDialog(SHOW_ALERT_EVENT, { title: '', message: 'Signed out', confirmText: 'OK', onPress: jest.fn() });
    render(<GlobalUIModals />);
    expect(screen.getByText('Signed out')).toBeTruthy();
    expect(screen.queryByText('older')).toBeNull();
    // The first host took the request out when it mounted, so a second one finds nothing to show.
    screen.unmount();
    render(<GlobalUIModals />);
    expect(screen.queryByText('Signed out')).toBeNull();
  });
});
