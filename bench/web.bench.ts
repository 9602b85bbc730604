/*
 * Prints the size of the web build's scripts, then times the app's storage work inside a browser
 * page and reports it against a floor. The build comes first, so sizes are printed even when no
 * browser opens. The sync answer is recorded in Node from a short-lived workspace and handed to
 * the page as text, so no network time enters the sync figures. The page does the timing itself
 * and returns pairs, which are reported here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { medianPair, note, report, type Pair } from './harness';
import { startRoomsWorkspace } from './roomsWorkspace';

// The web build: its JavaScript bundle's size, and, in headless Chromium on the web build's LokiJS store,
// a first room-list sync of 2,000 rooms and page writes and reads in a room of 10,000 messages, each
// against LokiJS inserting the same raw rows. No goal yet: these ratios are watched.
const ROOMS = 2000;
const HISTORY = 10_000;
const SYNC_ROUNDS = 5;
const PAGE_ROUNDS = 7;

interface WebBench {
  firstSync(answer: string): Promise<Pair>;
  pages(size: number, rounds: number): Promise<{ write: Pair; read: Pair }>;
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

async function recordedRoomList(): Promise<string> {
  const { workspace, me } = await startRoomsWorkspace(ROOMS);
  const answer = await fetch(`${workspace.url}/vapi/v1/channels/sync`, {
    headers: { Authorization: `Bearer ${workspace.control.signIn(me.id)}` },
  });
  const text = await answer.text();
  await workspace.stop();
  return text;
}

export async function run(): Promise<void> {
  const { buildWebIfNeeded, DIST } = await import('../scripts/buildWeb');
  buildWebIfNeeded();
  const scripts = filesUnder(join(DIST, '_expo')).filter(path => path.endsWith('.js'));
  const raw = scripts.reduce((total, path) => total + statSync(path).size, 0);
  // Each file is compressed on its own and the lengths added, as separately fetched scripts would
  // be, not as one archive.
  const gzipped = scripts.reduce((total, path) => total + gzipSync(readFileSync(path)).length, 0);
  process.stdout.write(
    `web build JavaScript: ${kilobytes(raw)} raw, ${kilobytes(gzipped)} gzipped (${scripts.length} files)\n`,
  );

  let session: import('../testing/e2e/browser').AppSession;
  // Only opening the browser is forgiven here; an error during the measurements below still fails
  // the run.
  try {
    const { openProbe } = await import('../testing/e2e/browser');
    session = await openProbe('bench/webProbe/entry.ts', 'webBench');
  } catch (error) {
    note(`no browser run: ${(error as Error).message}`);
    return;
  }
  try {
    const answer = await recordedRoomList();
    const syncs: Pair[] = [];
    // Round -1 is a warm-up whose pair is dropped, so six calls leave five pairs.
    for (let round = -1; round < SYNC_ROUNDS; round += 1) {
      const pair = await session.page.evaluate(
        text => (globalThis as unknown as { webBench: WebBench }).webBench.firstSync(text),
        answer,
      );
      if (round >= 0) syncs.push(pair);
    }
    report({
      name: `web: first room-list sync, ${ROOMS.toLocaleString('en')} rooms (LokiJS)`,
      ...medianPair(syncs),
      note: 'floor: JSON.parse of the answer and LokiJS inserting the same raw rows',
    });
    // The callback runs in the page and cannot see this module's constants, so they travel as its
    // argument.
    const { write, read } = await session.page.evaluate(
      ([size, rounds]) => (globalThis as unknown as { webBench: WebBench }).webBench.pages(size, rounds),
      [HISTORY, PAGE_ROUNDS] as const,
    );
    report({
      name: `web: write a 50-message page in a room of ${HISTORY.toLocaleString('en')} (LokiJS)`,
      ...write,
      note: 'floor: JSON.parse of the answer and LokiJS inserting the same raw rows',
    });
    report({ name: `web: read the newest 50 of that room (LokiJS)`, ...read });
    // Page errors are checked after reporting, so the figures are already out when one fails the
    // run.
    if (session.pageErrors.length) throw session.pageErrors[0];
  } finally {
    await session.close();
  }
}
