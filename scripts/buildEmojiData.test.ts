import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

jest.setTimeout(60000);

const ROOT = join(__dirname, '..');
const COMMITTED = ['app/foundation/constants/emojiData.ts', 'app/foundation/constants/emojiData-LICENSE.txt'];

describe('emoji data build', () => {
  it('is rebuilt byte for byte from its sources', () => {
    const out = mkdtempSync(join(tmpdir(), 'emoji-data-'));
    try {
      execFileSync('npx', ['tsx', 'scripts/buildEmojiData.ts', out], { cwd: ROOT, stdio: 'pipe' });
      for (const file of COMMITTED) {
        expect([file, readFileSync(join(out, basename(file))).equals(readFileSync(join(ROOT, file)))]).toEqual([
          file,
          true,
        ]);
      }
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
