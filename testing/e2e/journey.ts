import type { Page } from 'playwright-core';

// Calls a member of the handle a probe page sets on `window`. The function runs in the page, without the
// test's helpers, so it is written without destructuring or spreads.
export function callProbe<T>(page: Page, handle: string, name: string, args: unknown[] = []): Promise<T> {
  return page.evaluate(
    request => {
      const members = (globalThis as unknown as Record<string, Record<string, (...params: unknown[]) => unknown>>)[
        request.handle
      ];
      return members[request.name].apply(null, request.args);
    },
    { handle, name, args },
  ) as Promise<T>;
}

type Check = () => boolean | Promise<boolean>;

async function poll(check: Check, limitMs: number, everyMs: number, what?: string): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > limitMs) throw new Error(what ? `${what}: not reached` : 'condition not reached');
    await new Promise(resolve => setTimeout(resolve, everyMs));
  }
}

// A wait for a condition of the page or the workspace, polled every `everyMs`: `until(check, limitMs?)`.
export function poller(defaultLimitMs: number, everyMs = 50) {
  return (check: Check, limitMs = defaultLimitMs) => poll(check, limitMs, everyMs);
}

// The same with what it waits for named in its failure: `until(check, what, limitMs?)`.
export function namedPoller(defaultLimitMs: number, everyMs = 100) {
  return (check: Check, what: string, limitMs = defaultLimitMs) => poll(check, limitMs, everyMs, what);
}
