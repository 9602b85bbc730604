/*
 * Runs the key rules of a vertical menu as a table of key, current item and expected target, with
 * three items throughout.
 */
import { menuKeyTarget } from './menuKeys';

describe('keys in a menu of three', () => {
  it.each<[string, number, number | 'close' | undefined]>([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 0, 2],
    ['ArrowUp', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
    ['Escape', 1, 'close'],
    ['Tab', 1, undefined],
    ['ArrowLeft', 1, undefined],
    ['Enter', 1, undefined],
  ])('%s from item %p goes to %p', (key, current, target) => {
    expect(menuKeyTarget(key, current, 3)).toBe(target);
  });

  it('closes an empty menu on Escape and moves nowhere', () => {
    // Escape is answered before the count is looked at; the arrows stop at the empty count, before
    // a remainder by zero.
    expect(menuKeyTarget('Escape', 0, 0)).toBe('close');
    expect(menuKeyTarget('ArrowDown', 0, 0)).toBeUndefined();
  });
});
