type Clock = (() => number) & { wallClock?: boolean };

// Milliseconds on a clock that only runs forward whatever the device's clock is set to (it may stand still
// while the device sleeps), or null where the runtime has none. Browsers, Node and React Native all give one.
export function monotonicNow(): number | null {
  const now = (globalThis as { performance?: { now?: Clock } }).performance?.now;
  if (typeof now !== 'function' || now.wallClock) return null;
  return globalThis.performance.now();
}
