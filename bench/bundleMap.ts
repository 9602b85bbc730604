import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { filesUnder } from './web.bench';

// What the web export carries, by package, read from its source maps: the bytes of each chunk mapped to
// the module they came from. A package found under two node_modules paths, or at two versions, is listed
// as bundled twice. Gzipped figures compress each package's own bytes alone, so they add up to a little
// more than the chunk's whole.
//   npx tsx bench/bundleMap.ts [export directory]   (without one, exports with source maps to a temporary one)

const ROOT = join(__dirname, '..');
const TOP = 40;

interface Share {
  raw: number;
  parts: string[];
}

interface Chunk {
  file: string;
  raw: number;
  gzipped: number;
  packages: Map<string, Share>;
}

const gzipped = (text: string) => gzipSync(Buffer.from(text)).length;
const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(8);

// A module's package: its innermost node_modules folder (the copy), or the app's folder under app/.
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const app = /(?:^|\/)app\/([^/]+)/.exec(source);
    return app ? `app/${app[1]}` : source.replace(/^\/+/, '');
  }
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return source.slice(0, at) + 'node_modules/' + name;
}

const nameOf = (copy: string) => copy.slice(copy.lastIndexOf('node_modules/') + 'node_modules/'.length);

function versionOf(copy: string): string {
  const manifest = join(ROOT, copy.replace(/^\/+/, ''), 'package.json');
  return existsSync(manifest) ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version : '';
}

function readChunk(file: string): Chunk {
  const code = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as RawSourceMap);
  const lines = code.split('\n');
  const packages = new Map<string, Share>();
  const add = (name: string, text: string) => {
    const share = packages.get(name) ?? { raw: 0, parts: [] };
    share.raw += Buffer.byteLength(text);
    share.parts.push(text);
    packages.set(name, share);
  };
  // Each mapping owns the text up to the next mapping on its line. The bundler's module wrappers are the
  // text no mapping owns; a line without any mapping is a module with no source map (JSON, assets).
  const WRAPPERS = '(module wrappers)';
  const mappedLines = new Set<number>();
  map.eachMapping(mapping => {
    if (mapping.source) mappedLines.add(mapping.generatedLine);
  });
  const lineOwner = (at: number) => (mappedLines.has(at) ? WRAPPERS : '(JSON and asset modules)');
  let line = 1;
  let column = 0;
  let owner = lineOwner(1);
  const flushTo = (toLine: number, toColumn: number) => {
    while (line < toLine) {
      add(owner, lines[line - 1].slice(column) + '\n');
      line += 1;
      column = 0;
      owner = lineOwner(line);
    }
    add(owner, lines[line - 1].slice(column, toColumn));
    column = toColumn;
  };
  map.eachMapping(mapping => {
    flushTo(mapping.generatedLine, mapping.generatedColumn);
    owner = mapping.source ? packageOf(mapping.source) : WRAPPERS;
  });
  flushTo(lines.length, lines[lines.length - 1].length);
  return { file: basename(file), raw: Buffer.byteLength(code), gzipped: gzipped(code), packages };
}

function exportWithMaps(): string {
  const out = mkdtempSync(join(tmpdir(), 'vestamor-bundle-map-'));
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out], {
    cwd: ROOT,
    stdio: 'ignore',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  return out;
}

function main(): void {
  const given = process.argv[2];
  const dir = given ?? exportWithMaps();
  try {
    const files = filesUnder(join(dir, '_expo')).filter(path => path.endsWith('.js') && existsSync(`${path}.map`));
    const chunks = files.map(readChunk).sort((a, b) => b.raw - a.raw);
    const total = chunks.reduce((sum, chunk) => ({ raw: sum.raw + chunk.raw, gz: sum.gz + chunk.gzipped }), {
      raw: 0,
      gz: 0,
    });
    process.stdout.write(`all JavaScript: ${kib(total.raw)} KiB raw, ${kib(total.gz)} KiB gzipped\n`);
    const copies = new Map<string, Set<string>>();
    for (const chunk of chunks) {
      process.stdout.write(`\n${chunk.file}: ${kib(chunk.raw)} KiB raw, ${kib(chunk.gzipped)} KiB gzipped\n`);
      const rows = [...chunk.packages].sort((a, b) => b[1].raw - a[1].raw);
      for (const [name, share] of rows.slice(0, TOP)) {
        const version = name.includes('node_modules/') ? ` ${versionOf(name)}` : '';
        process.stdout.write(`${kib(share.raw)} ${kib(gzipped(share.parts.join('')))}  ${name}${version}\n`);
      }
      if (rows.length > TOP) process.stdout.write(`  ... and ${rows.length - TOP} more\n`);
      for (const name of chunk.packages.keys()) {
        if (!name.includes('node_modules/')) continue;
        const found = copies.get(nameOf(name)) ?? new Set<string>();
        found.add(`${name}@${versionOf(name)} (${chunk.file})`);
        copies.set(nameOf(name), found);
      }
    }
    const twice = [...copies].filter(([, found]) => new Set([...found].map(copy => copy.split(' (')[0])).size > 1);
    process.stdout.write(`\nbundled twice: ${twice.length === 0 ? 'none' : ''}\n`);
    for (const [name, found] of twice) process.stdout.write(`  ${name}: ${[...found].join(', ')}\n`);
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

main();
