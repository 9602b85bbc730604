/*
 * Runs the avatar screen against a test workspace, from the press of a button to the request that
 * arrives there. The pickers and `Alert` are mocked: a test decides what is picked, reads the
 * questions from the mock's calls and presses their buttons through `answer`. The outcome is
 * checked in four places: the preview, the requests recorded by the workspace, the user in the
 * store and the saved user record. The workspace is shared by all tests, while the user, the
 * session and the store are made anew before each one.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import { openCamera, openLibrary } from '../../platform/attachmentPicker';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { getLoggedUserById } from '../../storage/lookups';
import { installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import ChangeAvatarScreen from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The device's pickers; a test says what the user picks.
jest.mock('../../platform/attachmentPicker', () => ({
  PICKER_CANCELLED: 'E_PICKER_CANCELLED',
  openCamera: jest.fn(),
  openLibrary: jest.fn(),
}));

// Milliseconds. The limit covers starting the workspace as well as the tests that go through real
// requests.
jest.setTimeout(30000);

const ChangeAvatarView = ChangeAvatarScreen as unknown as ComponentType;
// One transparent pixel.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * The two fields are told apart on purpose: the preview shows `path`, while a save sends `data`.
 */
const PICKED = { path: 'file:///cache/crop.jpg', data: PNG };
/**
 * Starts out as the store's avatar, the saved record's `avatarETag` and the route's `avatarUrl`,
 * so a test can tell whether any of them was changed.
 */
const CURRENT = 'https://pics.example.test/current.png';

let workspace: StartedWorkspace;
let me: SeedUser;
let test: TestStore;

beforeAll(async () => {
  // The tests compare alert titles and messages word for word, so the language has to be fixed
  // first.
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
});

afterAll(() => workspace.stop());

beforeEach(async () => {
  // Nothing is shown and no button is pressed by itself: a question stays open until a test calls
  // `answer`.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(openLibrary).mockResolvedValue([PICKED]);
  jest.mocked(openCamera).mockResolvedValue(PICKED);
  me = workspace.control.createUser({ name: 'Maryam' });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  await saveLoggedUser(workspace.url, String(me.id), { username: me.login, avatarETag: CURRENT });
  // The store needs the same server address and user id as the session and the saved record above.
  // The cast allows a login state with just the fields used here.
  test = installTestStore({
    server: { server: workspace.url, version: '6.10.0' },
    login: { user: { id: String(me.id), username: me.login, avatar: CURRENT } } as never,
  });
  // Comes last, so that nothing recorded during the setup counts as sent by the screen.
  workspace.control.clearRequests();
});

// Takes the spy off `Alert`. The next setup puts a new one on, so `questions()` starts empty in
// each test.
afterEach(() => jest.restoreAllMocks());

const open = (params: Record<string, unknown>) =>
  renderScreen(ChangeAvatarView, { store: test.store, params, opener: 'ProfileView' });
const openProfile = () => open({ context: 'profile', avatarUrl: CURRENT, t: 'd' });
const user = () => userEvent.setup();
/**
 * Waits for the element to appear, so a press may directly follow the opening of the screen.
 */
const press = async (testID: string) => user().press(await screen.findByTestId(testID));
/**
 * A button without an accessibility state counts as enabled.
 */
const saveDisabled = () => screen.getByTestId('change-avatar-view-submit').props.accessibilityState?.disabled === true;
/**
 * Reads the address from the rendered image. When the avatar is drawn as a letter there is no
 * image, and the fixed text stands for that.
 */
const preview = () =>
  (screen.UNSAFE_queryByType(Image)?.props.source as { uri: string } | undefined)?.uri ?? 'no picture';
/**
 * Reading users is not a change, so those GETs are left out. Everything else stays in, which lets
 * an empty list prove that the screen saved nothing.
 */
const sent = () =>
  workspace.control.requests
    .filter(request => request.route !== 'users' || request.method !== 'GET')
    .map(request => [request.method, request.route, request.body]);
/**
 * Each entry holds the arguments of one alert: title, message, buttons.
 */
const questions = () => jest.mocked(Alert.alert).mock.calls;
/**
 * Leaving goes through the navigator and may take a few renders, hence the wait.
 */
const closed = () => waitFor(() => expect(screen.queryByTestId('change-avatar-view')).not.toBeOnTheScreen());

// The button of the last question or alert with that text. Its navigation renders inside act: left to
// render by itself, the screen's removal raced the test's own renders and, on a loaded machine, drew the
// header after its navigator was gone.
function answer(text: string) {
  // An alert's buttons are its third argument. A text that matches no button presses nothing, and
  // the test then fails at its next expectation.
  const buttons = (questions().at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find(button => button.text === text)?.onPress?.());
}

describe('the avatar of the signed-in user', () => {
  it('opens on the current picture with nothing to save, and leaves without a question', async () => {
    openProfile();
    await screen.findByTestId('change-avatar-view');
    expect([preview(), saveDisabled()]).toEqual([CURRENT, true]);
    // The deletion button belongs to room pictures; for the own avatar it must be absent.
    expect(screen.queryByTestId('change-avatar-view-delete-my-account')).toBeNull();
    await press('header-back');
    await closed();
    expect(questions()).toEqual([]);
  });

  it('asks before a picked picture is dropped: Cancel keeps it, Discard leaves', async () => {
    openProfile();
    await press('change-avatar-view-upload-image');
    // The picker answers through a promise, so the new picture appears some time after the press.
    await waitFor(() => expect(preview()).toBe(PICKED.path));
    expect(saveDisabled()).toBe(false);

    await press('header-back');
    expect(questions().map(([title, message]) => [title, message])).toEqual([
      ['Discard changes?', 'All changes will be lost if you go back without saving.'],
    ]);
    answer('Cancel');
    // Cancel must leave both the screen and the pending pick as they were, so the next press on
    // back asks again.
    expect([screen.getByTestId('change-avatar-view'), preview()]).toEqual([expect.anything(), PICKED.path]);
    await press('header-back');
    answer('Discard');
    await closed();
    expect(sent()).toEqual([]);
  });

  it('changes nothing when a picker is closed or fails, and shows nothing for a failure', async () => {
    // The message equals the mocked `PICKER_CANCELLED`, so this is a user closing the picker,
    // while the camera error below is a real failure. The screen has to treat both the same way.
    jest.mocked(openLibrary).mockRejectedValue(new Error('E_PICKER_CANCELLED'));
    jest.mocked(openCamera).mockRejectedValue(new Error('Camera not available'));
    openProfile();
    await press('change-avatar-view-upload-image');
    await press('change-avatar-view-take-a-photo');
    await waitFor(() => expect(openCamera).toHaveBeenCalled());
    expect([preview(), saveDisabled(), questions()]).toEqual([CURRENT, true, []]);
  });

  // The first two are valid Base64 of something else than an image, and the third has characters
  // outside the Base64 alphabet. Together they show that the content is judged, not just its
  // encoding.
  it.each([
    ['a text file', Buffer.from('just some words').toString('base64')],
    ['a page', Buffer.from('<!doctype html><p>hi</p>').toString('base64')],
    ['something that is not even Base64', '%%%'],
  ])('refuses %s picked as the picture, says so, and keeps the current one', async (_case, data) => {
    // The path still ends in .jpg, so the refusal can come only from the data.
    jest.mocked(openLibrary).mockResolvedValue([{ ...PICKED, data }]);
    openProfile();
    await press('change-avatar-view-upload-image');
    await waitFor(() => expect(questions()).toHaveLength(1));
    expect(questions()[0].slice(0, 2)).toEqual([i18n.t('Oops'), 'The chosen file is not a picture']);
    expect([preview(), saveDisabled(), sent()]).toEqual([CURRENT, true, []]);
  });

  it('sends only the picture, keeps the new address for the user, and closes', async () => {
    openProfile();
    await press('change-avatar-view-take-a-photo');
    // Names the options the screen relies on; others may be passed without failing the test.
    // `includeBase64` matters most, as the save sends the Base64 data.
    expect(openCamera).toHaveBeenCalledWith(
      expect.objectContaining({
        cropping: true,
        freeStyleCropEnabled: true,
        includeBase64: true,
        compressImageQuality: 0.8,
        useFrontCamera: true,
      }),
    );
    await waitFor(() => expect(saveDisabled()).toBe(false));
    await press('change-avatar-view-submit');
    await closed();
    // Compares the whole list, so a second request or a further field in the body would fail.
    expect(sent()).toEqual([['PUT', 'users', { avatar: PNG }]]);
    const address = test.store.getState().login.user.avatar;
    // The workspace chooses the `unique` part, so it is matched by pattern. The record must then
    // hold exactly the address that went to the store, or the two would show different pictures.
    expect(address).toMatch(new RegExp(`/users/${me.id}/avatar\\?unique=\\w+$`));
    expect((await getLoggedUserById(workspace.url, String(me.id)))?.avatarETag).toBe(address);
  });

  it('returns to the initial letter with the default suggestion', async () => {
    openProfile();
    await press('reset-avatar-suggestion');
    expect(preview()).toBe('no picture');
    // Looked for inside the avatar alone, as the same letter could stand elsewhere on the screen.
    expect(within(screen.getByTestId('change-avatar-view-avatar')).getByText(me.login[0].toUpperCase())).toBeTruthy();
    await press('change-avatar-view-submit');
    await closed();
    expect(sent()).toEqual([['PUT', 'users', { avatar: '' }]]);
    expect(test.store.getState().login.user.avatar).toBe('');
    expect((await getLoggedUserById(workspace.url, String(me.id)))?.avatarETag).toBe('');
  });

  // An answer without "success" is a failure like a refusal: closing the screen would tell of a save that
  // did not happen.
  it.each([
    ['a refusal', { status: 500 }],
    ['an answer without "success"', { status: 200, body: { status: 'error', message: 'Not saved' } }],
  ])('stays with the change after %s, and still asks before leaving', async (_case, failure) => {
    // Limited to PUT, so a read of the user can't use up the prepared failure before the save
    // comes.
    workspace.control.failNext('users', { method: 'PUT', ...failure });
    openProfile();
    await press('change-avatar-view-upload-image');
    await waitFor(() => expect(saveDisabled()).toBe(false));
    await press('change-avatar-view-submit');
    await waitFor(() =>
      expect(questions().map(([title, message]) => [title, message])).toEqual([
        ['Something went wrong', 'There was an error while changing avatar!'],
      ]),
    );
    // The pick is still shown and can be saved again, while the store keeps the old address:
    // nothing is taken over before the workspace confirms it.
    expect([preview(), saveDisabled(), test.store.getState().login.user.avatar]).toEqual([PICKED.path, false, CURRENT]);
    expect((await getLoggedUserById(workspace.url, String(me.id)))?.avatarETag).toBe(CURRENT);
    await press('header-back');
    // The failure alert was the first question, so the last one is read here. Being asked at all
    // shows that the change is still pending.
    expect(questions().at(-1)?.[0]).toBe('Discard changes?');
  });
});

describe('the picture of a room', () => {
  let rid: string;
  // Runs after the outer setup, so `me` exists and can be made a member and admin. The record is
  // cleared again because a channel was created since.
  beforeEach(() => {
    rid = String(workspace.control.createChannel({ name: 'general', members: [me.id], admins: [me.id] }));
    workspace.control.clearRequests();
  });

  const openRoom = (room: Record<string, unknown>) => open({ context: 'room', room, t: 'c', titleHeader: 'Room Info' });

  // Each row gives the presses in order and the single request expected. A deletion is a DELETE
  // without a body, a pick a PUT with the data, and the earlier choice leaves no trace.
  it.each([
    [
      'a deletion',
      ['change-avatar-view-delete-my-account'],
      (id: string) => [['DELETE', `channels/${id}/avatar`, undefined]],
    ],
    [
      'a pick after a deletion',
      ['change-avatar-view-delete-my-account', 'change-avatar-view-upload-image'],
      (id: string) => [['PUT', `channels/${id}/avatar`, { data: PNG }]],
    ],
    [
      'a deletion after a pick',
      ['change-avatar-view-upload-image', 'change-avatar-view-delete-my-account'],
      (id: string) => [['DELETE', `channels/${id}/avatar`, undefined]],
    ],
  ])('saves only the last choice: %s', async (_case, presses, requests) => {
    openRoom({ rid, name: 'general' });
    for (const testID of presses) {
      await press(testID);
      await waitFor(() => expect(saveDisabled()).toBe(false));
    }
    await press('change-avatar-view-submit');
    await closed();
    expect(sent()).toEqual(requests(rid));
  });

  it('shows the initial of the room while its picture is marked for deletion', async () => {
    openRoom({ rid, name: 'general' });
    await press('change-avatar-view-delete-my-account');
    // With the picture gone the avatar falls back to a letter, here the capital first letter of
    // "general".
    expect([preview(), screen.getByText('G')]).toEqual(['no picture', expect.anything()]);
    expect(screen.queryByTestId('reset-avatar-suggestion')).toBeNull();
  });

  // There is no address to send the picture to, so the save resolves to nothing and the screen
  // closes as after a finished one.
  it('sends nothing for a room without an id, and closes', async () => {
    openRoom({ name: 'general' });
    await press('change-avatar-view-upload-image');
    await waitFor(() => expect(saveDisabled()).toBe(false));
    await press('change-avatar-view-submit');
    await closed();
    expect(sent()).toEqual([]);
  });
});
