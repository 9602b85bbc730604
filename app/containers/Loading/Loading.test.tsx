/*
 * Drives the loading overlay through its event, the way callers do, and checks what is on screen
 * after each request. Each test starts from a freshly mounted, hidden overlay. The number of
 * Animated.loop calls stands for the number of times the overlay was opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { sendLoadingEvent } from '../loadingEvent';
import Loading from './index';

describe('loading overlay', () => {
  let fades: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The spy still runs the real loop; it only counts, and opening the overlay calls loop once.
    fades = jest.spyOn(Animated, 'loop');
    render(<Loading />);
  });
  afterEach(() => {
    // Unmounting comes first, so the overlay stops its animations while the fake timers are still
    // in place.
    screen.unmount();
    fades.mockRestore();
    jest.useRealTimers();
  });

  // act flushes the render and its effects, so the listener has picked up the new visible value
  // before the next request is sent.
  const send = (request: Parameters<typeof sendLoadingEvent>[0]) => act(() => sendLoadingEvent(request));

  it('shows once for two requests and cancels with the handler of the later one, once', () => {
    const second = jest.fn();
    send({ visible: true });
    send({ visible: true, onCancel: second });
    expect(fades).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('keeps the handler of an earlier request when a later one brings none', () => {
    const cancel = jest.fn();
    send({ visible: true, onCancel: cancel });
    send({ visible: true });
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('stays on a tap without a cancel handler and hides on visible false', () => {
    send({ visible: true });
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    send({ visible: false });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('forgets the handler on hide and starts afresh on the next request', () => {
    const cancel = jest.fn();
    // Hiding an overlay that is not shown must change nothing.
    send({ visible: false });
    expect(screen.queryByTestId('loading')).toBeNull();
    send({ visible: true, onCancel: cancel });
    send({ visible: false });
    send({ visible: true });
    // Two separate openings mean two loops, unlike two requests in a row, which share one.
    expect(fades).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('loading-button'));
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
