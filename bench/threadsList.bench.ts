import { alternatingRounds, note, report } from './harness';
import type { ThreadsListBench } from './threadsListProbe/Bench';

// The thread list in headless Chromium on the web build's LokiJS store: the first frame that shows a thread of a
// room with 5,000 threads, against a plain screen in the same navigator that reads the same query once and draws
// its first rows as texts.
const THREADS = 5000;

export async function run(): Promise<void> {
  let session: import('../testing/e2e/browser').AppSession;
  try {
    const { openProbe } = await import('../testing/e2e/browser');
    session = await openProbe('bench/threadsListProbe/entry.tsx', 'threadsListBench');
  } catch (error) {
    note(`no browser run: ${(error as Error).message}`);
    return;
  }
  const call = (name: keyof ThreadsListBench) => () =>
    session.page.evaluate(
      request =>
        (globalThis as unknown as { threadsListBench: ThreadsListBench }).threadsListBench[request.name](
          request.threads,
        ),
      { name, threads: THREADS },
    );
  try {
    const pair = await alternatingRounds(call('firstFrame'), call('query'));
    report({
      name: `thread list: first frame of a room with ${THREADS.toLocaleString('en')} threads`,
      ...pair,
      goal: 2,
      note: 'floor: the same query, its first rows drawn by bare elements',
    });
    if (session.pageErrors.length) throw session.pageErrors[0];
  } finally {
    await session.close();
  }
}
