import { initI18n, setLanguage } from '../foundation/i18n';
import {
  SHOW_ALERT_EVENT,
  SHOW_CONFIRMATION_EVENT,
  showConfirmationAlert,
  showErrorAlert,
  showErrorAlertWithEMessage,
} from './alerts';
import { RestError } from '../server/rest/client';
import EventEmitter from '../foundation/events/EventEmitter';

describe('alerts on the web build', () => {
  const shown: unknown[] = [];
  const listener = (payload: unknown) => shown.push(payload);

  beforeAll(() => {
    initI18n();
    setLanguage('en');
    EventEmitter.addEventListener(SHOW_ALERT_EVENT, listener);
    EventEmitter.addEventListener(SHOW_CONFIRMATION_EVENT, listener);
  });
  beforeEach(() => {
    shown.length = 0;
  });

  it('raise the alert request with the default title and button', () => {
    showErrorAlert('Something failed');
    expect(shown).toEqual([
      { title: 'Alert', message: 'Something failed', confirmText: 'Confirm', onPress: expect.any(Function) },
    ]);
  });

  it('raise the confirmation request with the default dismiss text', () => {
    const onPress = jest.fn();
    showConfirmationAlert({ message: 'Leave?', confirmationText: 'Leave', onPress });
    expect(shown).toEqual([
      {
        title: undefined,
        message: 'Leave?',
        confirmationText: 'Leave',
        dismissText: 'Cancel',
        onPress,
        onCancel: undefined,
      },
    ]);
  });

  it.each([
    ['a translated key', { data: { error: 'error-file-too-large' } }, 'File is too large'],
    [
      'the waiting time',
      { data: { error: 'Wait [error-too-many-requests] 30 seconds' } },
      'Error, too many requests. Please slow down. You must wait 30 seconds before trying again.',
    ],
    [
      'every digit joined',
      { data: { error: 'error 1 [error-too-many-requests] 20' } },
      'Error, too many requests. Please slow down. You must wait 120 seconds before trying again.',
    ],
    ['a plain text', { data: { error: 'a text the catalogue does not know' } }, 'a text the catalogue does not know'],
    ['no text at all', {}, undefined],
  ])('build the message from %s', (_case, error, message) => {
    showErrorAlertWithEMessage(error, 'Oops');
    expect(shown).toEqual([{ title: 'Oops', message, confirmText: 'Confirm', onPress: expect.any(Function) }]);
  });

  it('reads the error text of a REST rejection from its response', () => {
    const rejection = new RestError('Request failed with status code 400', {
      response: { status: 400, data: { status: 'error', error: 'a refusal of the workspace' } },
    });
    showErrorAlertWithEMessage(rejection);
    expect((shown[0] as { message: string }).message).toBe('a refusal of the workspace');
  });

  it("shows the workspace's own refusal, which its envelope carries as the message", () => {
    const rejection = new RestError('Request failed with status code 403', {
      response: { status: 403, data: { status: 'error', message: 'You can only delete your own messages' } },
    });
    showErrorAlertWithEMessage(rejection);
    expect((shown[0] as { message: string }).message).toBe('You can only delete your own messages');
  });
});
