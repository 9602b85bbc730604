/*
 * Renders the whole composer over a stored direct chat and reads the placeholder from the field,
 * once per language. The name has to come from the database through the subscription hook, so the
 * row is written before the first rendering.
 */
import { act, screen } from '@testing-library/react-native';

import { initI18n, setLanguage } from '../../foundation/i18n';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { renderComposer } from '../testing/StandInHost';

describe("the composer's placeholder", () => {
  beforeAll(async () => {
    initI18n();
    DB.setActiveDB('http://127.0.0.1:1/composer-placeholder');
    const database = DB.active!;
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // The id goes through _raw because WatermelonDB's id property is read-only. It equals the
        // rid, so a lookup by either finds the row.
        row._raw.id = 'room';
        Object.assign(row, { rid: 'room', name: 'lena', fname: 'Lena Berg', t: 'd' });
      });
    });
  });
  afterAll(() => setLanguage('fa'));

  // The name is isolated, or a Latin name in a Persian sentence shows as "Lena Berg@".
  it.each([
    ['fa', 'پیام به \u2068@Lena Berg\u2069'],
    ['en', 'Message \u2068@Lena Berg\u2069'],
  ])('in %s names the chat with its own direction', async (language, placeholder) => {
    // Set before rendering, since the placeholder is translated while the field is drawn.
    setLanguage(language);
    const store = installTestStore({
      server: { server: 'https://chat.example', version: '17.0.1' },
      login: { user: { id: '1', username: 'maryam' }, isAuthenticated: true } as never,
      settings: { UI_Use_Real_Name: true } as never,
    }).store;
    renderComposer(store, { t: 'd' });
    // Until the stored room has been read the placeholder is an empty string. This turn of the
    // timer lets the lookup finish and the field draw again.
    await act(() => new Promise(resolve => setTimeout(resolve, 0)));
    expect(screen.getByTestId('message-composer-input').props.placeholder).toBe(placeholder);
  });
});
