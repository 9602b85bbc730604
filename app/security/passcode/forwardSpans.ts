import { monotonicNow } from '../../platform/monotonicClock';

// A stored wall-clock instant and where the monotonic clock stood at it.
interface Mark {
  wall: number;
  mono: number;
}

// Spans since stored wall-clock instants, measured on the monotonic clock for as long as the process that
// marked them runs: setting the device's clock moves the wall clock, never these.
export interface ForwardSpans {
  // Takes `wall` as `elapsed` milliseconds ago on the monotonic clock.
  mark(key: string, wall: number, elapsed?: number): void;
  // Milliseconds since `wall` on the monotonic clock, when this run marked that very instant; else null.
  since(key: string, wall: number): number | null;
}

export function forwardSpans(): ForwardSpans {
  const marks = new Map<string, Mark>();
  return {
    mark(key, wall, elapsed = 0) {
      const mono = monotonicNow();
      if (mono === null) marks.delete(key);
      else marks.set(key, { wall, mono: mono - elapsed });
    },
    since(key, wall) {
      const mark = marks.get(key);
      const mono = monotonicNow();
      return mark && mark.wall === wall && mono !== null ? mono - mark.mono : null;
    },
  };
}
