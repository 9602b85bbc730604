// The TeX library. On the web it is a chunk of its own, fetched the first time a message holds maths;
// phones carry it in their one bundle. A failed fetch is tried again by the next caller.
export type MathLibrary = typeof import('katex').default;

export declare function loadedMathLibrary(): MathLibrary | null;
export declare function loadMathLibrary(): Promise<MathLibrary>;
