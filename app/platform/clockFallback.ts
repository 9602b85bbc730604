// Runtimes without a high-resolution clock get one built on the wall clock.
const target = globalThis as { performance?: { now?: () => number } };
const start = Date.now();
target.performance = { ...target.performance, now: () => Date.now() - start };
