import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

// Each benchmark times the path a user triggers (the project) against the least work that gives the same
// result (the floor), in paired rounds after a warm-up, and reports medians.

export const ROUNDS = 7;
export const WARM_UPS = 2;

export interface Pair {
  project: number;
  floor: number;
  // The median of each round's own ratio: rounds are paired, so a round slowed down by the machine
  // slows both sides of it.
  ratio?: number;
}

export interface Result extends Pair {
  name: string;
  // Highest ratio accepted; none for a path only watched for now.
  goal?: number;
  note?: string;
  // What project and floor count, when not milliseconds.
  unit?: string;
}

const results: Result[] = [];

let directory: string | undefined;

// The one folder of every database the benchmarks open (the app's and the floors'), removed at exit;
// the app's databases find it through VESTAMOR_DB_DIR.
export function benchDirectory(): string {
  if (!directory) {
    const made = mkdtempSync(join(tmpdir(), 'vestamor-bench-'));
    directory = made;
    process.env.VESTAMOR_DB_DIR = made;
    process.on('exit', () => rmSync(made, { recursive: true, force: true }));
  }
  return directory;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

export async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// Runs `round` `warmUps` times unrecorded (negative indexes), then `rounds` times; answers the medians
// of project, floor and their ratio.
export async function pairedRounds(
  round: (index: number) => Promise<Pair>,
  rounds = ROUNDS,
  warmUps = WARM_UPS,
): Promise<Pair> {
  for (let index = 0; index < warmUps; index += 1) await round(-1 - index);
  const pairs: Pair[] = [];
  for (let index = 0; index < rounds; index += 1) pairs.push(await round(index));
  return medianPair(pairs);
}

// Paired rounds in which the two sides take turns going first, so that neither always runs on the
// engine as the other left it.
export function alternatingRounds(
  project: () => Promise<number>,
  floor: () => Promise<number>,
  rounds = ROUNDS,
): Promise<Pair> {
  return pairedRounds(async index => {
    if (index % 2) {
      const floorMs = await floor();
      return { project: await project(), floor: floorMs };
    }
    const projectMs = await project();
    return { project: projectMs, floor: await floor() };
  }, rounds);
}

export function medianPair(pairs: Pair[]): Pair {
  return {
    project: median(pairs.map(pair => pair.project)),
    floor: median(pairs.map(pair => pair.floor)),
    ratio: median(pairs.map(pair => pair.project / pair.floor)),
  };
}

function ms(value: number, unit = 'ms'): string {
  return value >= 100 ? `${value.toFixed(0)} ${unit}` : `${value.toFixed(2)} ${unit}`;
}

export function ratioOf({ project, floor, ratio }: Pair): number {
  return ratio ?? project / floor;
}

export function verdict(result: Result): string {
  if (result.goal === undefined) return 'no goal';
  return ratioOf(result) <= result.goal ? 'within goal' : 'OVER GOAL';
}

export function report(result: Result, scaling?: { label: string; pair: Pair }[]): void {
  results.push(result);
  const goal = result.goal === undefined ? 'none' : `≤ ${result.goal}x`;
  process.stdout.write(
    `${result.name}\n  project ${ms(result.project, result.unit)}, floor ${ms(result.floor, result.unit)}, ratio ${ratioOf(result).toFixed(2)}x, ` +
      `goal ${goal}: ${verdict(result)}\n`,
  );
  if (result.note) process.stdout.write(`  ${result.note}\n`);
  if (scaling) {
    const line = scaling
      .map(({ label, pair }) => `${label} ${ms(pair.project)} / ${ms(pair.floor)} (${ratioOf(pair).toFixed(2)}x)`)
      .join(', ');
    process.stdout.write(`  scaling (project / floor): ${line}\n`);
  }
}

export function note(text: string): void {
  process.stdout.write(`  ${text}\n`);
}

// The table of every result, as the README shows it.
export function summary(): string {
  const rows = results.map(
    result =>
      `| ${result.name} | ${ms(result.project, result.unit)} | ${ms(result.floor, result.unit)} | ${ratioOf(result).toFixed(2)}x | ` +
      `${result.goal === undefined ? '—' : `≤ ${result.goal}x`} |`,
  );
  return ['| work | project | floor | ratio | goal |', '|---|---|---|---|---|', ...rows].join('\n');
}

export function allWithinGoals(): boolean {
  return results.every(result => result.goal === undefined || ratioOf(result) <= result.goal);
}
