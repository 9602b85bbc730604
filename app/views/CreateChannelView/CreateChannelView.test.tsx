/*
 * Tests the create form together with the create-channel flow against a running test workspace. A
 * press dispatches a creation request, the flow sends it over HTTP, and the assertions compare the
 * store's actions with the requests the workspace recorded. The first group covers names, repeated
 * presses, refusals and picked people; the second starts another workspace with encryption and
 * follows the switch into the request body. `test` holds the current store: it is replaced before
 * each test, and the second group's `open` replaces it once more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { GestureDetector, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { LOADING_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { serverInfoKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { setNavigationContainer } from '../../navigation/Navigation';
import { addSettings } from '../../store/actions/settings';
import { addUser } from '../../store/actions/selectedUsers';
import { CREATE_CHANNEL } from '../../store/actionTypes';
import { root as createChannelFlow } from '../../sync/flows/createChannel';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import CreateChannelScreen from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

const CreateChannelView = CreateChannelScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let test: TestStore;
/**
 * The alert is swallowed, and the spy keeps its arguments, the title being the first.
 */
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
/**
 * The `visible` values of the loading events in order, so the last entry tells whether the app is
 * still covered.
 */
const overlay: unknown[] = [];
EventEmitter.addEventListener(LOADING_EVENT, (payload: unknown) =>
  overlay.push((payload as { visible: boolean }).visible),
);

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  // A container of empty functions: navigation sent through it moves nothing.
  setNavigationContainer({ navigate: () => {}, replace: () => {}, goBack: () => {} });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

/**
 * Both people share a user name and differ in id and full name, so a removal that went by user
 * name would take both.
 */
const picked = [
  { _id: '21', name: 'ali', fname: 'Ali Rahimi', avatar: '' },
  { _id: '22', name: 'ali', fname: 'Ali Karimi', avatar: '' },
];

beforeEach(() => {
  test = installTestStore(
    {
      server: { server: workspace.url, version: '17.0.1' },
      login: { user: { id: String(me.id), username: 'maryam' }, isAuthenticated: true } as never,
    },
    { flows: [createChannelFlow] },
  );
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
  alerts.mockClear();
  // Emptied in place, because the listener registered above keeps pushing to this same array.
  overlay.length = 0;
});

const created = () =>
  workspace.control.requests.filter(request => request.method === 'POST' && request.route === 'channels');
const submit = () => screen.getByTestId('create-channel-submit');
const disabled = () => submit().props.accessibilityState?.disabled === true;

describe('the create form', () => {
  it('sends one request while one runs, with the name as typed, and covers the app meanwhile', async () => {
    // The answer is held for 300 ms, so the presses that follow the first fall while its request
    // is running.
    workspace.control.delayNext('channels', 300, { method: 'POST' });
    renderScreen(CreateChannelView, { store: test.store });
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('create-channel-name'), ' news ');
    expect(disabled()).toBe(false);
    fireEvent.press(submit());
    fireEvent.press(submit());
    await screen.findByTestId('create-channel-submit-loading');
    fireEvent.press(submit());
    await waitFor(() => expect(test.ofType(CREATE_CHANNEL.SUCCESS)).toHaveLength(1));
    // The spaces around the name arrive untrimmed, and the single entry shows that the extra
    // presses sent nothing.
    expect(created().map(request => request.body)).toEqual([{ name: ' news ', group_id: 1 }]);
    expect(test.ofType(CREATE_CHANNEL.REQUEST)).toHaveLength(1);
    // The veil was raised at some point, and the last event took it away.
    expect(overlay.indexOf(true)).toBeGreaterThan(-1);
    expect(overlay.at(-1)).toBe(false);
  });

  it('takes the veil away when the screen closes while its request runs', async () => {
    workspace.control.delayNext('channels', 300, { method: 'POST' });
    const view = renderScreen(CreateChannelView, { store: test.store });
    fireEvent.changeText(screen.getByTestId('create-channel-name'), 'news');
    fireEvent.press(submit());
    await screen.findByTestId('create-channel-submit-loading');
    // The answer is still held back here, so the veil must fall with the unmount and not with the
    // end of the request. The next check therefore runs at once, without waiting.
    view.unmount();
    expect(overlay.at(-1)).toBe(false);
    // Unmounting does not cancel the creation; waiting for it keeps it from running on into the
    // next test.
    await waitFor(() => expect(test.ofType(CREATE_CHANNEL.SUCCESS)).toHaveLength(1));
  });

  it('sends nothing for blanks, and again nothing once the name is emptied', async () => {
    renderScreen(CreateChannelView, { store: test.store });
    // Three spaces are not an empty name, so the button is enabled, yet the press must not start a
    // creation.
    fireEvent.changeText(screen.getByTestId('create-channel-name'), '   ');
    expect(disabled()).toBe(false);
    fireEvent.press(submit());
    fireEvent.changeText(screen.getByTestId('create-channel-name'), '');
    expect(disabled()).toBe(true);
    // An action that should never come cannot be awaited, so the test gives it 100 ms to appear
    // before checking.
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(test.ofType(CREATE_CHANNEL.REQUEST)).toEqual([]);
  });

  // The flow titles its alert by the request's kind: a form without `isTeam` asks for a channel.
  it('alerts a refused creation and keeps the name for another try', async () => {
    // Only the next POST fails, so the second press further down succeeds with the name that was
    // kept.
    workspace.control.failNext('channels', { method: 'POST', status: 400 });
    renderScreen(CreateChannelView, { store: test.store });
    fireEvent.changeText(screen.getByTestId('create-channel-name'), 'news');
    fireEvent.press(submit());
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0][0]).toBe('Create channel');
    expect(screen.getByTestId('create-channel-name').props.value).toBe('news');
    expect(disabled()).toBe(false);
    fireEvent.press(submit());
    await waitFor(() => expect(test.ofType(CREATE_CHANNEL.SUCCESS)).toHaveLength(1));
  });

  it('shows the picked people as chips that remove them, and sends none of them', async () => {
    // With real names on, the chips carry the full names, which lets the test press one of two
    // people with the same user name.
    test.store.dispatch(addSettings({ UI_Use_Real_Name: true }));
    for (const user of picked) test.store.dispatch(addUser(user));
    renderScreen(CreateChannelView, { store: test.store, params: { isTeam: true } });
    expect(screen.getByText('Create channel')).toBeTruthy();
    expect(screen.getByText('2 selected')).toBeTruthy();
    // The test id is built from the user name, so both chips answer to it.
    expect(screen.getAllByTestId('create-channel-view-item-ali')).toHaveLength(2);
    fireEvent.press(screen.getByText('Ali Rahimi'));
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(screen.getByText('Ali Karimi')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('create-channel-name'), 'crew');
    fireEvent.press(submit());
    await waitFor(() => expect(test.ofType(CREATE_CHANNEL.SUCCESS)).toHaveLength(1));
    // Of the two people one is left, and the action carries that user name. The list of all POST
    // requests then shows a single call with just the group's name, so a separate call adding
    // people would fail the test as well.
    expect(test.ofType(CREATE_CHANNEL.REQUEST)[0]).toMatchObject({ data: { users: ['ali'], isTeam: true } });
    const sent = workspace.control.requests.filter(request => request.method === 'POST');
    expect(sent.map(request => [request.route, request.body])).toEqual([['groups', { name: 'crew' }]]);
  });
});

// The switch needs both a workspace that offers encryption and encryption enabled on this device.
// These tests check the form with both in place, then with either one absent.
describe('the encrypted switch', () => {
  let encrypting: StartedWorkspace;
  let owner: SeedUser;

  beforeAll(async () => {
    encrypting = await startWorkspace({ encryption: true });
    owner = encrypting.control.createUser({ login: 'reza', name: 'Reza' });
  });

  afterAll(async () => {
    // `open` has stored other sessions by now, so the first workspace gets a new one back.
    storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
    await encrypting.stop();
  });

  // The workspace of the form, with encryption on this device or not.
  async function open(target: StartedWorkspace, enabled: boolean): Promise<void> {
    // Each workspace has its own account, so the session and the store's user must both follow the
    // target.
    const user = target === encrypting ? owner : me;
    storeSession(target.url, user.id, target.control.signIn(user.id));
    // What the workspace's server information says, as the address screen stored it.
    UserPreferences.setMap(serverInfoKey(target.url), {
      features: target === encrypting ? { e2e_encryption: true } : {},
    });
    // Takes the place of the store made by the outer beforeEach, which points to the first
    // workspace and has no encryption state of its own. The setting for private rooms is what
    // makes the switch start on.
    test = installTestStore(
      {
        server: { server: target.url, version: '17.0.1' },
        login: { user: { id: String(user.id), username: user.login }, isAuthenticated: true } as never,
        encryption: { enabled, banner: '', failure: false },
        settings: { E2E_Enabled_Default_PrivateRooms: true } as never,
      },
      { flows: [createChannelFlow] },
    );
    target.control.clearRequests();
    // With `isTeam` the creation goes to the groups route, which is why the helpers below look for
    // requests there.
    renderScreen(CreateChannelView, { store: test.store, params: { isTeam: true } });
  }

  const groupsSent = (target: StartedWorkspace) =>
    target.control.requests.filter(request => request.method === 'POST' && request.route === 'groups');

  // Fills in the name, submits, and returns the body of the group request once the flow reports
  // success. Callers compare the whole body, so an unexpected `encrypted` field would fail them.
  async function create(target: StartedWorkspace, name: string): Promise<Record<string, unknown>> {
    fireEvent.changeText(screen.getByTestId('create-channel-name'), name);
    fireEvent.press(submit());
    await waitFor(() => expect(test.ofType(CREATE_CHANNEL.SUCCESS)).toHaveLength(1));
    return groupsSent(target)[0].body as Record<string, unknown>;
  }

  it('starts on, as the workspace makes private rooms, and asks for an encrypted group', async () => {
    await open(encrypting, true);
    expect(screen.getByText('Encrypted')).toBeTruthy();
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: true });
    expect(await create(encrypting, 'secret')).toEqual({ name: 'secret', encrypted: true });
    // The action gives the room id as text, while the workspace looks its encrypted rooms up by
    // number.
    const id = (test.ofType(CREATE_CHANNEL.SUCCESS)[0] as unknown as { data: { rid: string } }).data.rid;
    expect(encrypting.control.e2e.room(Number(id))).toBeDefined();
  });

  it('asks for a group in clear once switched off', async () => {
    await open(encrypting, true);
    // The switch listens through a gesture detector, so the tap is fired on the first of its
    // combined gestures instead of as a press event.
    fireGestureHandler<TapGesture>(
      (screen.UNSAFE_getByType(GestureDetector).props.gesture as { gestures: TapGesture[] }).gestures[0],
    );
    // Lets the updates set off by the tap finish before the switch is read.
    await act(async () => {});
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ checked: false });
    expect(await create(encrypting, 'open')).toEqual({ name: 'open' });
  });

  // Each row takes away one of the two conditions and keeps the other: true and false is an
  // offering workspace with the device off, false and true the reverse. Either way the body must
  // hold the name alone, even though the private-room default is on.
  it.each([
    ['encryption is off on this device', true, false],
    ['the workspace does not offer encryption', false, true],
  ])('is not shown, and the request stays as it was, when %s', async (_case, offering, enabled) => {
    const target = offering ? encrypting : workspace;
    await open(target, enabled);
    expect(screen.queryByTestId('create-channel-encrypted')).toBeNull();
    expect(await create(target, 'crew')).toEqual({ name: 'crew' });
  });
});
