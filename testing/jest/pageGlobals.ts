// Browser globals a test puts on Node's global object, each gone again after the test with the fake clock.
let installed: string[] = [];

export function installPageGlobals(values: Record<string, unknown>): void {
  Object.assign(globalThis, values);
  installed.push(...Object.keys(values));
}

export function pageGlobalsWithFakeTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    for (const name of installed) delete (globalThis as Record<string, unknown>)[name];
    installed = [];
  });
}
