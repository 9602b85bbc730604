import type { MathLibrary } from './mathLibrary';

let loaded: MathLibrary | null = null;
let loading: Promise<MathLibrary> | null = null;

export function loadedMathLibrary(): MathLibrary | null {
  return loaded;
}

export function loadMathLibrary(): Promise<MathLibrary> {
  loading ??= import('katex').then(
    code => (loaded = code.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
