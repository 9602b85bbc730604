/*
 * Renders the language screen on a test store and reads the rows through their accessibility
 * labels, which carry the checked state as text. The cases cover which language is marked, that
 * pressing the marked one starts nothing, and that a calendar choice reaches both the store and
 * the saved preferences. The saved date format is removed before each test, so no choice carries
 * over.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { DATE_FORMAT_KEY } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { APP, SORT_PREFERENCES } from '../../store/actionTypes';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import LanguageView from '.';

const SERVER = 'https://language.example.test';

/**
 * Title and state come as one string, such as 'English Checked', so a single comparison covers
 * both.
 */
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;

async function open(userId: string, dateFormat: 'jalali' | 'gregorian' = 'jalali'): Promise<TestStore> {
  const test = installTestStore({
    server: { server: SERVER } as never,
    login: { user: { id: userId } } as never,
    sortPreferences: { dateFormat },
  });
  renderScreen(LanguageView, { store: test.store });
  await screen.findByTestId('language-view-list');
  return test;
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => UserPreferences.removeItem(DATE_FORMAT_KEY));

describe('the language screen', () => {
  it('marks the language kept with the user, each language by its own name', async () => {
    // Saved before the screen opens, because the screen looks the record up when it mounts.
    await saveLoggedUser(SERVER, '51', { username: 'lena', language: 'en' });
    await open('51');
    // The lookup is asynchronous and Persian is marked until it answers, so the label has to be
    // waited for.
    await waitFor(() => expect(label('language-view-en')).toBe('English Checked'));
    expect(label('language-view-fa')).toBe('فارسی Unchecked');
  });

  it('takes Persian for a user whose record keeps no language, and changes nothing for it', async () => {
    const test = await open('nobody');
    expect(label('language-view-fa')).toBe('فارسی Checked');
    await userEvent.setup().press(screen.getByTestId('language-view-fa'));
    expect(test.ofType(APP.START)).toEqual([]);
  });

  it('sets the calendar and stores it, also the one already chosen', async () => {
    const test = await open('nobody', 'jalali');
    expect([label('display-pref-view-jalali'), label('display-pref-view-gregorian')]).toEqual([
      'Jalali Enabled',
      'Gregorian Disabled',
    ]);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('display-pref-view-gregorian'));
    expect(label('display-pref-view-gregorian')).toBe('Gregorian Enabled');
    expect(UserPreferences.getMap(DATE_FORMAT_KEY)).toEqual({ dateFormat: 'gregorian' });
    // Pressing the row that is already chosen must dispatch again, which makes the two equal
    // entries expected below.
    await user.press(screen.getByTestId('display-pref-view-gregorian'));
    expect(test.ofType(SORT_PREFERENCES.SET).map(action => action.preference)).toEqual([
      { dateFormat: 'gregorian' },
      { dateFormat: 'gregorian' },
    ]);
  });
});
