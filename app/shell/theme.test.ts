/*
 * Tests how a stored theme choice and the system's colour scheme become one theme, and how that
 * theme reaches the page, the hook and the native window parts. A fake window stands in for the
 * browser's colour-scheme query and lets a test switch it and count listeners. The native tests
 * load a separate copy of the theme module over layers that record each paint. The theme module
 * holds a subscription between calls, so it is released after each test.
 */
import type { ThemePreferences } from '../containers/theme';
import { THEME_PREFERENCES_KEY } from '../foundation/constants/keys';
import { themes } from '../foundation/theme';
import UserPreferences from '../storage/preferences/userPreferences';
import { act } from 'react-test-renderer';

import { renderHook } from '../foundation/hooks/testRender';
import { until } from '../sync/testing/syncTestKit';
import { getTheme, initialTheme, newThemeState, subscribeTheme, unsubscribeTheme } from './theme';
import { useThemeState } from './useThemeState';

type Scheme = 'light' | 'dark' | null;

// A browser window whose colour-scheme preference the test switches.
function fakeSystem(initial: Scheme) {
  let scheme = initial;
  // A set ignores a listener added twice, as a real event target does, so its size counts the
  // distinct listeners still attached.
  const listeners = new Set<() => void>();
  const list = (query: string) => ({
    get matches() {
      // With no preference the search is for 'none', so a query that names light or dark does not
      // match.
      return query.includes(scheme ?? 'none');
    },
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  });
  (globalThis as { window?: unknown }).window = { matchMedia: list };
  return {
    listeners,
    switchTo(next: Scheme) {
      scheme = next;
      // Loops over a copy, so a listener that detaches and attaches itself again while being
      // called is not visited a second time.
      for (const listener of [...listeners]) listener();
    },
  };
}

// The subscription is dropped while the fake window still exists, and the stored choice is removed
// so that the next test starts with nothing stored.
afterEach(() => {
  unsubscribeTheme();
  delete (globalThis as { window?: unknown }).window;
  UserPreferences.removeItem(THEME_PREFERENCES_KEY);
});

describe('theme resolution', () => {
  // The columns are the choice, the dark level, the system's scheme and the resulting theme. A
  // fixed choice ignores the system, the dark level matters only when the outcome is dark, and a
  // system without a preference counts as light.
  it.each<[ThemePreferences['currentTheme'], ThemePreferences['darkLevel'], Scheme, string]>([
    ['light', 'dark', 'dark', 'light'],
    ['dark', 'dark', 'light', 'dark'],
    ['dark', 'black', 'light', 'black'],
    ['automatic', 'black', 'dark', 'black'],
    ['automatic', 'dark', 'dark', 'dark'],
    ['automatic', 'black', 'light', 'light'],
    ['automatic', 'black', null, 'light'],
  ])('%s with dark level %s and the system in %p gives %s', (currentTheme, darkLevel, scheme, theme) => {
    fakeSystem(scheme);
    expect(getTheme({ currentTheme, darkLevel })).toBe(theme);
  });

  // Values outside the known ones fall back to the defaults: 'sepia' and 7 give the same result as
  // an empty store.
  it.each([
    ['nothing stored', null, { currentTheme: 'dark', darkLevel: 'black' }],
    [
      'a stored choice',
      { currentTheme: 'automatic', darkLevel: 'dark' },
      { currentTheme: 'automatic', darkLevel: 'dark' },
    ],
    ['unknown fields', { currentTheme: 'sepia', darkLevel: 7 }, { currentTheme: 'dark', darkLevel: 'black' }],
  ])('starts from %s', (_case, stored, expected) => {
    if (stored) UserPreferences.setMap(THEME_PREFERENCES_KEY, stored);
    expect(initialTheme()).toEqual(expected);
  });

  it('lays a partial choice over the state and recomputes the theme', () => {
    const state = {
      theme: 'black' as const,
      themePreferences: { currentTheme: 'dark' as const, darkLevel: 'black' as const },
    };
    // The dark level stays 'black' although the theme is now light, so a later return to dark
    // finds the level chosen before.
    expect(newThemeState(state, { currentTheme: 'light' })).toEqual({
      theme: 'light',
      themePreferences: { currentTheme: 'light', darkLevel: 'black' },
    });
  });
});

describe('following the system', () => {
  it('attaches one listener for "automatic" however often chosen, and drops it for a fixed theme', () => {
    const system = fakeSystem('light');
    const onChange = jest.fn();
    subscribeTheme({ currentTheme: 'automatic', darkLevel: 'black' }, onChange);
    subscribeTheme({ currentTheme: 'automatic', darkLevel: 'black' }, onChange);
    expect(system.listeners.size).toBe(1);
    system.switchTo('dark');
    expect(onChange).toHaveBeenCalledTimes(1);
    // From here the system's switch has nobody to tell, so the call count stays at the 1 reached
    // above.
    subscribeTheme({ currentTheme: 'dark', darkLevel: 'dark' }, onChange);
    system.switchTo('light');
    expect(system.listeners.size).toBe(0);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('colours the page for the theme of the choice', async () => {
    fakeSystem('dark');
    const meta = { name: '', content: '' };
    (globalThis as { document?: unknown }).document = {
      // Any selector gets this same object, so the test checks the colour written and not which
      // element was asked for.
      querySelector: () => meta,
    };
    try {
      subscribeTheme({ currentTheme: 'automatic', darkLevel: 'black' }, () => {});
      // Gives work queued as a microtask its turn before the colour is read.
      await Promise.resolve();
      expect(meta.content).toBe(themes.black.surfaceRoom);
    } finally {
      // Removed even when the expectation fails, so later tests do not find a document.
      delete (globalThis as { document?: unknown }).document;
    }
  });

  it('follows the system from a cold start when "automatic" is stored, and stops after a fixed choice', () => {
    const system = fakeSystem('light');
    // Stored before the hook mounts, because the hook has to pick up the choice without setTheme
    // being called.
    UserPreferences.setMap(THEME_PREFERENCES_KEY, { currentTheme: 'automatic', darkLevel: 'black' });
    const hook = renderHook(() => useThemeState(), {});
    expect(hook.current().theme).toBe('light');
    act(() => system.switchTo('dark'));
    expect(hook.current()).toMatchObject({ theme: 'black', colors: themes.black });
    act(() => hook.current().setTheme?.({ currentTheme: 'light' }));
    act(() => system.switchTo('light'));
    // The system was already dark, so it goes to light first to make this a real change. It ends
    // dark, where "automatic" would have given black.
    act(() => system.switchTo('dark'));
    expect(hook.current().theme).toBe('light');
    hook.unmount();
    expect(system.listeners.size).toBe(0);
  });
});

describe('the native window parts', () => {
  type Painted = [part: string, color: string, light?: boolean];

  // The theme module over recording platform layers; `android` puts the Android navigation-bar layer (over a
  // fake of the Expo module) in place of the web one.
  function paintedWith({ android = false, barRefuses = false } = {}) {
    const painted: Painted[] = [];
    let theme!: typeof import('./theme');
    let bar!: typeof import('../platform/navigationBar');
    // A fresh module registry makes this copy of the theme module load the layers mocked here,
    // apart from the copy imported at the top. doMock is not lifted above the code as mock is, so
    // the fakes can close over painted and the options.
    jest.isolateModules(() => {
      jest.doMock('../platform/rootColor', () => ({
        setRootViewColor: async (color: string) => void painted.push(['root', color]),
      }));
      if (android) {
        jest.doMock('expo-navigation-bar', () => ({
          NavigationBar: { setStyle: (style: string) => void painted.push(['buttons', style]) },
        }));
        // The Android file is named outright, so its real code runs here whichever platform file
        // the plain path would resolve to.
        jest.doMock('../platform/navigationBar', () => jest.requireActual('../platform/navigationBar.android'));
      } else {
        jest.doMock('../platform/navigationBar', () => ({
          setNavigationBarColor: async (color: string, light: boolean) => {
            // Thrown inside an async function, so the caller sees a rejected promise and not a
            // synchronous error.
            if (barRefuses) throw new Error('no bar here');
            painted.push(['bar', color, light]);
          },
        }));
      }
      theme = require('./theme');
      // Required in the same registry after the mocks, so it is the instance the theme module
      // itself uses.
      bar = require('../platform/navigationBar');
    });
    return { painted, theme, bar };
  }

  // The comparison covers order as well as colours: the bar comes before the root view. The flag
  // on the bar is true for the light theme and false for both dark ones.
  it.each<[ThemePreferences, Painted[]]>([
    [
      { currentTheme: 'light', darkLevel: 'dark' },
      [
        ['bar', themes.light.surfaceLight, true],
        ['root', '#FFFFFF'],
      ],
    ],
    [
      { currentTheme: 'dark', darkLevel: 'dark' },
      [
        ['bar', themes.dark.surfaceLight, false],
        ['root', themes.dark.surfaceRoom],
      ],
    ],
    [
      { currentTheme: 'dark', darkLevel: 'black' },
      [
        ['bar', themes.black.surfaceLight, false],
        ['root', themes.black.surfaceRoom],
      ],
    ],
  ])('colour the bar and then the root view for %j', async (choice, expected) => {
    const { painted, theme } = paintedWith();
    await theme.setNativeTheme(choice);
    expect(painted).toEqual(expected);
  });

  it('colour the root view when the platform refuses the bar', async () => {
    const { painted, theme } = paintedWith({ barRefuses: true });
    // The refusal must not reach the caller either: a rejection here would fail the test before
    // the comparison.
    await theme.setNativeTheme({ currentTheme: 'dark', darkLevel: 'black' });
    expect(painted).toEqual([['root', themes.black.surfaceRoom]]);
  });

  it('on Android give the bar buttons that stand out, and end with the root view in the theme after a call', async () => {
    const { painted, theme, bar } = paintedWith({ android: true });
    await bar.setNavigationBarColor('#121212', false);
    // Emptied in place, because the fake layers keep pushing to this same array. The paints of the
    // direct call above are then left out of the count.
    painted.length = 0;
    await theme.applyNativeTheme('dark');
    expect(painted.filter(([part]) => part === 'buttons')).toEqual([['buttons', 'light']]);
    // Only the last root paint is compared, so earlier ones within the call are allowed; what
    // matters is the colour left at the end.
    expect(painted.filter(([part]) => part === 'root').at(-1)).toEqual(['root', themes.dark.surfaceRoom]);
    await theme.applyNativeTheme('light');
    // The list was not emptied between the two calls, so the last entry is taken. The button style
    // is the opposite of the theme: dark buttons on light.
    expect(painted.filter(([part]) => part === 'buttons').at(-1)).toEqual(['buttons', 'dark']);
  });

  it('follow the choice at start-up and at each change', async () => {
    const { painted, theme } = paintedWith();
    theme.subscribeTheme({ currentTheme: 'dark', darkLevel: 'black' }, () => {});
    theme.subscribeTheme({ currentTheme: 'light', darkLevel: 'black' }, () => {});
    // subscribeTheme does not hand back a promise to wait on, so the test polls. Two choices, each
    // painting a bar and a root view, make four entries.
    await until(() => painted.length === 4);
    expect(painted.filter(([part]) => part === 'bar')).toEqual([
      ['bar', themes.black.surfaceLight, false],
      ['bar', themes.light.surfaceLight, true],
    ]);
  });
});
