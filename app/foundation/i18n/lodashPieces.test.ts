/*
 * Runs each small helper and the lodash function of the same name on the same input and expects
 * equal answers. lodash itself is the measure, so hardly any expected value is written out, and a
 * change to a helper that departs from lodash on these inputs fails here. Inputs outside these
 * cases are not compared, so a new use of a helper calls for a case of its own.
 */
import camelCase from './lodashPieces/camelCase';
import get from './lodashPieces/get';
import has from './lodashPieces/has';
import merge from './lodashPieces/merge';
import range from './lodashPieces/range';
import repeat from './lodashPieces/repeat';
import sortBy from './lodashPieces/sortBy';
import uniq from './lodashPieces/uniq';
import zipObject from './lodashPieces/zipObject';

// The general-purpose library's own function of each name, taken as the piece that stands in for it.
const lodash = <T>(name: string, _piece: T): T => require(`lodash/${name}`) as T;
/**
 * The piece is passed for its type alone, which gives the lodash function the same signature; it
 * is not called here.
 */
const lodashCamelCase = lodash('camelCase', camelCase);
const lodashGet = lodash('get', get);
const lodashHas = lodash('has', has);
const lodashMerge = lodash('merge', merge);
const lodashRange = lodash('range', range);
const lodashRepeat = lodash('repeat', repeat);
const lodashSortBy = lodash('sortBy', sortBy);
const lodashUniq = lodash('uniq', uniq);
const lodashZipObject = lodash('zipObject', zipObject);

// The translation library's helpers answer as the general-purpose library they stand in for, on what the
// translation library hands them.
describe('the translation library helpers', () => {
  // 'XMLHttpRequest' splits into XML, Http and Request and gives 'xmlHttpRequest'; '__private__'
  // loses its underscores.
  it.each([
    'precision',
    'strip_insignificant_zeros',
    'round_mode',
    'negative_format',
    'significant',
    'abbr_day_names',
    'dayNames',
    'MonthNames',
    'XMLHttpRequest',
    'time-zone',
    'Strip insignificant zeros',
    '__private__',
    '',
  ])('camel-cases %j', key => {
    expect(camelCase(key)).toBe(lodashCamelCase(key));
  });

  // 'dotted.key' is a single key with a dot in it: a key found whole on the object wins over
  // splitting the path.
  const tree = {
    fa: { hello: 'سلام', nested: { deep: 'عمیق', list: ['a', 'b'] } },
    'dotted.key': 'as it stands',
    '': 'empty',
    'quoted.key': { inner: 1 },
  };
  // Strings among the rows make Jest pass each row whole, so the array rows arrive as one path and
  // are not spread over arguments. 'fa..hello' has an empty key in the middle, and the empty array
  // leads nowhere, so `get` answers the default.
  it.each([
    'fa.hello',
    'fa.nested.deep',
    'fa.nested.list[1]',
    'fa.nested.list.0',
    'fa["nested"].deep',
    "fa['nested']['deep']",
    'dotted.key',
    '',
    'fa.missing.deeper',
    'fa..hello',
    '.fa',
    ['fa', 'nested', 'deep'],
    [],
  ])('finds the path %j', path => {
    expect(get(tree, path, 'default')).toEqual(lodashGet(tree, path, 'default'));
    expect(has(tree, path)).toBe(lodashHas(tree, path));
  });

  it.each([
    ['nested tables', { fa: { a: '1', b: { c: '2' } } }, { fa: { b: { d: '3' }, e: '4' } }],
    ['a text over a table', { fa: { a: { b: '1' } } }, { fa: { a: 'text' } }],
    ['a table over a text', { fa: { a: 'text' } }, { fa: { a: { b: '1' } } }],
    ['arrays by place', { list: ['a', 'b', 'c'] }, { list: ['x'] }],
    ['an array over a table', { value: { a: 1 } }, { value: [1, 2] }],
    ['undefined leaves a key', { a: 1 }, { a: undefined, b: undefined }],
    ['null takes the place', { a: { b: 1 } }, { a: null }],
    ['NaN and signed zero', { a: Number.NaN, b: 0 }, { a: Number.NaN, b: -0 }],
  ])('merges %s', (_case, target, source) => {
    // `merge` writes into its target, so each side gets copies; otherwise the second merge would
    // start from the first one's result.
    const expected = lodashMerge(structuredClone(target), structuredClone(source));
    expect(merge(structuredClone(target), structuredClone(source))).toEqual(expected);
  });

  it('merges into the object it is given, several sources in turn, skipping none', () => {
    const target = { a: { b: 1 } };
    // `toBe` checks that the very object passed in comes back; the null source is skipped.
    expect(merge(target, { a: { c: 2 } }, null, { d: 3 })).toBe(target);
    expect(target).toEqual(lodashMerge({ a: { b: 1 } }, { a: { c: 2 } }, null, { d: 3 }));
  });

  // The end is left out in both directions, and a single bound counts from 0: 3 gives 0, 1, 2 and
  // -3 gives 0, -1, -2.
  it.each([
    [2000, 2010],
    [2010, 2000],
    [5, 5],
    [3, undefined],
    [-3, undefined],
  ])('counts from %j to %j', (start, end) => {
    expect(range(start, end)).toEqual(lodashRange(start, end));
  });

  // 2.7 is cut to 2 and gives 'abab'; 0, -1 and NaN give an empty text.
  it.each([
    ['0', 3],
    ['0', 0],
    ['0', -1],
    ['ab', 2.7],
    ['0', Number.NaN],
  ])('repeats %j %j times', (text, times) => {
    expect(repeat(text, times)).toBe(lodashRepeat(text, times));
  });

  it('sorts by a key, keeping the order of equal ones', () => {
    // The negated keys are -3, 1, -3, -12 and 0, so 12 comes first, then both 3s in their given
    // order, then 0 and -1.
    const units = [{ n: 3 }, { n: -1 }, { n: 3, second: true }, { n: 12 }, { n: 0 }];
    expect(sortBy(units, unit => unit.n * -1)).toEqual(lodashSortBy(units, unit => unit.n * -1));
  });

  it('keeps each value once and pairs keys with values', () => {
    const list = ['fa', 'en', 'fa', 'en-US', 'en'];
    expect(uniq(list)).toEqual(lodashUniq(list));
    // There are fewer values than keys, so 'c' is paired with undefined.
    expect(zipObject(['a', 'b', 'c'], [1, 2])).toEqual(lodashZipObject(['a', 'b', 'c'], [1, 2]));
  });
});
