/*
 * Checks the header button's label for combinations of count, limit and skip text, one table row
 * per case, where null means that no button is shown.
 */
import { headerButtonLabel, type HeaderButtonInput } from './headerButton';

describe('the picker header button', () => {
  // Unless `showButton` is set, a limit above 2 hides the button until two are chosen, and a limit
  // of 2 hides it at any count.
  it.each<[string, HeaderButtonInput, string | null]>([
    ['nothing chosen, no skip', { count: 0, showSkipText: false }, null],
    ['one chosen, no skip', { count: 1, showSkipText: false }, 'Next'],
    ['the opener text', { count: 1, showSkipText: false, buttonText: 'Add_users' }, 'Add_users'],
    ['nothing chosen, skip', { count: 0, showSkipText: true }, 'Skip'],
    ['a limit, the own user alone', { count: 1, maxUsers: 4, showSkipText: true }, null],
    ['a limit, two chosen', { count: 2, maxUsers: 4, showSkipText: true }, 'Next'],
    ['a limit with the button asked for', { count: 1, maxUsers: 4, showButton: true, showSkipText: true }, 'Next'],
    ['a limit of 2', { count: 2, maxUsers: 2, showSkipText: true }, null],
  ])('%s', (_case, input, label) => {
    expect(headerButtonLabel(input)).toBe(label);
  });
});
