/*
 * Presses the options of the theme screen and checks what a press leads to: the theme applied, the
 * preferences stored and the events logged. The screen runs under the state of `useThemeState`
 * rather than a fixed context value, so a choice has to travel through that state to a probe
 * component, which copies the theme into `applied`. `beforeEach` clears the stored preferences,
 * because the test starts from the default.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { ThemeContext, useTheme } from '../../containers/theme';
import { THEME_PREFERENCES_KEY } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { useThemeState } from '../../shell/useThemeState';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore } from '../../sync/testing/syncTestKit';
import ThemeView from '.';

let applied = '';

/**
 * Draws nothing; it renders again with the context, so `applied` holds the theme of its latest
 * render.
 */
function Applied() {
  applied = useTheme().theme;
  return null;
}

// The screen under the root's own theme state.
function Themed({ children }: { children: ReactNode }) {
  return <ThemeContext.Provider value={useThemeState()}>{children}</ThemeContext.Provider>;
}

function Screen() {
  return (
    <Themed>
      <Applied />
      <ThemeView />
    </Themed>
  );
}

const label = (value: string) => screen.getByTestId(`theme-view-${value}`).props.accessibilityLabel as string;
const events: string[] = [];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  UserPreferences.removeItem(THEME_PREFERENCES_KEY);
  events.length = 0;
  // Collects the event names in order in place of the real logging, which `afterEach` puts back.
  jest.spyOn(log, 'logEvent').mockImplementation(name => void events.push(name));
});

afterEach(() => jest.restoreAllMocks());

describe('the theme screen', () => {
  it('shows Black chosen with nothing stored, then applies and stores each choice at once', async () => {
    renderScreen(Screen, { store: installTestStore().store });
    expect(label('black')).toBe('Black Checked');
    expect(label('light')).toBe('Light Unchecked');
    expect(applied).toBe('black');

    const user = userEvent.setup();
    await user.press(screen.getByTestId('theme-view-light'));
    expect([applied, label('light'), label('black')]).toEqual(['light', 'Light Checked', 'Black Unchecked']);
    expect(UserPreferences.getMap(THEME_PREFERENCES_KEY)).toEqual({ currentTheme: 'light', darkLevel: 'dark' });
    // Light logs no events, so the two names expected after the next press come from Dark alone.
    expect(events).toEqual([]);

    await user.press(screen.getByTestId('theme-view-dark'));
    expect(applied).toBe('dark');
    expect(UserPreferences.getMap(THEME_PREFERENCES_KEY)).toEqual({ currentTheme: 'dark', darkLevel: 'dark' });
    expect(events).toEqual(['theme_set_theme_group', 'theme_set_dark_level']);

    // Dark is now in force, so pressing it again makes no change and the count stays at two.
    await user.press(screen.getByTestId('theme-view-dark'));
    expect(events).toHaveLength(2);
  });
});
