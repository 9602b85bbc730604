/*
 * Exports the web app with Expo's command line, but only when index.html of the last build is
 * missing or older than a source.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
// VESTAMOR_WEB_DIST lets parallel runs keep builds of their own.
export const DIST = process.env.VESTAMOR_WEB_DIST ?? join(ROOT, 'dist');
const SOURCES = ['index.ts', 'app', 'app.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

/**
 * A folder's own time counts too: deleting a file leaves no newer file behind, but does touch its
 * folder.
 */
function newest(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((latest, name) => Math.max(latest, newest(join(path, name))), stat.mtimeMs);
}

function isStale(): boolean {
  const index = join(DIST, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some(source => existsSync(join(ROOT, source)) && newest(join(ROOT, source)) > built);
}

// Builds the web app into dist/ unless it is newer than every source.
export function buildWebIfNeeded(): void {
  if (!isStale()) return;
  // Blocks until the export ends and throws if it fails, so a caller does not go on to serve a
  // failed build.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (require.main === module) buildWebIfNeeded();
