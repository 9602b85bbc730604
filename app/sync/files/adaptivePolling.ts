/**
 * Repeats a check until it is settled, cancelled or out of time, and reports the outcome as one
 * boolean. The next check is scheduled only once the last has finished, so checks never overlap.
 * The loop and the cancel function share the cancelled flag, the timer and the promise's resolver,
 * of which the first call decides.
 */
export interface PollingOptions {
  initialDelay: number;
  maxDelay: number;
  timeout: number;
  multiplier: number;
}

export type PollAnswer = 'success' | 'abort' | string | void;

const DEFAULT_POLLING_OPTIONS: PollingOptions = {
  initialDelay: 100,
  maxDelay: 250,
  timeout: 7000,
  multiplier: 1.5,
};

// Checks a condition with growing pauses until it answers "success" (true), "abort" or the time is up (false).
export default function adaptivePolling({
  conditionCheck,
  options,
}: {
  conditionCheck: () => PollAnswer | Promise<PollAnswer>;
  options?: Partial<PollingOptions>;
}): { promise: Promise<boolean>; cancel: () => void } {
  const { initialDelay, maxDelay, timeout, multiplier } = { ...DEFAULT_POLLING_OPTIONS, ...options };
  const start = Date.now();
  let delay = initialDelay;
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle: (answer: boolean) => void = () => undefined;

  const promise = new Promise<boolean>(resolve => {
    settle = resolve;
    const check = async (): Promise<void> => {
      // The time is tested only before a check starts, so one already running may end past the
      // timeout and still succeed.
      if (cancelled || Date.now() - start > timeout) {
        resolve(false);
        return;
      }
      let answer: PollAnswer;
      try {
        answer = await conditionCheck();
      } catch {
        // A check that throws counts as no answer yet and is repeated after the pause.
        answer = undefined;
      }
      if (cancelled) {
        resolve(false);
        return;
      }
      if (answer === 'success') {
        resolve(true);
        return;
      }
      if (answer === 'abort') {
        resolve(false);
        return;
      }
      timer = setTimeout(() => void check(), delay);
      // With the defaults the pauses are 100, 150, 225 and then 250 ms, as 337.5 is cut to the
      // maximum.
      delay = Math.min(delay * multiplier, maxDelay);
    };
    void check();
  });

  return {
    promise,
    // A poll cancelled between two checks answers at once; one cancelled during a check, when it ends.
    cancel: () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
      timer = undefined;
      settle(false);
    },
  };
}
