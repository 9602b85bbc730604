/*
 * Both exports come from one fetchedOnce loader, so they speak of the same library.
 */
import { fetchedOnce } from './fetchedOnce';
import type { MathLibrary } from './mathLibrary';

const library = fetchedOnce<MathLibrary>(() => import('katex').then(code => code.default));

export const loadedMathLibrary = library.current;
export const loadMathLibrary = library.load;
