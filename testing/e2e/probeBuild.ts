import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

// Bundles a probe page (an entry under testing/e2e/) with the app's own Metro configuration for the web platform.
async function build(entry: string, outDir: string): Promise<void> {
  const Metro = require('metro') as typeof import('metro');
  const { getDefaultConfig } = require('expo/metro-config') as {
    getDefaultConfig(root: string): Parameters<typeof Metro.loadConfig>[1];
  };
  mkdirSync(outDir, { recursive: true });
  const config = await Metro.loadConfig({ cwd: ROOT }, getDefaultConfig(ROOT));
  await Metro.runBuild(config, {
    entry,
    platform: 'web',
    out: join(outDir, 'probe.js'),
    minify: false,
    dev: false,
  });
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"></head><body><script src="/probe.js"></script></body></html>',
  );
}

// Metro runs in a process of its own: inside a Jest worker its file watcher trips over Jest's.
export function buildProbe(entry: string, outDir: string): void {
  execFileSync('npx', ['tsx', __filename, entry, outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (require.main === module) {
  build(process.argv[2], process.argv[3]).catch(error => {
    console.error(error);
    process.exit(1);
  });
}
