/*
 * Tests the toast from `showToast` to the rendered text, on fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from './Toast';
import Toast from './ToastOverlay';

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 'Saved' arrives at 600, so it must outlive the first toast's end at 1000: it is still there at
  // 1500, and gone by 2500, after its timer at 1600 and the fade.
  it('replaces the shown text with the newest in place and keeps it about 1000 ms', () => {
    render(<Toast />);
    act(() => showToast('Copied_to_clipboard'));
    act(() => jest.advanceTimersByTime(600));
    act(() => showToast('Saved'));
    expect(screen.queryByText('Copied_to_clipboard')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // A later mount must not replay it.
  it('drops a request while no toast is mounted', () => {
    const { unmount } = render(<Toast />);
    unmount();
    act(() => showToast('Lost'));
    render(<Toast />);
    expect(screen.queryByText('Lost')).toBeNull();
  });
});
