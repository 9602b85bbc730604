/*
 * Drives a mounted provider through the module-level show and hide functions and stands in for the
 * sheet's animation by calling the `onChange` prop of the drawn BottomSheet. A press only asks for
 * a close; the sheet goes away once -1 is reported or the panel's fallback timer fires. The cases
 * cover both endings, replacement by a second show, the kinds of body, and calls made with no
 * provider mounted.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import i18n from '../../foundation/i18n';
import {
  ACTION_SHEET_ANIMATION_DURATION,
  hideActionSheetRef,
  registerActionSheetContent,
  showActionSheetRef,
  type ActionSheetOptions,
} from '../actionSheet';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import ActionSheetProvider, { useActionSheet } from '.';

/**
 * Initial metrics let SafeAreaProvider draw its children at once; otherwise it waits for a native
 * measurement that doesn't come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 34 } };
/**
 * One spy serves all tests, so its call count is cleared before each of them.
 */
const close = jest.spyOn(BottomSheet.prototype, 'close');

function show(options: ActionSheetOptions) {
  act(() => showActionSheetRef(options));
}

// The sheet reports where it came to rest; -1 is closed.
function report(index: number, onChange = screen.UNSAFE_getByType(BottomSheet).props.onChange) {
  // The default handler is looked up at call time and the lookup throws when no sheet is drawn. A
  // test that reports for a sheet already gone has to keep that sheet's `onChange` beforehand.
  act(() => onChange(index));
}

const sheetShown = () => screen.UNSAFE_queryAllByType(BottomSheet).length > 0;

beforeEach(() => {
  close.mockClear();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionSheetProvider />
    </SafeAreaProvider>,
  );
});

// Fake timers switched on by one test must not leak into the next.
afterEach(() => jest.useRealTimers());

describe('action sheet rows', () => {
  it('runs the action of a pressed row while the sheet closes, and onClose only once it has closed', () => {
    const calls: string[] = [];
    show({
      options: [{ title: 'Copy', onPress: () => calls.push('copy'), testID: 'copy' }],
      onClose: () => calls.push('closed'),
    });
    // The row hands its action to `hide`, which asks the panel to close and then runs the action
    // in the same call, so 'copy' is logged before anything is reported.
    fireEvent.press(screen.getByTestId('copy'));
    expect([calls, close.mock.calls.length]).toEqual([['copy'], 1]);
    report(-1);
    expect(calls).toEqual(['copy', 'closed']);
    expect(sheetShown()).toBe(false);
  });

  it('closes a sheet that never reports the close asked for, once, in its time', () => {
    jest.useFakeTimers();
    const calls: string[] = [];
    show({
      options: [{ title: 'Copy', onPress: () => undefined, testID: 'copy' }],
      onClose: () => calls.push('closed'),
    });
    // Kept now because the sheet is no longer drawn when the late report is made below.
    const { onChange } = screen.UNSAFE_getByType(BottomSheet).props;
    fireEvent.press(screen.getByTestId('copy'));
    // The fallback is set to three times the animation duration, so after one duration the sheet
    // must still be there. Running the pending timer then ends it.
    act(() => jest.advanceTimersByTime(ACTION_SHEET_ANIMATION_DURATION));
    expect(sheetShown()).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(sheetShown()).toBe(false);
    // The late report finds the sheet no longer visible and is dropped, so `onClose` does not run
    // a second time.
    report(-1, onChange);
    expect(calls).toEqual(['closed']);
  });

  it('keeps the sheet open for a disabled row and explains in a toast', () => {
    const toasts: unknown[] = [];
    const listener = EventEmitter.addEventListener(LISTENER, (payload: unknown) => toasts.push(payload));
    const onPress = jest.fn();
    show({ options: [{ title: 'Delete', onPress, enabled: false, testID: 'delete' }] });
    fireEvent.press(screen.getByTestId('delete'));
    // Removed before the assertions, so a failing one can't leave the listener behind for later
    // tests.
    EventEmitter.removeListener(LISTENER, listener);
    expect(onPress).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual([{ message: i18n.t('You_dont_have_permission_to_perform_this_action') }]);
  });

  it('offers Cancel after an empty list, closing without an action', () => {
    // An empty array still selects the list body, which is what draws the Cancel footer.
    show({ options: [], hasCancel: true });
    fireEvent.press(screen.getByText(i18n.t('Cancel')));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('action sheet bodies', () => {
  it('draws registered content by name, and nothing for an unknown name', () => {
    registerActionSheetContent('Hello', () => <Text>hello panel</Text>);
    show({ children: 'Hello' });
    expect(screen.getByText('hello panel')).toBeTruthy();
    // A string child is a name to look up, not text to draw. This show also replaces the open one,
    // so the first panel must disappear too.
    show({ children: 'Nobody registered this' });
    expect(screen.queryByText('Nobody registered this')).toBeNull();
    expect(screen.queryByText('hello panel')).toBeNull();
  });

  it('replaces an open sheet with a new show; the old sheet closes and its late report closes nothing', () => {
    const firstClosed = jest.fn();
    show({ children: <Text>first</Text>, onClose: firstClosed });
    // This handler belongs to sheet number 1. The second show makes number 2 current, so a report
    // from number 1 no longer matches and is ignored.
    const firstReport = screen.UNSAFE_getByType(BottomSheet).props.onChange;
    show({ children: <Text>second</Text> });
    expect(firstClosed).toHaveBeenCalledTimes(1);
    report(-1, firstReport);
    expect(screen.getByText('second')).toBeTruthy();
    expect(firstClosed).toHaveBeenCalledTimes(1);
  });

  it('runs a hide callback even with no sheet open', () => {
    const callback = jest.fn();
    // With no panel to close, the host finds nothing visible, leaves its state alone and still
    // runs the callback.
    act(() => hideActionSheetRef(callback));
    expect(callback).toHaveBeenCalled();
  });
});

describe('outside the provider', () => {
  it('does nothing', () => {
    let handle: ReturnType<typeof useActionSheet> | undefined;
    function Probe() {
      handle = useActionSheet();
      return null;
    }
    // Unmounting the provider clears the registered opener. Unlike a hide with a provider but no
    // open sheet, a hide callback is then not run at all.
    screen.unmount();
    render(<Probe />);
    const callback = jest.fn();
    act(() => handle?.hideActionSheet(callback));
    act(() => handle?.showActionSheet({ children: <Text>lost</Text> }));
    act(() => hideActionSheetRef(callback));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('lost')).toBeNull();
  });
});
