import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as pieces from './ramdaPieces';

const RENDERER = join(dirname(require.resolve('react-native-render-html/package.json')), 'lib', 'commonjs');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : entry.name.endsWith('.js') ? [join(dir, entry.name)] : [],
  );
}

// The names the renderer reads from what its `require("ramda")` answers, file by file.
function namesTakenFromIndex(): string[] {
  const names = new Set<string>();
  for (const file of filesUnder(RENDERER)) {
    const source = readFileSync(file, 'utf8');
    const binding = /var (\w+) = require\("ramda"\);/.exec(source)?.[1];
    if (!binding) continue;
    for (const [, name] of source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name);
  }
  return [...names].sort();
}

// The web build hands the HTML renderer this module where it asks for ramda's index.
describe('the HTML renderer ramda pieces', () => {
  it("are every helper the renderer takes from ramda's index, and ramda's own", () => {
    const taken = namesTakenFromIndex();
    expect(taken.length).toBeGreaterThan(0);
    expect(Object.keys(pieces).sort()).toEqual(taken);
    const ramda = require('ramda') as Record<string, unknown>;
    expect(taken.filter(name => pieces[name as keyof typeof pieces] !== ramda[name])).toEqual([]);
  });
});
