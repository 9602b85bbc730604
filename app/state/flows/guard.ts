import { call, delay } from 'redux-saga/effects';

import { logError } from '../../foundation/log';

export type Flow = () => Generator;

// A flow that fails this often within the window is failing on its own start; it rests before the next
// try instead of spinning.
export const FLOW_RESTART_LIMIT = 5;
export const FLOW_RESTART_WINDOW_MS = 1000;
export const FLOW_RESTART_PAUSE_MS = 10000;

// Runs a flow so that nothing escapes it: an error is reported and the flow starts again, its listeners
// registered anew, while the other flows go on untouched.
export function* guardFlow(flow: Flow): Generator {
  let failures: number[] = [];
  for (;;) {
    try {
      yield call(flow);
      return;
    } catch (error) {
      logError(error);
      const now = Date.now();
      failures = [...failures.filter(time => now - time <= FLOW_RESTART_WINDOW_MS), now];
      if (failures.length >= FLOW_RESTART_LIMIT) {
        yield delay(FLOW_RESTART_PAUSE_MS);
        failures = [];
      }
    }
  }
}
