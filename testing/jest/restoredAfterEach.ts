// Spies a test installs are undone after it, whether it passed or failed: a test that fails half-way
// leaves nothing of its own behind for the next ones. Call it at a file's top; pass each spy through it.
export function restoredAfterEach(): <T extends { mockRestore(): void }>(spy: T) => T {
  const installed: { mockRestore(): void }[] = [];
  afterEach(() => {
    for (const spy of installed.splice(0).reverse()) spy.mockRestore();
  });
  return spy => {
    installed.push(spy);
    return spy;
  };
}
