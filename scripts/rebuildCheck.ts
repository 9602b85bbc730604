import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const ROOT = join(__dirname, '..');

// Runs a build script into a fresh folder and answers the committed files it did not give back byte for byte.
export function filesNotRebuilt(script: string, committed: readonly string[]): string[] {
  const out = mkdtempSync(join(tmpdir(), 'rebuild-'));
  try {
    execFileSync('npx', ['tsx', script, out], { cwd: ROOT, stdio: 'pipe' });
    return committed.filter(file => !readFileSync(join(out, basename(file))).equals(readFileSync(join(ROOT, file))));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
