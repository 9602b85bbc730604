import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freeUdpPort } from './udpPort';

// Debian's SIP test tool (package sip-tester) as an independent SIP peer: one process per scenario of
// `scenarios/`, on a free port of its own loopback address, stopped by its process id.

const SCENARIOS = join(__dirname, 'scenarios');
// A run that never completes ends by itself, so a failing test leaves no process behind.
const RUN_LIMIT_SECONDS = 60;
const POLL_MS = 20;
// Timers of the Node process, kept before a test may replace them with fake ones.
const realSetTimeout = setTimeout;

let availability: string | null | undefined;

// Why the sipp runs cannot take place here, or null when they can.
export function sippUnavailableReason(): string | null {
  if (availability === undefined) {
    const probe = spawnSync('sipp', ['-v'], { encoding: 'utf8' });
    if (probe.error) availability = 'sipp is not on PATH (Debian package sip-tester)';
    else if (!/SIPp v\d/.test(`${probe.stdout}${probe.stderr}`)) availability = 'sipp -v did not answer with a version';
    else if (process.platform !== 'linux') availability = 'sipp runs need Linux (its readiness is read from /proc)';
    else availability = null;
  }
  return availability;
}

export interface SippRun {
  // "host:port" sipp listens on.
  address: string;
  pid: number;
  // Resolves once sipp has ended: code 0 when every call of the scenario went as written.
  exited: Promise<{ code: number | null; errors: string }>;
  // Resolves when the scenario completed; rejects with sipp's own account of what went wrong.
  succeeded(): Promise<void>;
  stop(): void;
}

export interface SippOptions {
  // Another loopback address than the client's.
  host?: string;
  // Plays the caller towards this "host:port"; without it sipp answers.
  remote?: string;
  // Values of the scenario's [keywords].
  keys?: Record<string, string>;
  // Values written into the scenario in place of its @name@ marks, where sipp takes no keyword (a
  // response's status line).
  fill?: Record<string, string>;
  // The number of calls (REGISTER transactions count as calls) after which sipp ends.
  calls?: number;
  // The user part of the address sipp rings.
  service?: string;
  // The credentials sipp answers digest challenges with.
  auth?: { username: string; password: string };
}

function udpPortBound(host: string, port: number): boolean {
  const hexHost = host
    .split('.')
    .map(part => Number(part).toString(16).toUpperCase().padStart(2, '0'))
    .reverse()
    .join('');
  const wanted = `${hexHost}:${port.toString(16).toUpperCase().padStart(4, '0')}`;
  return readFileSync('/proc/net/udp', 'utf8').includes(` ${wanted} `);
}

export async function startSipp(scenario: string, options: SippOptions = {}): Promise<SippRun> {
  const host = options.host ?? '127.0.0.2';
  const port = await freeUdpPort(host);
  // A media port of its own, so that runs side by side do not take each other's.
  const mediaPort = await freeUdpPort(host);
  const folder = mkdtempSync(join(tmpdir(), 'vestamor-sipp-'));
  const errorFile = join(folder, 'errors.log');
  const scenarioFile = join(folder, scenario);
  const template = readFileSync(join(SCENARIOS, scenario), 'utf8');
  writeFileSync(
    scenarioFile,
    template.replace(/@(\w+)@/g, (mark, name: string) => options.fill?.[name] ?? mark),
  );
  const args = [
    ...(options.remote ? [options.remote] : []),
    '-sf',
    scenarioFile,
    '-i',
    host,
    '-p',
    String(port),
    '-mp',
    String(mediaPort),
    '-m',
    String(options.calls ?? 1),
    '-timeout',
    String(RUN_LIMIT_SECONDS),
    '-timeout_error',
    '-nostdin',
    '-trace_err',
    '-error_file',
    errorFile,
    ...(options.service ? ['-s', options.service] : []),
    ...(options.auth ? ['-au', options.auth.username, '-ap', options.auth.password] : []),
    ...Object.entries(options.keys ?? {}).flatMap(([key, value]) => ['-key', key, value]),
  ];
  const child = spawn('sipp', args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<{ code: number | null; errors: string }>(resolve => {
    child.once('exit', code => {
      let errors = stderr;
      try {
        errors += readFileSync(errorFile, 'utf8');
      } catch {
        // No error file: sipp found nothing to complain about.
      }
      rmSync(folder, { recursive: true, force: true });
      resolve({ code, errors });
    });
  });
  let ended = false;
  void exited.then(() => (ended = true));
  // sipp says nothing when it is ready: its port appears among the bound ones.
  while (!ended && !udpPortBound(host, port)) await new Promise(resolve => realSetTimeout(resolve, POLL_MS));
  if (ended) {
    const { code, errors } = await exited;
    throw new Error(`sipp ended before it was ready (${code}): ${errors}`);
  }
  const pid = child.pid as number;
  return {
    address: `${host}:${port}`,
    pid,
    exited,
    succeeded: async () => {
      const { code, errors } = await exited;
      if (code !== 0) throw new Error(`sipp ${scenario} ended with ${code}: ${errors}`);
    },
    stop: () => {
      if (!ended) process.kill(pid, 'SIGTERM');
    },
  };
}
