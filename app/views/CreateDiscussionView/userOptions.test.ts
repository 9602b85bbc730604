/*
 * Checks the merge that keeps chosen people on offer from one search to the next, each case giving
 * the old options, new answer, chosen names and expected order.
 */
import { mergeUserOptions } from './userOptions';

const option = (name: string) => ({ value: name, text: { text: name } });
const names = (options: { value: unknown }[]) => options.map(entry => entry.value);

describe('the people offered after a new search', () => {
  it.each([
    [
      'the chosen ones first, then the new answer without repeats',
      ['sara', 'omid', 'reza'],
      ['lena', 'reza'],
      ['reza', 'sara'],
      ['sara', 'reza', 'lena'],
    ],
    ['only the new answer when nobody is chosen', ['sara'], ['lena'], [], ['lena']],
    ['a chosen person no longer found', ['sara'], [], ['sara'], ['sara']],
  ])('lists %s', (_case, previous, found, chosen, expected) => {
    // Choosing ['reza', 'sara'] still lists sara first, because kept options follow the previous
    // list's order.
    expect(names(mergeUserOptions(previous.map(option), found.map(option), chosen))).toEqual(expected);
  });
});
