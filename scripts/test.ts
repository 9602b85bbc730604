import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Type check, lint, format check, then every Jest project; ends with the totals on a line of their own.
const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, '.test-results', 'jest.json');

function run(label: string, command: string, args: string[]): boolean {
  process.stdout.write(`\n== ${label}\n`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

const checks: [string, boolean][] = [
  ['typecheck', run('typecheck', 'npx', ['tsc', '--noEmit'])],
  ['lint', run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])],
  ['format', run('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn'])],
];

mkdirSync(join(ROOT, '.test-results'), { recursive: true });
const jestArgs = ['jest', '--json', `--outputFile=${RESULTS}`, ...process.argv.slice(2)];
const jestOk = run('tests', 'npx', jestArgs);

let passed = 0;
let failed = 0;
if (existsSync(RESULTS)) {
  const report = JSON.parse(readFileSync(RESULTS, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  passed = report.numPassedTests;
  failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
}
if (!jestOk && failed === 0) failed = 1;

const failedChecks = checks.filter(([, ok]) => !ok).map(([name]) => name);
process.stdout.write(`\nchecks: ${checks.map(([name, ok]) => `${name} ${ok ? 'ok' : 'FAILED'}`).join(', ')}\n`);
process.stdout.write(`${passed} passed, ${failed + failedChecks.length} failed\n`);
process.exit(failed + failedChecks.length === 0 ? 0 : 1);
