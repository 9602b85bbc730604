/*
 * Checks the theme rules as plain functions, without rendering: which option counts as selected,
 * what a choice changes and logs, and which options are offered. The named preferences serve both
 * as starting points and as expected results. A change is partial, so it is merged over the
 * current preferences before it is compared.
 */
import type { ThemePreferences } from '../../containers/theme';
import { DEFAULT_THEME_PREFERENCES } from '../../containers/themeState';
import { isThemeSelected, shownThemeOptions, THEME_OPTIONS, themeChange, type ThemeOption } from './themeChoice';

/**
 * The default is the dark theme at the black level, which is why Black is the option selected with
 * nothing stored.
 */
const BLACK = DEFAULT_THEME_PREFERENCES;
const LIGHT: ThemePreferences = { currentTheme: 'light', darkLevel: 'dark' };
const DARK: ThemePreferences = { currentTheme: 'dark', darkLevel: 'dark' };
const AUTOMATIC_BLACK: ThemePreferences = { currentTheme: 'automatic', darkLevel: 'black' };

/**
 * Lists the options that claim to be selected, so a case fails on two as well as on none.
 */
const selected = (preferences: ThemePreferences) =>
  THEME_OPTIONS.map(option => option.value).filter(value => isThemeSelected(value, preferences));

describe('choosing a theme', () => {
  it.each([
    ['nothing stored', BLACK, ['black']],
    ['light', LIGHT, ['light']],
    ['dark', DARK, ['dark']],
    ['automatic', AUTOMATIC_BLACK, ['automatic']],
  ])('with %s exactly one option is selected', (_case, preferences, options) => {
    expect(selected(preferences)).toEqual(options);
  });

  // The columns are the case name, the current preferences, the option chosen, the preferences
  // after the merge, and the events in order.
  it.each<[string, ThemePreferences, ThemeOption, ThemePreferences, [string, object][]]>([
    ['light from black: the dark level back to dark, no event', BLACK, 'light', LIGHT, []],
    [
      'dark from black',
      BLACK,
      'dark',
      DARK,
      [
        ['theme_set_theme_group', { theme_group: 'dark' }],
        ['theme_set_dark_level', { dark_level: 'dark' }],
      ],
    ],
    [
      'black from light',
      LIGHT,
      'black',
      BLACK,
      [
        ['theme_set_theme_group', { theme_group: 'dark' }],
        ['theme_set_dark_level', { dark_level: 'black' }],
      ],
    ],
    [
      'automatic from black keeps black',
      BLACK,
      'automatic',
      AUTOMATIC_BLACK,
      [['theme_set_theme_group', { theme_group: 'automatic' }]],
    ],
    [
      'automatic from light keeps dark',
      LIGHT,
      'automatic',
      { currentTheme: 'automatic', darkLevel: 'dark' },
      [['theme_set_theme_group', { theme_group: 'automatic' }]],
    ],
  ])('%s', (_case, current, option, result, loggedEvents) => {
    // The options in this table differ from the one in force, so the change is not null.
    const change = themeChange(option, current)!;
    expect({ ...current, ...change.values }).toEqual(result);
    expect(change.events).toEqual(loggedEvents);
  });

  it.each([
    ['light', LIGHT],
    ['dark', DARK],
    ['black', BLACK],
    ['automatic', AUTOMATIC_BLACK],
  ] as const)('choosing %s while it is in force changes nothing', (option, current) => {
    // Null, rather than an empty change, is what lets the screen skip both logging and storing.
    expect(themeChange(option, current)).toBeNull();
  });

  it('offers Automatic only where the system has a scheme to follow', () => {
    expect(shownThemeOptions(true).map(option => option.value)).toEqual(['automatic', 'light', 'dark', 'black']);
    expect(shownThemeOptions(false).map(option => option.value)).toEqual(['light', 'dark', 'black']);
  });
});
