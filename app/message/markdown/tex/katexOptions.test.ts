/*
 * Runs the real KaTeX with KATEX_OPTIONS. Commands for links, classes, styles and images must
 * leave no trace in the drawn markup, an endless macro must be stopped, and an ordinary formula
 * must come out as MathML.
 */
import katex from 'katex';

import { KATEX_OPTIONS, texToMathML } from './katexOptions';

describe('TeX from other people', () => {
  it.each([
    ['a script link', '\\href{javascript:alert(1)}{click}'],
    ['a plain address', '\\url{javascript:alert(1)}'],
    ['markup in the source', '<img src=x onerror=alert(1)> x'],
    ['a class of its own', '\\htmlClass{evil}{x}'],
    ['a style of its own', '\\htmlStyle{position:fixed}{x}'],
    ['an include', '\\includegraphics{https://a.example/x.png}'],
  ])('puts out no link, tag or attribute of its own: %s', (_case, source) => {
    const mathml = texToMathML(katex, source, true);
    // the source rides along only as escaped text of the annotation
    const [, annotation = ''] = /<annotation encoding="application\/x-tex">([^<]*)<\/annotation>/.exec(mathml) ?? [];
    expect(annotation).not.toContain('<');
    // The annotation repeats the source and would match these words by itself, so it is cut out
    // before the search.
    const drawn = mathml.replace(/<annotation[\s\S]*<\/annotation>/, '');
    expect(drawn).not.toMatch(/href=|<img|<a\b|onerror=|class="evil"|position:fixed|https:\/\/a\.example/);
  });

  it('stops a macro that never stops expanding', () => {
    // Throwing is switched on here to expose the reason; texToMathML keeps it off and must still
    // return markup.
    expect(() => katex.renderToString('\\def\\a{\\a\\a}\\a', { ...KATEX_OPTIONS, throwOnError: true })).toThrow(
      /Too many expansions/,
    );
    expect(texToMathML(katex, '\\def\\a{\\a\\a}\\a', true)).toContain('<');
  });

  it('draws a formula as MathML', () => {
    expect(texToMathML(katex, 'x^2', false)).toContain('<msup><mi>x</mi><mn>2</mn></msup>');
  });
});
