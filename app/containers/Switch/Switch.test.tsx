/*
 * Drives the switch through simulated gestures and checks which values it reports. The helpers
 * take the tap and pan handlers out of the rendered detector, so a switch has to be rendered
 * before they are called. Reports are scheduled rather than made directly, which is why the tests
 * await an empty act before reading the calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { GestureDetector, State, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import i18n from '../../foundation/i18n';
import CustomSwitch from '.';

/**
 * Relies on the order in which the component combines its gestures: tap first, pan second.
 */
function gestures() {
  const composed = screen.UNSAFE_getByType(GestureDetector).props.gesture as { gestures: unknown[] };
  return { tap: composed.gestures[0] as TapGesture, pan: composed.gestures[1] as PanGesture };
}

function drag(translationX: number) {
  fireGestureHandler<PanGesture>(gestures().pan, [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
}

describe('Switch drag', () => {
  // The direction flag sits on a shared object, so without this reset a right-to-left case would
  // carry over into later tests.
  afterEach(() => {
    i18n.isRTL = false;
  });

  // The full travel is 25 and the position must exceed 0.5. From off, 13 gives 0.52 and turns on,
  // while 12.5 gives exactly 0.5 and does not. From on, -13 gives 1 - 0.52 = 0.48 and turns off;
  // 30 is clamped to 1.
  it.each([
    ['off, dragged 13 turns on', false, false, 13, [true]],
    ['off, dragged 12.5 springs back', false, false, 12.5, []],
    ['off, dragged 12 springs back', false, false, 12, []],
    ['on, dragged 30 further stays on', true, false, 30, []],
    ['on, dragged back 13 turns off', true, false, -13, [false]],
    ['off, right to left, dragged 13 to the left turns on', false, true, -13, [true]],
    ['off, right to left, dragged 13 to the right stays off', false, true, 13, []],
  ])('%s', async (_case, value, isRTL, translationX, calls) => {
    i18n.isRTL = isRTL;
    const onValueChange = jest.fn();
    render(<CustomSwitch value={value} onValueChange={onValueChange} testID="switch" />);
    drag(translationX);
    await act(async () => {});
    expect(onValueChange.mock.calls.map(([next]) => next)).toEqual(calls);
  });
});

describe('Switch tap', () => {
  // The value prop does not change here, so the switch still announces itself as checked after
  // reporting false.
  it('asks for the opposite value and leaves the rest to the caller', async () => {
    const onValueChange = jest.fn();
    render(<CustomSwitch value onValueChange={onValueChange} testID="switch" />);
    fireGestureHandler<TapGesture>(gestures().tap);
    await act(async () => {});
    expect(onValueChange.mock.calls).toEqual([[false]]);
    expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true, disabled: false });
  });

  // A drag of 20 would reach 0.8 and report true if the switch were enabled.
  it('answers neither gesture while disabled', async () => {
    const onValueChange = jest.fn();
    render(<CustomSwitch onValueChange={onValueChange} disabled />);
    fireGestureHandler<TapGesture>(gestures().tap);
    drag(20);
    await act(async () => {});
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
