/*
 * Imports KaTeX along with the module, so the immediate answer is never null here.
 */
import katex from 'katex';

import type { MathLibrary } from './mathLibrary';

export function loadedMathLibrary(): MathLibrary {
  return katex;
}

export function loadMathLibrary(): Promise<MathLibrary> {
  return Promise.resolve(katex);
}
