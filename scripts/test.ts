import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { sippUnavailableReason } from '../testing/sip/sipp';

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

// Journeys run after the other projects and with fewer workers: each drives a browser and a workspace,
// and media, debounces and page loads keep their pace only when the machine is not also busy with the
// unit suites.
const JOURNEY_WORKERS = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 3)));
const phases: { label: string; results: string; args: string[] }[] = [
  { label: 'tests', results: RESULTS, args: ['--selectProjects', 'node', 'ui'] },
  {
    label: 'journeys',
    results: join(ROOT, '.test-results', 'journeys.json'),
    args: ['--selectProjects', 'e2e', `--maxWorkers=${JOURNEY_WORKERS}`],
  },
];

let jestOk = true;
let passed = 0;
let failed = 0;
for (const phase of phases) {
  rmSync(phase.results, { force: true });
  // Paths given on the command line come before the project names, which would take them as projects.
  const ok = run(phase.label, 'npx', [
    'jest',
    '--json',
    `--outputFile=${phase.results}`,
    '--passWithNoTests',
    ...process.argv.slice(2),
    ...phase.args,
  ]);
  jestOk &&= ok;
  if (!existsSync(phase.results)) continue;
  const report = JSON.parse(readFileSync(phase.results, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}
if (!jestOk && failed === 0) failed = 1;

const failedChecks = checks.filter(([, ok]) => !ok).map(([name]) => name);
process.stdout.write(`\nchecks: ${checks.map(([name, ok]) => `${name} ${ok ? 'ok' : 'FAILED'}`).join(', ')}\n`);
// The SIP service suites run a second time against sipp where it is installed.
const sippSkipped = sippUnavailableReason();
if (sippSkipped) process.stdout.write(`skipped: the SIP runs against sipp, because ${sippSkipped}\n`);
process.stdout.write(`${passed} passed, ${failed + failedChecks.length} failed\n`);
process.exit(failed + failedChecks.length === 0 ? 0 : 1);
