/*
 * Checks that nameCollisions groups names by how they look and not by their code units. Each case
 * puts a name, a variant and "Bob" in one list, then asks the returned function about them.
 */
import { nameCollisions } from './nameCollisions';

describe('names a reader cannot tell apart', () => {
  it.each([
    ['a zero-width space', 'Alice\u200B Anderson', true],
    ['a zero-width joiner and a word joiner', 'Al\u200Dice An\u2060derson', true],
    ['direction marks and an override', '\u202EAlice Anderson\u202C\u200F', true],
    ['an isolate around it', '\u2068Alice Anderson\u2069', true],
    ['another case', 'ALICE anderson', true],
    ['full-width letters', 'Ａｌｉｃｅ Anderson', true],
    ['doubled and outer spaces', ' Alice  Anderson ', true],
    ['a byte-order mark', '\uFEFFAlice Anderson', true],
    ['a different name', 'Alice Andersen', false],
    ['an accent', 'Alice Andérson', false],
  ])('"Alice Anderson" and the same with %s: collide %p', (_case, other, collide) => {
    // "Bob" occurs once, so it must answer false even when the other two collide.
    const collides = nameCollisions(['Alice Anderson', other, 'Bob']);
    expect([collides('Alice Anderson'), collides(other), collides('Bob')]).toEqual([collide, collide, false]);
  });

  it('tells Persian names apart only by what shows: a zero-width non-joiner counts as nothing', () => {
    // Without U+200C the first two names share a key counted twice; the third is a shorter word
    // with a count of one.
    const collides = nameCollisions(['مهسا\u200Cنیا', 'مهسانیا', 'مهسا']);
    expect([collides('مهسا\u200Cنیا'), collides('مهسانیا'), collides('مهسا')]).toEqual([true, true, false]);
  });

  // Both reduce to an empty key, which is not counted, so two nameless entries do not collide.
  it('takes empty names as no name at all', () => {
    const collides = nameCollisions(['', '\u200B', 'Ali']);
    expect([collides(''), collides('\u200B')]).toEqual([false, false]);
  });
});
