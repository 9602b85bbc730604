import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Runs every benchmark under bench/ (files ending in .bench.ts), one after another.
async function main(): Promise<void> {
  const files = readdirSync(__dirname).filter(name => name.endsWith('.bench.ts'));
  if (files.length === 0) process.stdout.write('no benchmarks yet\n');
  for (const file of files) {
    process.stdout.write(`\n== ${file}\n`);
    const bench = (await import(join(__dirname, file))) as { run: () => Promise<void> };
    await bench.run();
  }
}

void main();
