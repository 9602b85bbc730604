import type { KatexOptions } from 'katex';

import type { MathLibrary } from '../../../platform/mathLibrary';

// TeX comes from other people: no command may reach outside the formula (links, classes, ids, styles),
// and a macro that keeps expanding stops early instead of freezing the app.
export const KATEX_OPTIONS: Readonly<KatexOptions> = Object.freeze({
  trust: false,
  maxExpand: 200,
  maxSize: 20,
  strict: 'ignore',
  output: 'mathml',
});

// The MathML of a formula, for the web view; KaTeX escapes every character of the source it puts out.
// Errors are drawn in place, in KaTeX's error colour.
export function texToMathML(katex: MathLibrary, source: string, displayMode: boolean): string {
  return katex.renderToString(source, { ...KATEX_OPTIONS, displayMode, throwOnError: false });
}
