/*
 * Opens the media preferences screen and checks that three things agree: the value in storage, the
 * text on the row and the check mark in the row's sheet. Some tests write storage first and read
 * the screen; others press an option and read storage back. Storage outlives a single test, so it
 * is cleared before each one.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import {
  AUDIO_PREFERENCE_DOWNLOAD,
  IMAGE_PREFERENCE_DOWNLOAD,
  VIDEO_PREFERENCE_DOWNLOAD,
} from '../../foundation/constants/mediaAutoDownload';
import { initI18n, setLanguage } from '../../foundation/i18n';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore } from '../../sync/testing/syncTestKit';
import MediaAutoDownload from '.';

/**
 * Pairs each row's test id with the preference key it writes. The const assertion keeps the kinds
 * literal, so ROWS[kind] is typed in the tests below.
 */
const ROWS = {
  image: ['media-auto-download-view-image', IMAGE_PREFERENCE_DOWNLOAD],
  video: ['media-auto-download-view-video', VIDEO_PREFERENCE_DOWNLOAD],
  audio: ['media-auto-download-view-audio', AUDIO_PREFERENCE_DOWNLOAD],
} as const;

/**
 * The rows open their options in an action sheet, so the screen is wrapped in its provider.
 */
function Screen() {
  return (
    <ActionSheetProvider>
      <MediaAutoDownload />
    </ActionSheetProvider>
  );
}

async function open() {
  renderScreen(Screen, { store: installTestStore().store });
  await screen.findByTestId('media-auto-download-view-list');
}

const label = (row: string) => screen.getByTestId(row).props.accessibilityLabel as string;
// The sheet's entries in their order, with the one that carries the check mark.
function sheet(row: string) {
  // getByTestId throws for an entry that is not there, so the sheet must be open before this is
  // called. The index returned as checked follows this list: 0 for both networks, 1 for Wi-Fi, 2
  // for Never, and -1 if no entry has the mark.
  const entries = ['wifi_mobile_data', 'wifi', 'never'].map(value => screen.getByTestId(`${row}-${value}`));
  return {
    titles: entries.map(entry => within(entry).getAllByText(/./)[0].props.children as string),
    checked: entries.findIndex(entry => within(entry).queryByTestId(`${row}-check`) !== null),
  };
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => UserPreferences.clear());

describe('the media auto-download preferences', () => {
  it('show Off on every row of a fresh installation', async () => {
    await open();
    expect(Object.values(ROWS).map(([row]) => label(row))).toEqual(['Image Off', 'Video Off', 'Audio Off']);
  });

  it.each([
    ['a value that is none of the options', 'bogus'],
    ['nothing stored', undefined],
    ['never', 'never'],
  ])('shows Off with Never checked for %s', async (_case, stored) => {
    // The undefined case writes nothing, so the row reads a key that does not exist.
    if (stored) UserPreferences.setString(IMAGE_PREFERENCE_DOWNLOAD, stored);
    await open();
    expect(within(screen.getByTestId(ROWS.image[0])).getByText('Off')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId(ROWS.image[0]));
    // The unknown value and the missing one both resolve to Never, which is why index 2 is
    // expected in all three cases.
    expect(sheet(ROWS.image[0])).toEqual({ titles: ['Wi-Fi and mobile data', 'Wi-Fi', 'Never'], checked: 2 });
  });

  it.each([
    ['video', 'wifi', 'Wi-Fi', 1],
    ['audio', 'wifi_mobile_data', 'Wi-Fi and mobile data', 0],
  ] as const)('stores the choice for %s and shows it on its row and in the sheet', async (kind, value, text, index) => {
    await open();
    const [row, key] = ROWS[kind];
    await userEvent.setup().press(screen.getByTestId(row));
    await userEvent.setup().press(screen.getByTestId(`${row}-${value}`));
    expect(UserPreferences.getString(key)).toBe(value);
    expect(within(screen.getByTestId(row)).getByText(text)).toBeTruthy();
    expect(label(row)).toContain(text);
    // The choice went to its own key only: the image preference is still unset.
    expect(UserPreferences.getString(IMAGE_PREFERENCE_DOWNLOAD)).toBeNull();
    // Opens the sheet again to see the mark on the new choice; for video with "wifi" that is index
    // 1.
    await userEvent.setup().press(screen.getByTestId(row));
    expect(sheet(row).checked).toBe(index);
  });
});
