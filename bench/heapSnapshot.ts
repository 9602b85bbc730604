import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { formatSummary, readGraph, summarise, type PlaceOwner, type RawSnapshot } from './heapSummary';
import { closeRoom, heapAfterCollection, openRoom } from './screensPage';
import { appSession, floorSession, load, heapRooms, HEAP_ROOMS, seedWorkspace, type SideSession } from './screensSetup';

// What holds the heap of the web export after the screens benchmark's measure (a fresh load, 20 rooms
// opened and closed): a heap snapshot of the page, summarised by kind, by constructor, by strings held
// more than once and by the package whose functions hold the rest. The export is built here with source
// maps, to name the packages. With --floor, the bare floor page is measured instead; with --more N, N more
// rooms are opened after the snapshot and the growth is printed. The snapshot is kept for DevTools.
//
//   npx tsx bench/heapSnapshot.ts [--floor] [--rooms 20] [--more 20]
const ROOT = join(__dirname, '..');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(name);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}

const NODE_MODULES = /node_modules\/((?:@[^/]+\/)?[^/]+)/g;

// The package of a source file: the packages of its node_modules folders, outermost first, else the
// app's folder.
export function packageOf(source: string): string {
  const packages = [...source.matchAll(NODE_MODULES)].map(match => match[1]);
  if (packages.length) return packages.join(' > ');
  const app = /(?:^|\/)((?:app|bench|testing)\/[^/]+)/.exec(source);
  return app ? app[1] : source;
}

async function takeSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  const chunks: string[] = [];
  const listener = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', listener);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false } as never);
  cdp.off('HeapProfiler.addHeapSnapshotChunk', listener);
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

// The scripts of the page by id, with the source map of each file of the export.
async function placeOwner(cdp: CDPSession, dist: string | null): Promise<PlaceOwner | null> {
  if (!dist) return null;
  const scripts = new Map<number, string>();
  const listener = ({ scriptId, url }: { scriptId: string; url: string }) => scripts.set(Number(scriptId), url);
  cdp.on('Debugger.scriptParsed', listener);
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.disable');
  cdp.off('Debugger.scriptParsed', listener);
  const maps = new Map<number, SourceMapConsumer | null>();
  return (scriptId, line, column) => {
    if (!maps.has(scriptId)) {
      const url = scripts.get(scriptId);
      let map: SourceMapConsumer | null = null;
      if (url?.endsWith('.js')) {
        try {
          map = new SourceMapConsumer(JSON.parse(readFileSync(join(dist, `${new URL(url).pathname}.map`), 'utf8')));
        } catch {
          map = null;
        }
      }
      maps.set(scriptId, map);
    }
    const source = maps.get(scriptId)?.originalPositionFor({ line: line + 1, column }).source;
    return source ? packageOf(source) : null;
  };
}

async function openAndClose(session: SideSession, rooms: { name: string; newest: string }[]): Promise<void> {
  for (const room of rooms) {
    await openRoom(session.page, session.side, room.name, room.newest);
    await closeRoom(session.page, session.side);
  }
}

async function main(): Promise<void> {
  const floor = process.argv.includes('--floor');
  const rooms = option('--rooms', HEAP_ROOMS);
  const more = option('--more', 0);
  const { buildProbe } = await import('../testing/e2e/probeBuild');
  const { startWebServer } = await import('../scripts/webServer');
  const { launchBrowser } = await import('../testing/e2e/browser');
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-heap-'));
  const dist = join(dir, floor ? 'floor' : 'dist');
  if (floor) buildProbe('bench/screensFloor/entry.tsx', dist, { minify: true });
  else {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    });
  }
  const browser = await launchBrowser();
  const [web, seeded] = await Promise.all([startWebServer(dist), seedWorkspace()]);
  const { workspace, token, big } = seeded;
  try {
    const session = floor
      ? await floorSession(
          browser,
          `${web.url}/?server=${encodeURIComponent(workspace.url)}&token=${encodeURIComponent(token)}`,
        )
      : await appSession(browser, web.url, workspace.url);
    const cdp = await session.context.newCDPSession(session.page);
    await load(session);
    await openAndClose(session, heapRooms(big, rooms));
    const used = await heapAfterCollection(cdp);
    const owner = await placeOwner(cdp, floor ? null : dist);
    const snapshot = await takeSnapshot(cdp);
    const file = join(tmpdir(), `vestamor-${floor ? 'floor' : 'app'}-${rooms}-rooms.heapsnapshot`);
    writeFileSync(file, JSON.stringify(snapshot));
    process.stdout.write(`heap used after ${rooms} rooms: ${(used / 1048576).toFixed(2)} MiB; snapshot in ${file}\n\n`);
    process.stdout.write(`${formatSummary(summarise(readGraph(snapshot), owner))}\n`);
    if (more > 0) {
      await openAndClose(session, heapRooms(big, more, rooms));
      const after = await heapAfterCollection(cdp);
      process.stdout.write(
        `\nafter ${more} more rooms: ${(after / 1048576).toFixed(2)} MiB (${((after - used) / 1e6).toFixed(2)} MB more)\n`,
      );
    }
    if (session.errors.length) throw session.errors[0];
  } finally {
    await browser.close();
    await Promise.all([web.stop(), workspace.stop()]);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  error => {
    console.error(error);
    process.exit(1);
  },
);
