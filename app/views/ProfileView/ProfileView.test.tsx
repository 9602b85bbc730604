/*
 * Drives the profile screen against a test workspace that answers real requests: the form, the
 * password change and the SIP rows. A test signs in a new user through openProfile, works the
 * fields by test id, and judges by three traces: the requests the workspace recorded, the alerts,
 * and the toasts. The workspace and the toast listener last for the whole file, while the traces
 * start empty in each test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { UserSpec } from '../../../testing/workspace-server/control';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { buildSessionUser } from '../../server/connect/sessionUser';
import { Services } from '../../server/services';
import * as masterDetail from '../../navigation/masterDetailNavigation';
import * as navigationHooks from '../../navigation/navigationHooks';
import { setMasterDetail } from '../../store/actions/app';
import { setUser } from '../../store/actions';
import { serverInfoKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import ProfileView from '.';
import { MASK } from './ProfileInfoRow';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

const PASSWORD = 'Secret-pass1';
const SIP_SECRET = 'sip-secret-7731';

let workspace: StartedWorkspace;
let test: TestStore;
/**
 * Numbers the logins, user1, user2 and so on, because one workspace serves all the tests and each
 * needs a user of its own.
 */
let count = 0;
const toasts: string[] = [];
/**
 * Toasts are announced on the event bus, so listening there catches them without drawing any.
 */
const onToast = ({ message }: { message: string }) => toasts.push(message);

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  EventEmitter.addEventListener(LISTENER, onToast);
});

afterAll(async () => {
  EventEmitter.removeListener(LISTENER, onToast);
  await workspace.stop();
});

// The array is emptied in place because onToast keeps pushing to this same one. The alert is
// replaced by a mock that does nothing, whose calls alerted() reads.
beforeEach(() => {
  toasts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Takes off the alert mock and also the navigation spies of the avatar test, which would otherwise
// reach the tests after it.
afterEach(() => jest.restoreAllMocks());

// A user signed in on this device with the session the sign-in builds, and the workspace's server
// information stored as the workspace gives it (it allows profile editing), unless `editing` is false.
async function openProfile(seed: UserSpec = {}, { editing = true } = {}) {
  count += 1;
  // The seed is spread last, so a login or password given by a test replaces the default.
  const me = workspace.control.createUser({ login: `user${count}`, password: PASSWORD, ...seed });
  const token = workspace.control.signIn(me.id);
  storeSession(workspace.url, me.id, token);
  test = installTestStore({ server: { server: workspace.url, version: '6.10.0' } });
  // With editing off, the features are stored empty rather than with a false: a missing permission
  // has to count as not allowed.
  UserPreferences.setMap(serverInfoKey(workspace.url), { features: editing ? { profile_editing: true } : {} });
  const answer = await Services.getLoggedInUser();
  const session = buildSessionUser({ token, user: (answer.data as { data: never }).data }, false);
  test.store.dispatch(setUser(session));
  // Forgets the request made while preparing the session, so that the log holds only what the test
  // causes.
  workspace.control.clearRequests();
  // ChangeAvatarView is registered beside the profile to give the avatar button somewhere to go;
  // the masking test leaves the profile through it.
  renderScreen(ProfileView, { store: test.store, routes: ['ChangeAvatarView'] });
  await screen.findByTestId('profile-view');
  return me;
}

const user = () => userEvent.setup();
const field = (name: string) => screen.getByTestId(`profile-view-${name}`);
/**
 * Only an explicit true counts as disabled; an element without an accessibility state is taken as
 * enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const requests = (method: string, route: string) =>
  workspace.control.requests.filter(request => request.method === method && request.route === route);
/**
 * Keeps title and message and drops the other arguments, such as buttons, so that expectations
 * stay short.
 */
const alerted = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);

/**
 * An empty text leaves the field cleared, as the typing step is skipped.
 */
async function retype(name: string, text: string) {
  await user().clear(field(name));
  if (text) await user().type(field(name), text);
}

describe('the profile form', () => {
  it('sends only the changed fields, and offers nothing more to save once the workspace tells the new values', async () => {
    await openProfile({ name: 'Maryam', lastName: 'Ahmadi', email: 'maryam@example.test', mobile: '+989121111111' });
    expect(field('firstname').props.value).toBe('Maryam');
    // Nothing differs from the session yet, so there is nothing to save.
    expect(disabled('profile-view-submit-user-info')).toBe(true);

    await retype('firstname', 'Mina');
    await retype('mobile', '0912 345 6789');
    await user().press(field('submit-user-info'));
    await waitFor(() => expect(toasts).toEqual(['Profile saved successfully!']));
    // The mobile number is sent in its international form: 0912 345 6789 loses its spaces and
    // leading 0 and gains +98. The last name and e-mail address were not touched and are absent
    // from the body.
    expect(requests('PUT', 'users').map(request => request.body)).toEqual([
      { firstname: 'Mina', mobile: '+989123456789' },
    ]);
    // Until the workspace's profile update arrives the form still differs from the session.
    expect(disabled('profile-view-submit-user-info')).toBe(false);

    act(() => {
      test.store.dispatch(setUser({ name: 'Mina', mobile: '+989123456789' }));
    });
    // The typed 0912 345 6789 and the session's +989123456789 are the same number, so the form
    // must count as unchanged and yet leave the text as the user wrote it.
    expect(disabled('profile-view-submit-user-info')).toBe(true);
    expect(field('mobile').props.value).toBe('0912 345 6789');
  });

  it('takes a new user name from the session into its field', async () => {
    await openProfile();
    await retype('username', 'typed-name');
    act(() => {
      test.store.dispatch(setUser({ username: 'renamed' }));
    });
    // The session's new name wins over text that was typed but not saved.
    expect(field('username').props.value).toBe('renamed');
  });

  // In the message for the mobile number, the characters U+2068 and U+2069 isolate the digits, so
  // that they keep their order inside right-to-left text.
  it.each([
    ['a first name of spaces', 'firstname', '   ', 'Enter your first name'],
    ['an empty user name', 'username', '', 'Enter a username'],
    ['a landline number', 'mobile', '021 1234 5678', 'Enter a mobile number of Iran, such as \u206809123456789\u2069'],
  ])('offers no save for %s, and says why under the field once it is left', async (_case, name, text, message) => {
    await openProfile({ name: 'Maryam' });
    // A valid change elsewhere in the form makes sure the disabled button comes from the bad
    // field, not from a form without changes.
    await retype('lastname', 'Karimi');
    // Sets the text without leaving the field. Typing through userEvent ends with a blur, which
    // would bring up the message before the check that it is still absent.
    fireEvent.changeText(field(name), text);
    expect(disabled('profile-view-submit-user-info')).toBe(true);
    expect(screen.queryByTestId(`profile-view-${name}-error`)).toBeNull();
    fireEvent(field(name), 'blur');
    expect(screen.getByTestId(`profile-view-${name}-error`).props.children).toBe(message);
    // Pressing the disabled button must do nothing at all: no alert and no request.
    await user().press(field('submit-user-info'));
    expect([alerted(), requests('PUT', 'users')]).toEqual([[], []]);

    // The mobile field needs a real mobile number to become valid, while any plain word will do
    // for the two names.
    await retype(name, name === 'mobile' ? '09123456789' : 'fine');
    expect(screen.queryByTestId(`profile-view-${name}-error`)).toBeNull();
    expect(disabled('profile-view-submit-user-info')).toBe(false);
  });

  // These texts pass the form's own checks, so the save is sent and the refusal comes back from
  // the workspace. The message belongs under the field concerned, not in an alert.
  it.each([
    ['a taken user name', 'username', 'taken-name', 'This username is already taken. Please choose another one'],
    [
      'a user name in Persian letters',
      'username',
      'مریم',
      'A username may hold only Latin letters, digits, dots, dashes and underscores',
    ],
    ['an e-mail address without a domain', 'email', 'maryam@', 'Enter a valid e-mail address'],
  ])(
    "says the workspace's refusal of %s under its field and keeps what was typed",
    async (_case, name, text, message) => {
      // The name has to belong to another user before the save for the workspace to refuse it.
      if (text === 'taken-name') workspace.control.createUser({ login: text });
      await openProfile({ name: 'Maryam' });
      await retype('firstname', 'Mina');
      await retype(name, text);
      await user().press(field('submit-user-info'));
      await waitFor(() => expect(screen.getByTestId(`profile-view-${name}-error`).props.children).toBe(message));
      expect(alerted()).toEqual([]);
      // The first name was valid but was sent in the same refused request, so it must stay as
      // typed too.
      expect([field('firstname').props.value, field(name).props.value]).toEqual(['Mina', text]);
      // The form still differs from the session, so the user can send it again.
      expect(disabled('profile-view-submit-user-info')).toBe(false);
      // Editing the field takes the refusal away.
      await user().type(field(name), 'x');
      expect(screen.queryByTestId(`profile-view-${name}-error`)).toBeNull();
    },
  );

  it('takes each field to the length the workspace allows', async () => {
    await openProfile();
    const names = ['firstname', 'lastname', 'username', 'email', 'mobile', 'old-password', 'new-password'];
    // Compared in the order of names: a user name stops at 100 characters, a mobile number at 50,
    // and each password at 1000.
    expect(names.map(name => field(name).props.maxLength)).toEqual([200, 200, 100, 200, 50, 1000, 1000]);
  });

  it('is read only where the workspace does not allow profile editing', async () => {
    await openProfile({ name: 'Maryam' }, { editing: false });
    expect(field('firstname').props.editable).toBe(false);
    expect(field('old-password').props.editable).toBe(false);
    // Both buttons are off, and the avatar has no edit button: the one missing permission closes
    // every way to change the profile.
    expect([disabled('profile-view-submit-user-info'), disabled('profile-view-submit-password')]).toEqual([true, true]);
    expect(screen.queryByTestId('avatar-edit-button')).toBeNull();
  });

  it('opens the avatar editor with the current picture, in the right pane on tablets', async () => {
    // Both ways of opening the editor are replaced by mocks, so neither leaves the profile and the
    // same button can be pressed twice.
    const navigate = jest.fn();
    // Taken before the spy is set; read inside the mock, the name would lead back to the mock
    // itself without end.
    const real = navigationHooks.useAppNavigation;
    jest.spyOn(navigationHooks, 'useAppNavigation').mockImplementation(() => {
      const navigation = real();
      // Keeps one object for as long as the real navigation stays the same. A new one on each
      // render would rerun whatever depends on it.
      return useMemo(() => ({ ...navigation, navigate }), [navigation]);
    });
    const right = jest.spyOn(masterDetail, 'navigateRight').mockImplementation(() => {});
    await openProfile();
    act(() => {
      test.store.dispatch(setUser({ avatar: 'https://pics.example.test/me.png' }));
    });
    const params = { context: 'profile', avatarUrl: 'https://pics.example.test/me.png', t: 'd' };
    await user().press(screen.getByTestId('avatar-edit-button'));
    // From here the store says master-detail, so the second press has to take navigateRight
    // instead of navigate.
    act(() => {
      test.store.dispatch(setMasterDetail(true));
    });
    await user().press(screen.getByTestId('avatar-edit-button'));
    // One call on each side shows that neither press took both ways, and that the parameters are
    // the same in both layouts.
    expect([navigate.mock.calls, right.mock.calls]).toEqual([
      [['ChangeAvatarView', params]],
      [['ChangeAvatarView', params]],
    ]);
  });
});

describe('the password change', () => {
  // In the first case the current password is left untouched, as the test skips typing an empty
  // text. In the second, Abcdefg1 has the length, both letter cases and a digit, and lacks only
  // the special character.
  it.each([
    ['an empty field', '', 'Abcdefg1!', 'Please fill in the relevant fields'],
    [
      'a new password without a special character',
      PASSWORD,
      'Abcdefg1',
      'Password must be at least 8 characters and include a lowercase letter, an uppercase letter, a number, and a special character',
    ],
  ])('refuses %s before any request', async (_case, current, next, message) => {
    await openProfile();
    if (current) await user().type(field('old-password'), current);
    // With submitEditing the typing ends in the keyboard's submit key, so the check is reached
    // without the button.
    await user().type(field('new-password'), next, { submitEditing: true });
    expect(alerted()).toEqual([['Alert', message]]);
    expect(requests('PUT', 'user/password')).toEqual([]);
  });

  // The keyboard takes the button's road: a request that changes nothing would be told as a change.
  it('sends nothing from the keyboard for a new password equal to the current one, as the button allows', async () => {
    await openProfile();
    await user().type(field('old-password'), 'Same-pass1');
    await user().type(field('new-password'), 'Same-pass1', { submitEditing: true });
    // Equal passwords disable the button, and the keyboard is held to the same condition: it
    // neither sends nor alerts.
    expect(disabled('profile-view-submit-password')).toBe(true);
    expect([alerted(), requests('PUT', 'user/password')]).toEqual([[], []]);
  });

  it('keeps both fields when the current password is wrong, says so under it, and empties them after a change', async () => {
    await openProfile();
    await user().type(field('old-password'), 'Wrong-pass1');
    await user().type(field('new-password'), 'Fresh-pass1');
    await user().press(field('submit-password'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-view-old-password-error').props.children).toBe(
        'The current password is not correct',
      ),
    );
    expect(alerted()).toEqual([]);
    // Both values survive the refusal, so only the wrong one has to be typed again.
    expect([field('old-password').props.value, field('new-password').props.value]).toEqual([
      'Wrong-pass1',
      'Fresh-pass1',
    ]);

    await retype('old-password', PASSWORD);
    // Editing the field has already removed the message, before anything is sent again.
    expect(screen.queryByTestId('profile-view-old-password-error')).toBeNull();
    await user().press(field('submit-password'));
    await waitFor(() => expect(toasts).toEqual(['Password changed successfully']));
    // The fields are emptied only after the workspace has accepted the change.
    expect([field('old-password').props.value, field('new-password').props.value]).toEqual(['', '']);
    // The refused attempt was recorded as well, so the last request is the one to look at.
    expect(requests('PUT', 'user/password').at(-1)?.body).toEqual({
      new_password: 'Fresh-pass1',
      old_password: PASSWORD,
    });
  });
});

// Each road's changes, then its button; the workspace answers the request 200 without "success".
it.each<[string, string, () => Promise<void>]>([
  [
    'a profile save',
    'users',
    async () => {
      await retype('firstname', 'Mina');
      await user().press(field('submit-user-info'));
    },
  ],
  [
    'a password change',
    'user/password',
    async () => {
      await user().type(field('old-password'), PASSWORD);
      await user().type(field('new-password'), 'Fresh-pass1');
      await user().press(field('submit-password'));
    },
  ],
])('%s answered 200 without "success" shows the failure and says nothing was saved', async (_case, route, submit) => {
  await openProfile({ name: 'Maryam' });
  // Prepares the answer to the next PUT on this route. Its HTTP status alone looks like a success,
  // so the body has to be read to notice the failure.
  workspace.control.failNext(route, { method: 'PUT', status: 200, body: { status: 'error', message: 'Not stored' } });
  await submit();
  // The workspace's own message appears under an empty title, unlike the form's own refusals,
  // which are titled "Alert".
  await waitFor(() => expect(alerted()).toEqual([['', 'Not stored']]));
  expect(toasts).toEqual([]);
});

describe('the SIP account', () => {
  // Collects the labels and ids of the host elements, those whose type is a string. These are what
  // reaches the platform, where screen readers and automation tools can read them.
  const everyLabelAndId = () =>
    screen.UNSAFE_root.findAll(node => typeof node.type === 'string')
      .flatMap(node => [node.props.accessibilityLabel, node.props.testID, node.props.nativeID])
      .filter((value): value is string => typeof value === 'string');

  it('masks the secret until revealed, keeps it out of labels and ids, and masks it again when the screen is left', async () => {
    await openProfile({ voip: { pbxIp: '10.0.0.5', username: '1001', secret: SIP_SECRET } });
    // Left for another screen, the profile stays drawn under it.
    const secret = () => screen.getByTestId('profile-view-info-voip-secret-value', { includeHiddenElements: true });
    expect(screen.getByTestId('profile-view-info-voip-pbx-ip-value').props.children).toBe('10.0.0.5');
    expect(screen.getByTestId('profile-view-info-voip-extension-value').props.children).toBe('1001');
    expect(secret().props.children).toBe(MASK);
    expect(screen.queryByText(SIP_SECRET)).toBeNull();

    await user().press(screen.getByTestId('profile-view-info-voip-secret-reveal'));
    expect(secret().props.children).toBe(SIP_SECRET);
    // Checked while the secret is on the screen, when it would be most likely to slip into a label
    // or an id.
    expect(everyLabelAndId().filter(value => value.includes(SIP_SECRET))).toEqual([]);
    await user().press(screen.getByTestId('profile-view-info-voip-secret-reveal'));
    expect(secret().props.children).toBe(MASK);

    // Revealed once more before leaving, so that the mask at the end can come only from the loss
    // of focus and not from the press above.
    await user().press(screen.getByTestId('profile-view-info-voip-secret-reveal'));
    await user().press(screen.getByTestId('avatar-edit-button'));
    await waitFor(() => expect(secret().props.children).toBe(MASK));
  });

  // Empty strings count as missing: the second account has an address and a secret of "", and only
  // its extension gets a row.
  it.each([
    ['no SIP account', undefined, []],
    ['an extension alone', { pbxIp: '', username: '1002', secret: '' }, ['profile-view-info-voip-extension']],
  ])('shows only the rows it has: %s', async (_case, voip, rows) => {
    await openProfile(voip ? { voip } : {});
    // Finds the rows but not the value texts inside them: the lookbehind refuses an id ending in
    // -value, so the extension row matches and its -value text does not. A reveal button's id
    // would match as well, but neither case has a secret.
    expect(screen.queryAllByTestId(/^profile-view-info-voip-[a-z-]+(?<!-value)$/).map(row => row.props.testID)).toEqual(
      rows,
    );
    // The heading appears only together with at least one row.
    expect(!!screen.queryByText('VOIP')).toBe(rows.length > 0);
  });
});
