/*
 * Checks that the user's own emoji come first, that defaults fill the remaining places without
 * repeats, and that the list is cut to the asked length.
 */
import { quickReactionItems } from './quickReactions';

describe('quick reactions', () => {
  it.each<[string, Parameters<typeof quickReactionItems>[0], number, unknown[]]>([
    ['nothing used yet, on a phone', [], 5, ['heart', 'pray', 'clap', '+1', 'rose']],
    ['nothing used yet, on the web', [], 4, ['heart', 'pray', 'clap', '+1']],
    ['a default used most, once', ['clap'], 5, ['clap', 'heart', 'pray', '+1', 'rose']],
    ['five used, no default', ['a', 'b', 'c', 'd', 'e', 'f'], 5, ['a', 'b', 'c', 'd', 'e']],
    [
      'a custom emoji counts by its name',
      [{ name: 'heart', extension: 'png' }, 'smile'],
      5,
      [{ name: 'heart', extension: 'png' }, 'smile', 'pray', 'clap', '+1'],
    ],
  ])('%s', (_name, used, quantity, expected) => {
    // In the last row the custom 'heart' shares its key with the default, so that default is
    // skipped.
    expect(quickReactionItems(used, quantity)).toEqual(expected);
  });
});
