/*
 * Checks, with the clock faked, that the active dot goes round in steps of `DOT_STEP_MS` and that
 * just one dot is active.
 */
import { act, render, screen } from '@testing-library/react-native';

import DotsLoader, { DOT_STEP_MS } from './DotsLoader';

describe('dots loader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves the active dot 1, 2, 3 and back to 1 every 300 ms', () => {
    render(<DotsLoader />);
    const active = () => screen.getByTestId('dots-loader').props.accessibilityValue.now;
    const seen = [active()];
    // Three steps make a full round, the last one being 3 % 3 + 1 = 1.
    for (let step = 0; step < 3; step += 1) {
      act(() => jest.advanceTimersByTime(DOT_STEP_MS));
      seen.push(active());
    }
    expect(seen).toEqual([1, 2, 3, 1]);
    expect(screen.getAllByTestId('dots-loader-active')).toHaveLength(1);
  });
});
