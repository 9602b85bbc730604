/*
 * Checks which rooms offer calls and which alert follows a capability failure. Rooms go through
 * isCallEnabled itself; the alerts module is replaced by a mock, so the second group compares the
 * title and body an alert would get.
 */
import type { RoomLike } from '../store/roomHelpers';
import { initI18n, setLanguage } from '../foundation/i18n';
import { isCallEnabled } from './callEnabled';
import { showCapabilityError } from './capabilityError';

const mockShowErrorAlert = jest.fn();
// Jest lifts this call above the imports, so the arrow function puts off reading
// mockShowErrorAlert until an alert is shown; naming the const directly could read it before it is
// set.
jest.mock('../containers/alerts', () => ({ showErrorAlert: (...args: unknown[]) => mockShowErrorAlert(...args) }));

describe('calls offered in a room', () => {
  it.each<[string, RoomLike | null, boolean]>([
    ['a direct room with someone else', { t: 'd', uids: ['1', '2'] }, true],
    ['a channel', { t: 'c' }, true],
    ['no stored room', null, false],
    ['a private group', { t: 'p' }, false],
    ['a direct room of one member', { t: 'd', uids: ['1'] }, false],
    ['an archived channel', { t: 'c', archived: true }, false],
    ['a channel where the user is muted', { t: 'c', muted: ['maryam'] }, false],
    ['a federated channel', { t: 'c', federated: true } as RoomLike, false],
  ])('%s', async (_name, room, enabled) => {
    await expect(isCallEnabled(room, 'maryam')).resolves.toBe(enabled);
  });
});

describe('capability errors', () => {
  // The expected texts are the English translations, so the language must be set before any row
  // runs.
  beforeAll(() => {
    initI18n();
    setLanguage('en');
  });
  beforeEach(() => mockShowErrorAlert.mockClear());

  it.each<[string, unknown, string[], [string, string] | null]>([
    [
      'an administrator reads what to set up',
      { data: { error: 'no-active-video-conf-provider' } },
      ['user', 'admin'],
      ['Configure conference calls in order to make it available on this workspace.', 'Conference call not enabled'],
    ],
    [
      'a user reads who can set it up, the default reason without one',
      new Error('offline'),
      ['user'],
      ['A workspace admin needs to enable the conference calls feature first.', 'Conference call not enabled'],
    ],
    ['a reason without texts shows nothing', { data: { error: 'provider-on-fire' } }, ['user'], null],
  ])('%s', (_name, failure, roles, alert) => {
    showCapabilityError(failure, roles);
    // Comparing the whole call list also covers silence: 'provider-on-fire' has no translated
    // texts, so the list must be empty.
    expect(mockShowErrorAlert.mock.calls).toEqual(alert ? [alert] : []);
  });
});
