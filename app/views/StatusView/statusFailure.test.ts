/*
 * Checks which text a refused save turns into, with the real English translations.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { statusFailureMessage } from './statusFailure';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * Takes the seconds as a string because the message carries the digits cut from the reason, not a
 * computed number.
 */
const wait = (seconds: string) =>
  `Error, too many requests. Please slow down. You must wait ${seconds} seconds before trying again.`;

describe('the message of a refused status text', () => {
  it.each([
    ['the digits of the reason', { error: '[error-too-many-requests]', reason: 'wait 30 seconds' }, wait('30')],
    [
      'every number of the reason joined',
      { error: '[error-too-many-requests]', reason: 'wait 1 minute 30 seconds' },
      wait('130'),
    ],
    ['any other reason as it stands', { error: 'error-x', reason: 'Status texts are off' }, 'Status texts are off'],
    ['a failure without a reason', {}, 'There was an error while saving status!'],
  ])('%s', (_case, data, message) => {
    // The status is 429 in every case, so the differing messages come from the body alone.
    expect(statusFailureMessage({ response: { status: 429, data } })).toBe(message);
  });
});
