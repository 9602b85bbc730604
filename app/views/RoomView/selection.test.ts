/*
 * Checks the bulk selection helpers: the order of ids, the ownership flags kept beside them, the
 * limit and the delete rule. Each result is fed into the next call, as the helpers return a
 * selection instead of changing the one given.
 */
import { canDeleteBulk, NO_SELECTION, startSelection, toggleSelection } from './selection';

describe('message selection', () => {
  it('grows and shrinks in selection order, and ends with the last one', () => {
    const one = startSelection('a', true);
    const two = toggleSelection(one, 'b', false)!;
    expect(two).toEqual({
      selectionAction: 'select',
      selectedForBulk: ['a', 'b'],
      selectedForBulkOwnership: [true, false],
    });
    // The ownership argument counts only when adding; here 'a' leaves with its own flag and b's
    // false moves to index 0.
    expect(toggleSelection(two, 'a', true)).toEqual({
      selectionAction: 'select',
      selectedForBulk: ['b'],
      selectedForBulkOwnership: [false],
    });
    // Identity, not equality: an emptied selection is the shared constant.
    expect(toggleSelection(one, 'a', true)).toBe(NO_SELECTION);
  });

  it('takes no 101st message but still lets one go', () => {
    // '0' plus 1 to 99 makes 100.
    let full = startSelection('0', true);
    for (let index = 1; index < 100; index += 1) full = toggleSelection(full, String(index), true)!;
    expect(full.selectedForBulk).toHaveLength(100);
    expect(toggleSelection(full, 'one more', true)).toBeNull();
    expect(toggleSelection(full, '5', true)!.selectedForBulk).toHaveLength(99);
  });

  it.each([
    ['an admin, whatever is selected', true, [false], true],
    ['own messages only', false, [true, true], true],
    ['one message of another author', false, [true, false], false],
    ['nothing selected', false, [], false],
  ])('offers delete to %s', (_case, isAdmin, ownership, expected) => {
    expect(canDeleteBulk(isAdmin, ownership)).toBe(expected);
  });
});
