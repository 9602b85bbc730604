import type { Page } from 'playwright-core';

import { alternatingRounds, note, report } from './harness';

// Joining a call in headless Chromium: from the join request to the first drawn frame of a camera already in the
// room's call (the workspace's join, our media-server client and the loopback media server passing the frame on),
// against the same frame over a bare pair of peer connections in the same page.
const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const GOAL = 3;

const bench = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ({ member, values }) =>
      (globalThis as unknown as Record<string, Record<string, (...params: unknown[]) => Promise<unknown>>>).callBench[
        member
      ](...values),
    { member: name, values: args },
  ) as Promise<T>;

export async function run(): Promise<void> {
  const { openProbe } = await import('../testing/e2e/browser');
  const { startWorkspace } = await import('../testing/workspace-server');
  let session: import('../testing/e2e/browser').AppSession;
  try {
    session = await openProbe('bench/callMediaProbe/entry.ts', 'callBench', FAKE_MEDIA);
  } catch (error) {
    note(`no browser run: ${(error as Error).message}`);
    return;
  }
  const workspace = await startWorkspace();
  try {
    const joiner = workspace.control.createUser({ name: 'Joiner' });
    const caller = workspace.control.createUser({ name: 'Caller' });
    const rid = String(workspace.control.createChannel({ name: 'call', members: [joiner.id, caller.id] }));
    const user = (seed: typeof joiner) => ({
      server: workspace.url,
      userId: String(seed.id),
      token: workspace.control.signIn(seed.id),
      username: seed.login,
    });
    const other = await (await session.browser.newContext()).newPage();
    await other.goto(session.web.url);
    await other.waitForFunction(() => 'callBench' in globalThis);
    await bench(other, 'start', user(caller));
    await bench(other, 'publish', rid);
    await bench(session.page, 'start', user(joiner));

    const pair = await alternatingRounds(
      () => bench<number>(session.page, 'joinToFirstFrame', rid),
      () => bench<number>(session.page, 'barePair'),
    );
    report({
      name: 'join a call to the first frame of a camera in it (Chromium, loopback media server)',
      ...pair,
      goal: GOAL,
      note: 'floor: two peer connections of the same page sending that camera to each other',
    });
    if (session.pageErrors.length) throw session.pageErrors[0];
  } finally {
    await session.close();
    await workspace.stop();
  }
}
