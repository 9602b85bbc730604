// Runtimes without a high-resolution clock get one built on the wall clock. It is marked as such, so that
// nothing takes it for a clock that only runs forward.
const target = globalThis as { performance?: { now?: () => number } };
const start = Date.now();
target.performance = { ...target.performance, now: Object.assign(() => Date.now() - start, { wallClock: true }) };
