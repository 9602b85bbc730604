/*
 * Checks the title given to a room made for a call: its words follow the app's language, while its
 * date follows the user's language and the chosen calendar.
 */
import { setMomentDateFormat } from '../foundation/dates';
import { initI18n, setLanguage } from '../foundation/i18n';
import { initStore } from '../store/storeHolder';
import type { AppStore } from '../store/storeTypes';
import { getDatedTitle } from './getDatedTitle';

/**
 * Holds just the one field getDatedTitle reads from the store; leaving the language out makes the
 * title fall back to the app's.
 */
const signedIn = (language?: string) =>
  initStore({ getState: () => ({ login: { user: { language } } }) } as unknown as AppStore);

describe('getDatedTitle', () => {
  beforeAll(() => {
    initI18n();
    // This instant is 1405/01/01 in the Persian calendar. The patterns accept any hour and minute,
    // which depend on the time zone.
    jest.useFakeTimers({ now: new Date('2026-03-21T12:00:00Z') });
  });
  afterAll(() => jest.useRealTimers());

  it.each([
    [
      'the session user language for the date, the app language for the words',
      'fa',
      'en',
      /^تماس ویدیویی - 1405\/01\/01 \d\d:\d\d$/,
    ],
    ['the app language when the user has none', 'en', undefined, /^Video call - 1405\/01\/01 \d\d:\d\d$/],
    ['Persian digits in Persian', 'fa', undefined, /^تماس ویدیویی - ۱۴۰۵\/۰۱\/۰۱ [۰-۹]{2}:[۰-۹]{2}$/],
  ])('uses %s', (_name, appLanguage, userLanguage, expected) => {
    setLanguage(appLanguage);
    signedIn(userLanguage);
    expect(getDatedTitle()).toMatch(expected);
  });

  it('writes a Gregorian date when the app shows that calendar', () => {
    setLanguage('en');
    signedIn('en');
    setMomentDateFormat('gregorian');
    expect(getDatedTitle()).toMatch(/^Video call - 2026\/03\/21 \d\d:\d\d$/);
    setMomentDateFormat(null);
  });
});
