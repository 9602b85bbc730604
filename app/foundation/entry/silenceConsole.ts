const noop = (): void => undefined;

export const TIMING_OUTPUTS = ['time', 'timeLog', 'timeEnd', 'count', 'countReset'] as const;
export const SILENCED_OUTPUTS = ['log', 'info', 'warn', 'error', ...TIMING_OUTPUTS] as const;

type Output = (typeof SILENCED_OUTPUTS)[number];

export function silenceOutputs(target: Console, outputs: readonly Output[]): void {
  for (const name of outputs) target[name] = noop;
}
