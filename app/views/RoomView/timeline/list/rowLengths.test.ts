/*
 * Checks the session's memory of row lengths: the last positive length wins, and the oldest
 * entries go first. The map belongs to the module, so entries outlive each test; the cases
 * therefore use keys of their own.
 */
import { rememberedRowLength, rememberRowLength } from './rowLengths';

describe('row lengths kept between openings', () => {
  it.each([
    ['a row never measured', [] as [string, number][], 'never', undefined],
    [
      'the last length a row was measured at',
      [
        ['a', 91],
        ['a', 127],
      ] as [string, number][],
      'a',
      127,
    ],
    [
      'the last length a row had while it was drawn, not the none of a hidden room',
      [
        ['b', 140],
        ['b', 0],
      ] as [string, number][],
      'b',
      140,
    ],
  ])('answers %s', (_what, measures, key, expected) => {
    for (const [row, length] of measures) rememberRowLength(row, length);
    expect(rememberedRowLength(key)).toBe(expected);
  });

  it('forgets the rows measured longest ago first, past what it keeps', () => {
    rememberRowLength('first', 40);
    rememberRowLength('second', 50);
    // The 3000 rows and the re-measured second row make 3001 keys, one more than are kept, so the
    // first row is gone. A changed limit needs a changed count here.
    for (let index = 0; index < 3000; index += 1) {
      rememberRowLength(`row-${index}`, 90);
      // Measured again meanwhile, the second row is among the newest.
      if (index === 10) rememberRowLength('second', 55);
    }
    expect(rememberedRowLength('first')).toBeUndefined();
    expect(rememberedRowLength('second')).toBe(55);
    expect(rememberedRowLength('row-2999')).toBe(90);
  });
});
