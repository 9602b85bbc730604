/*
 * Drives the room actions screen against a test workspace server that is started once for the
 * file. Rooms are mostly written straight into the local database before the screen opens, and
 * requests reach the server except where a mock answers for them. The navigation container records
 * opened routes in `opened`, and analytics names go to `logged`. Both arrays, the store, the
 * database and the recorded requests are renewed before each test, so the tests do not depend on
 * each other's order.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Services } from '../../server/services';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import { ROOM } from '../../store/actionTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import RoomActionsScreen from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Calls are offered in every direct chat and channel here, so the entry can be seen and pressed.
const mockStartCall = jest.fn();
// Jest moves this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". The hook reads mockStartCall when it is called, by which time the constant
// has been assigned.
jest.mock('../../calls/useVideoConf', () => ({
  useVideoConf: () => ({ callEnabled: true, showInitCallActionSheet: mockStartCall }),
}));

// The room counters are a read of the earlier server, which answers nothing unless a test says otherwise.
jest.mock('../../server/services', () => {
  const actual = jest.requireActual('../../server/services');
  // The real function is wrapped, so a call goes through to it by default and a test can queue one
  // answer of its own; the other services stay real.
  const Services = { ...actual.Services, getRoomCounters: jest.fn(actual.Services.getRoomCounters) };
  // The same object stands under the named and the default export, so both ways of importing reach
  // the mock.
  return { __esModule: true, ...actual, Services, default: Services };
});

// Starting a server and making real HTTP round trips can take longer than Jest's default limit of
// five seconds.
jest.setTimeout(30000);

/**
 * The cast drops the screen's own prop types, so that renderScreen can take it as a plain
 * component.
 */
const RoomActionsView = RoomActionsScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let reza: SeedUser;
let test: TestStore;
const opened: [string, RouteParams | undefined][] = [];
const logged: string[] = [];

beforeAll(async () => {
  initI18n();
  // The tests look for English texts such as '5 members', so the language is fixed before anything
  // is drawn.
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  reza = workspace.control.createUser({ login: 'reza', name: 'Reza Karimi', statusText: 'In the office' });
  // Signs the first user in on the server and stores the result as the session for its url, so the
  // screen's requests are made as that user.
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {},
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(() => {
  mockStartCall.mockClear();
  // The container set up in beforeAll pushes into this same array, so it is emptied in place and
  // not replaced.
  opened.length = 0;
  logged.length = 0;
  // The restore in afterEach takes this spy away, so it has to be placed again before each test.
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  // Encryption is on both in the settings and in the store, so the disabled entries of the
  // encrypted room below come from its missing key.
  test = installTestStore({
    server: { server: workspace.url, version: '6.10.0' },
    login: { user: { id: String(me.id), username: 'maryam', roles: ['user'] }, isAuthenticated: true } as never,
    settings: { E2E_Enable: true },
    encryption: { enabled: true },
  });
  freshWorkspaceDatabase();
  // Drops what earlier tests requested, so the check for the partner's request sees this test's
  // own traffic.
  workspace.control.clearRequests();
});

afterEach(() => jest.restoreAllMocks());

async function storeRoom(fields: Partial<Subscription> & { rid: string }): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The row takes the rid as its own id, which lets a later find('22') reach it.
      row._raw.id = fields.rid;
      Object.assign(row, { _id: fields.rid, ...fields });
    }),
  );
}

const open = (params: RouteParams) => renderScreen(RoomActionsView, { store: test.store, params });
/**
 * Reads the test ids in the order drawn, so a comparison covers both which entries are shown and
 * their order. The lookahead leaves out ids that continue with view, scrollview or info-title,
 * while 'room-actions-info' itself still passes.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^room-actions-(?!view|scrollview|info-title)/).map(node => node.props.testID);
/**
 * Pinned is left out because a channel the user has not joined does not offer it.
 */
const PUBLIC_PANELS = ['room-actions-files', 'room-actions-mentioned', 'room-actions-starred'];
/**
 * Waits for the entry first, since parts of the screen appear after a database or server read.
 */
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));

describe('the room actions screen', () => {
  it('draws the entries of a joined channel and opens their screens, each with its analytics name', async () => {
    await storeRoom({ rid: '21', t: 'c', name: 'general', usersCount: 5, isChannelMember: true });
    open({ rid: '21', t: 'c', room: { rid: '21', t: 'c', name: 'general' }, joined: true });
    await screen.findByText('5 members');
    expect(shownIds()).toEqual([
      'room-actions-info',
      'room-actions-call',
      'room-actions-members',
      'room-actions-files',
      'room-actions-mentioned',
      'room-actions-starred',
      'room-actions-pinned',
      'room-actions-Settings',
      'room-actions-leave-channel',
    ]);

    await press('room-actions-files');
    await press('room-actions-Settings');
    await press('room-actions-info');
    // Settings is pressed between the other two but adds no name, because goEventName finds no
    // event for its route.
    expect(logged).toEqual(['ra_go_messages_files', 'ra_go_room_info']);
    expect(opened).toEqual([
      ['MessagesView', { rid: '21', t: 'c', name: 'Files' }],
      [
        'RoomSettingsView',
        expect.objectContaining({ rid: '21', t: 'c', room: expect.objectContaining({ name: 'general' }) }),
      ],
      ['RoomInfoView', expect.objectContaining({ rid: '21', t: 'c', fromRid: '21', member: {} })],
    ]);
    await press('room-actions-call');
    expect(mockStartCall).toHaveBeenCalledTimes(1);
  });

  it('asks for the room counters once the checks allow it, and takes their count and membership', async () => {
    // The stored count is 3 and the counters answer 9, so '9 members' on screen shows that the
    // answer replaced the stored value.
    (Services.getRoomCounters as jest.Mock).mockResolvedValueOnce({ success: true, members: 9, joined: false });
    await storeRoom({ rid: '22', t: 'p', name: 'board', isAdmin: true, usersCount: 3 });
    open({ rid: '22', t: 'p', joined: true });
    // A private group keeps its Members entry even when joined is false, since membership is asked
    // of channels alone; the new count can therefore still be read here.
    await screen.findByText('9 members');
    expect(Services.getRoomCounters).toHaveBeenCalledWith('22', 'p');
    // The count is written back to the stored row as well as drawn.
    expect((await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find('22')).usersCount).toBe(9);
    // No longer a member: nothing to leave or set.
    await waitFor(() => expect(shownIds()).not.toContain('room-actions-leave-channel'));
    expect(shownIds()).not.toContain('room-actions-Settings');
  });

  it('reads the partner of a direct chat opened without one, and keeps the title alone when that fails', async () => {
    const rid = '23';
    await storeRoom({ rid, t: 'd', name: 'Reza Karimi', fname: 'Reza Karimi', uids: [String(me.id), String(reza.id)] });
    const first = open({ rid, t: 'd', joined: true });
    await screen.findByText('@reza');
    expect(screen.getByText('In the office')).toBeTruthy();
    expect(workspace.control.requests.map(request => `${request.method} ${request.route}`)).toContain(
      `GET users/${reza.id}`,
    );
    first.unmount();

    // The failure is queued before the screen opens, because opening is what sends the request.
    workspace.control.failNext(`users/${reza.id}`);
    open({ rid, t: 'd', joined: true });
    await workspace.control.waitForRequest(request => request.route === `users/${reza.id}`);
    await screen.findByTestId('room-actions-Settings');
    expect(screen.getByText('Reza Karimi')).toBeTruthy();
    expect(screen.queryByText('@reza')).toBeNull();
  });

  it('reads a room the user has no row for from the workspace', async () => {
    const rid = workspace.control.createChannel({ name: 'open-house', members: [reza.id], privacy: 'public' });
    // Nothing is stored for this room and the params carry no name, so the title can come from the
    // server alone.
    open({ rid: String(rid), t: 'c', joined: false });
    expect((await screen.findByTestId('room-actions-info-title')).props.children).toBe('open-house');
    expect(shownIds()).toEqual(['room-actions-info', 'room-actions-call', ...PUBLIC_PANELS]);
  });

  it('disables the call and the content entries while the room key is missing; presses on them do nothing', async () => {
    // The row is encrypted but has no E2EKey, which is what brings the warning about.
    await storeRoom({ rid: '24', t: 'c', name: 'secret', encrypted: true, isChannelMember: true });
    open({ rid: '24', t: 'c', joined: true });
    await screen.findByTestId('room-actions-members');
    await press('room-actions-call');
    await press('room-actions-files');
    await press('room-actions-members');
    expect(mockStartCall).not.toHaveBeenCalled();
    // Members does not depend on the room key, so its press is the one that gets through.
    expect(opened.map(([route]) => route)).toEqual(['RoomMembersView']);
  });

  it('asks before leaving and then leaves the channel', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await storeRoom({ rid: '25', t: 'c', name: 'ops', isChannelMember: true });
    open({ rid: '25', t: 'c', joined: true });
    await press('room-actions-leave-channel');
    // The room name stands between the Unicode marks U+2068 and U+2069, which isolate it so that a
    // name in the other writing direction does not reorder the sentence.
    expect(alert).toHaveBeenCalledWith(
      'Are you sure?',
      'Are you sure you want to leave the room \u2068ops\u2069?',
      expect.any(Array),
      expect.anything(),
    );
    // The native dialog cannot be pressed here, so the confirming button is taken from the list
    // handed to Alert and its handler called directly.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    buttons.find(button => button.text === 'Yes, leave it!')?.onPress?.();
    expect(test.ofType(ROOM.LEAVE)).toEqual([
      expect.objectContaining({ roomType: 'channel', room: expect.objectContaining({ rid: '25' }) }),
    ]);
  });

  it('cannot open the card of a group chat', async () => {
    // Three uids make this direct room a group chat, for which the card's touch is switched off.
    await storeRoom({ rid: '26', t: 'd', name: 'trio', uids: ['1', '2', '3'] });
    open({ rid: '26', t: 'd', joined: true });
    await screen.findByTestId('room-actions-members');
    await press('room-actions-info');
    expect(opened).toEqual([]);
  });

  it('has a close button on the tablet form sheet only', async () => {
    const navigation = { pop: jest.fn() } as unknown as AppNavigation;
    const options = (
      RoomActionsScreen as unknown as {
        navigationOptions(context: { navigation: AppNavigation; route: AppRoute; isMasterDetail: boolean }): {
          title?: string;
          headerLeft?: () => ReactElement;
        };
      }
    ).navigationOptions;
    const route = { key: 'actions', name: 'RoomActionsView' } as AppRoute;
    expect(options({ navigation, route, isMasterDetail: false })).toEqual({ title: 'Actions' });
    // headerLeft is a function that returns the button, so the button can be drawn without the
    // screen around it.
    render(options({ navigation, route, isMasterDetail: true }).headerLeft!());
    await press('room-actions-view-close');
    expect(navigation.pop).toHaveBeenCalled();
  });
});
