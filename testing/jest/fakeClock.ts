import { act } from '@testing-library/react-native';

import { FAKE_TIMERS } from '../../app/sync/testing/syncTestKit';

// Runs `steps` on the fake clock, which `wait(ms)` moves on; real I/O (the test workspace, the database)
// answers in real time afterwards. Timers still pending at the end are dropped with the fake clock.
export function onFakeClock(steps: (wait: (ms: number) => void) => void): void {
  jest.useFakeTimers(FAKE_TIMERS);
  try {
    steps(ms => act(() => jest.advanceTimersByTime(ms)));
  } finally {
    jest.useRealTimers();
  }
}
