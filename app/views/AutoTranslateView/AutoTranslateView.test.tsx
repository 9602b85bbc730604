import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { GestureDetector, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Services } from '../../server/services';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import AutoTranslateScreen, { languagesOf } from '.';

// Both calls go to the earlier server, which answers placeholders; tests give real answers or failures.
jest.mock('../../server/services', () => {
  const actual = jest.requireActual('../../server/services');
  const Services = {
    ...actual.Services,
    getSupportedLanguagesAutoTranslate: jest.fn(actual.Services.getSupportedLanguagesAutoTranslate),
    saveAutoTranslate: jest.fn(actual.Services.saveAutoTranslate),
  };
  return { __esModule: true, ...actual, Services, default: Services };
});

const AutoTranslateView = AutoTranslateScreen as unknown as ComponentType;
const LANGUAGES = [{ language: 'en', name: 'English' }, { language: 'fa' }];

let test: TestStore;
let row: Subscription;
const logged: string[] = [];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(async () => {
  logged.length = 0;
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  jest.mocked(Services.saveAutoTranslate).mockClear();
  jest.mocked(Services.getSupportedLanguagesAutoTranslate).mockResolvedValue(LANGUAGES);
  test = installTestStore({ server: { server: 'https://workspace.test' } });
  freshWorkspaceDatabase();
  const database = DB.active!;
  row = await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
      record._raw.id = '21';
      Object.assign(record, { _id: '21', rid: '21', t: 'c', name: 'general', autoTranslateLanguage: 'en' });
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

const open = () => renderScreen(AutoTranslateView, { store: test.store, params: { rid: '21', room: { rid: '21' } } });
const switchOn = () => screen.getByRole('switch').props.accessibilityState.checked;
const tapSwitch = async () => {
  const composed = screen.UNSAFE_getByType(GestureDetector).props.gesture as { gestures: unknown[] };
  fireGestureHandler<TapGesture>(composed.gestures[0] as TapGesture);
  await act(async () => {});
};

describe('the auto-translate screen', () => {
  it('lists the languages by name else code, marks the room’s, and follows the stored row', async () => {
    open();
    expect(await screen.findByTestId('auto-translate-view-en-check')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByTestId('auto-translate-view-fa')).toBeTruthy();
    expect(switchOn()).toBe(false);
    await act(() =>
      DB.active!.write(() =>
        row.update(record => {
          record.autoTranslate = true;
          record.autoTranslateLanguage = 'fa';
        }),
      ),
    );
    await waitFor(() => expect(switchOn()).toBe(true));
    expect(screen.getByTestId('auto-translate-view-fa-check')).toBeTruthy();
  });

  it('switches at once and sends the choice; a failed save turns the switch back', async () => {
    open();
    await screen.findByTestId('auto-translate-view-en-check');
    await tapSwitch();
    expect(switchOn()).toBe(true);
    expect(Services.saveAutoTranslate).toHaveBeenCalledWith({
      rid: '21',
      field: 'autoTranslate',
      value: '1',
      options: { defaultLanguage: 'en' },
    });

    jest.mocked(Services.saveAutoTranslate).mockRejectedValueOnce(new Error('refused'));
    await tapSwitch();
    await waitFor(() =>
      expect(logged).toEqual(['at_toggle_translate', 'at_toggle_translate', 'at_toggle_translate_f']),
    );
    expect(switchOn()).toBe(true);
  });

  it('marks a language once its save is done, and keeps the old one when it fails', async () => {
    open();
    await userEvent.press(await screen.findByTestId('auto-translate-view-fa'));
    expect(await screen.findByTestId('auto-translate-view-fa-check')).toBeTruthy();
    expect(Services.saveAutoTranslate).toHaveBeenCalledWith({ rid: '21', field: 'autoTranslateLanguage', value: 'fa' });

    jest.mocked(Services.saveAutoTranslate).mockRejectedValueOnce(new Error('refused'));
    await userEvent.press(screen.getByTestId('auto-translate-view-en'));
    await waitFor(() => expect(logged).toContain('at_set_lang_f'));
    expect(screen.getByTestId('auto-translate-view-fa-check')).toBeTruthy();
  });

  it('lists no language for an answer that is not a list, as the placeholder gives', () => {
    expect(languagesOf('mock-result')).toEqual([]);
    expect(languagesOf([{ language: 'de', name: 'Deutsch' }, { name: 'no code' }, 'x'])).toEqual([
      { language: 'de', name: 'Deutsch' },
    ]);
  });
});
