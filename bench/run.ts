import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { allWithinGoals, benchDirectory, summary } from './harness';
import { installNodePlatform } from './nodePlatform';

// The app as it ships: libraries skip their development checks.
process.env.NODE_ENV ??= 'production';

// Runs every benchmark under bench/ (files ending in .bench.ts), one after another, then the table of
// results. Names given on the command line pick benchmarks by file name.
async function main(): Promise<void> {
  installNodePlatform();
  benchDirectory();
  // As at the app's start-up: nothing turns server data into records before the HTML parser is in, and
  // a record read without it is dropped, which would time lighter work (the platform file by its name:
  // the loader's platform choice does not see this import).
  const { loadHtmlParser } = await import('../app/foundation/helpers/htmlParser.web');
  await loadHtmlParser();
  const picked = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter(name => name.endsWith('.bench.ts'))
    .filter(name => picked.length === 0 || picked.some(part => name.includes(part)));
  for (const file of files) {
    process.stdout.write(`\n== ${file}\n`);
    const bench = (await import(join(__dirname, file))) as { run: () => Promise<void> };
    await bench.run();
  }
  process.stdout.write(
    `\n${summary()}\n\n${allWithinGoals() ? 'every ratio is within its goal' : 'a ratio is over its goal'}\n`,
  );
  process.exit(0);
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
