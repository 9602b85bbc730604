// Stops work whose result nobody waits for any more. The message is the one error reports leave out.
export function throwIfAborted(signal?: AbortSignal): void {
  if (signal?.aborted) throw new Error('Aborted');
}
