/*
 * Pins the grid's arithmetic and the identity of both emoji forms; at 400 wide, nine cells of 44
 * take 396 and the remaining 4 gives 2 per side.
 */
import { emojiIdentity, gridLayout } from './emojiValue';

describe('emoji grid', () => {
  it.each([
    [400, 9, 2],
    [360, 8, 4],
    [396, 9, 0],
    [43, 0, 21.5],
  ])('a width of %p gives %p columns and a side margin of %p', (width, columns, margin) => {
    expect(gridLayout(width)).toEqual({ columns, margin });
  });

  it.each([
    ['clap', 'clap'],
    [':clap:', 'clap'],
    [{ name: 'party', extension: 'gif' }, 'party'],
  ])('identifies %p as %p', (emoji, identity) => {
    expect(emojiIdentity(emoji)).toBe(identity);
  });
});
