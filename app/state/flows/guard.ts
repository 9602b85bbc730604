import { call } from 'redux-saga/effects';

import { logError } from '../../foundation/log';

export type Flow = () => Generator;

// A flow that fails this often within the window fails on its own start; restarting it again would spin.
export const FLOW_RESTART_LIMIT = 5;
export const FLOW_RESTART_WINDOW_MS = 1000;

// Runs a flow so that nothing escapes it: an error is reported and the flow starts again, its listeners
// registered anew, while the other flows go on untouched.
export function* guardFlow(flow: Flow): Generator {
  const failures: number[] = [];
  for (;;) {
    try {
      yield call(flow);
      return;
    } catch (error) {
      logError(error);
      const now = Date.now();
      failures.push(now);
      while (failures.length > 0 && now - failures[0] > FLOW_RESTART_WINDOW_MS) failures.shift();
      if (failures.length >= FLOW_RESTART_LIMIT) return;
    }
  }
}
