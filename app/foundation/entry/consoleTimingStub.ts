import { silenceOutputs, TIMING_OUTPUTS } from './silenceConsole';

type ClockGlobals = {
  performance?: { now?: () => number };
  nativePerformanceNow?: () => number;
  process?: { hrtime?: unknown };
};

const clocks = globalThis as ClockGlobals;
const hasClock =
  typeof clocks.performance?.now === 'function' ||
  typeof clocks.nativePerformanceNow === 'function' ||
  typeof clocks.process?.hrtime === 'function';

if (!hasClock) {
  try {
    require('../../platform/clockFallback');
  } catch {
    // Only timing reports need the clock, and they are silenced below anyway.
  }
}

silenceOutputs(console, TIMING_OUTPUTS);
