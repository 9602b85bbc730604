/*
 * Drives the team channels screen through its list, search, row actions and create button. The
 * store, the local database and the navigator come from the test kit, while four team operations
 * are mocks that pass through to the real service until a test queues an answer. Alerts, log
 * events, requested sheets and navigation calls are collected in shared arrays and spies, reset
 * before each test. Most cases store the team's main room, queue the pages, open the screen and
 * then act on a row.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, FlatList } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import type { ActionSheetOptions } from '../../containers/actionSheet';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Services } from '../../server/services';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import { addSettings } from '../../store/actions';
import { ROOM } from '../../store/actionTypes';
import type { Subscription } from '../../storage/models/Subscription';
import {
  freshWorkspaceDatabase,
  installTestStore,
  storeSubscriptions,
  type TestStore,
} from '../../sync/testing/syncTestKit';
import TeamChannelsScreen from '.';
import * as permissions from './permissions';

// The team operations are of the earlier server, which answers placeholders unless a test says otherwise.
jest.mock('../../server/services', () => {
  // Everything except the four wrapped operations stays real, and each wrapper calls the real one
  // by default.
  const actual = jest.requireActual('../../server/services');
  const Services = {
    ...actual.Services,
    getTeamListRoom: jest.fn(actual.Services.getTeamListRoom),
    getRoomInfo: jest.fn(actual.Services.getRoomInfo),
    updateTeamRoom: jest.fn(actual.Services.updateTeamRoom),
    removeTeamRoom: jest.fn(actual.Services.removeTeamRoom),
  };
  // The named and the default export are the same object, so the screen meets the mocks whichever
  // way it imports the services.
  return { __esModule: true, ...actual, Services, default: Services };
});

// The sheet's host is the app's root; here the screen's requests for a sheet are recorded.
const mockSheets: ActionSheetOptions[] = [];
// Jest lifts this call above the imports and lets its factory refer to an outer variable only when
// the name begins with `mock`.
jest.mock('../../containers/ActionSheetProvider', () => ({
  ...jest.requireActual('../../containers/ActionSheetProvider'),
  useActionSheet: () => ({
    showActionSheet: (sheet: ActionSheetOptions) => mockSheets.push(sheet),
    hideActionSheet: () => {},
  }),
}));

jest.setTimeout(30000);

/**
 * Drops the screen's own prop types, since `renderScreen` supplies the navigation and route.
 */
const TeamChannelsView = TeamChannelsScreen as unknown as ComponentType;
const MOCKED = ['getTeamListRoom', 'getRoomInfo', 'updateTeamRoom', 'removeTeamRoom'] as const;
/**
 * The same functions as in `Services`, typed as mocks so that answers can be queued on them.
 */
const mocked = Services as unknown as Record<(typeof MOCKED)[number], jest.Mock>;

type Button = { text: string; onPress?: () => void };

let test: TestStore;
/**
 * Holds navigations made through the global container; those made through the screen's own
 * navigator end up in `stacked` instead.
 */
const opened: [string, RouteParams | undefined][] = [];
const logged: string[] = [];
let alerts: jest.SpyInstance;

/**
 * A room as the workspace lists it, with a numeric id. `extra` is spread last, so it can replace
 * the type: `dev` becomes a `p` room that way.
 */
const room = (id: number, name: string, extra: Record<string, unknown> = {}) => ({ _id: id, t: 'c', name, ...extra });
/**
 * Only `ops` is an auto-join room, which is why one tag is expected at first.
 */
const ROOMS = [room(11, 'ops', { teamDefault: true }), room(12, 'dev', { t: 'p' }), room(13, 'qa')];

beforeAll(() => {
  initI18n();
  setLanguage('en');
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {},
  });
});

// The container is global to the module, so it is taken away again after the suite.
afterAll(() => setNavigationContainer(null));

beforeEach(() => {
  opened.length = 0;
  logged.length = 0;
  mockSheets.length = 0;
  // Clears the recorded calls but not the implementations, so the pass-through to the real service
  // remains.
  MOCKED.forEach(name => mocked[name].mockClear());
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Records the event names in order and sends nothing on to the real log.
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  // The user's global role is plain `user`, which holds none of these permissions. What a test
  // allows therefore depends on the roles stored with each room.
  test = installTestStore({
    server: { server: 'https://team.test', version: '7.0.1' },
    login: { user: { id: '1', username: 'maryam', roles: ['user'] }, isAuthenticated: true } as never,
    permissions: {
      'edit-team-channel': ['owner'],
      'remove-team-channel': ['owner'],
      'delete-c': ['moderator'],
      'move-room-to-team': ['owner'],
    },
  });
  // Rooms stored by one test would otherwise be found by the next.
  freshWorkspaceDatabase();
});

afterEach(() => jest.restoreAllMocks());

const storeRoom = (fields: Partial<Subscription> & { rid: string }) => storeSubscriptions([fields]);

/**
 * Stores the team's main room, marked by `teamMain`. The roles given here decide about auto-join
 * and removal for every listed room, and `owner` holds both.
 */
const storeTeam = (roles = ['owner']) =>
  storeRoom({ rid: '40', t: 'c', name: 'support', topic: 'Help desk', teamId: '7', teamMain: true, roles });

// The screens the team channels opened, with their params, as the stack holds them.
let stacked: { name: string; params?: object }[] = [];
const open = () =>
  renderScreen(TeamChannelsView, {
    store: test.store,
    params: { teamId: '7', joined: true },
    routes: ['RoomActionsView', 'AddChannelTeamView'],
    onStateChange: state => {
      // The first route is the team channels screen itself, so only what was opened above it is
      // kept.
      stacked = (state?.routes ?? []).slice(1).map(({ name, params }) => ({ name, params }));
    },
  });
/**
 * Each call queues one answer, used up in order by the next requests; after that the pass-through
 * answers again.
 */
const answerRooms = (rooms: unknown[]) => mocked.getTeamListRoom.mockResolvedValueOnce({ success: true, rooms });
const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Reads the list's data, not the drawn rows, because a `FlatList` may leave rows further down
 * unrendered.
 */
const rowNames = () => (list().props.data as { name: string }[]).map(item => item.name);
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));
const longPress = async (name: string) => {
  const row = await screen.findByTestId(`rooms-list-view-item-${name}`);
  // The long press is awaited inside `act`, so that asynchronous work such as permission lookups
  // can settle before the sheet is inspected.
  await act(async () => fireEvent(row, 'longPress'));
};
/**
 * Looks at the latest sheet only, and gives undefined when none was requested.
 */
const sheetIds = () => mockSheets.at(-1)?.options?.map(option => option.testID);
const sheetOption = (testID: string) => mockSheets.at(-1)!.options!.find(option => option.testID === testID)!;
/**
 * The buttons are the third argument of `Alert.alert`. Pressing one means calling its handler, as
 * the native dialog is replaced.
 */
const confirm = (text: string) =>
  act(async () => (alerts.mock.calls.at(-1)![2] as Button[]).find(button => button.text === text)!.onPress!());

describe('the team channels', () => {
  it('leaves with "Group not found" when no stored room is the main room of the team', async () => {
    // The room belongs to the team but lacks `teamMain`, so it does not count as the team's main
    // room.
    await storeRoom({ rid: '41', t: 'c', name: 'side', teamId: '7' });
    // An opener lies beneath the screen here, so leaving has somewhere to return to.
    renderScreen(TeamChannelsView, { store: test.store, params: { teamId: '7' }, opener: 'RoomActionsView' });
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Alert', 'Group not found', expect.anything(), expect.anything()),
    );
    await waitFor(() => expect(screen.queryByTestId('team-channels-view')).not.toBeOnTheScreen());
  });

  it('shows the empty state with the placeholder answer of the workspace', async () => {
    await storeTeam();
    open();
    expect(await screen.findByText('No channels in this group')).toBeTruthy();
    // The first page starts at offset 0, and a search filter is absent, not empty.
    expect(mocked.getTeamListRoom).toHaveBeenCalledWith({ teamId: '7', offset: 0, count: 25, type: 'all' });
  });

  it('draws the rooms page by page with the auto-join tag, and opens the team and its adding screen', async () => {
    await storeTeam();
    // 3 + 22 = 25 rooms fill the first page exactly, so another page may follow.
    answerRooms([...ROOMS, ...Array.from({ length: 22 }, (_, index) => room(100 + index, `room-${index}`))]);
    // The second page holds a single room, fewer than the 25 asked for, which marks the end.
    answerRooms([room(200, 'last')]);
    open();
    await screen.findByTestId('rooms-list-view-item-ops');
    expect(rowNames()).toHaveLength(25);
    expect(screen.getAllByTestId('auto-join-tag')).toHaveLength(1);
    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(rowNames()).toHaveLength(26));
    // The next offset equals the 25 rooms already loaded; with the one room that comes back the
    // list has 26.
    expect(mocked.getTeamListRoom).toHaveBeenLastCalledWith({ teamId: '7', offset: 25, count: 25, type: 'all' });
    // A short page was the last.
    fireEvent(list(), 'onEndReached');

    await press('team-channels-view-create');
    expect(stacked).toEqual([{ name: 'AddChannelTeamView', params: { teamId: '7', rid: '40', t: 'c' } }]);
    // Calls the header's handler directly on the first element with this test id.
    act(() => screen.UNSAFE_root.findAll(node => node.props.testID === 'room-header')[0]?.props.onPress?.());
    expect(stacked.at(-1)).toEqual({
      name: 'RoomActionsView',
      params: {
        rid: '40',
        t: 'c',
        joined: true,
        room: expect.objectContaining({ rid: '40', t: 'c', name: 'support', teamId: '7', teamMain: true }),
      },
    });
    expect(logged).toContain('tc_go_actions');
    // Two pages, two requests: reaching the end after the short page asked for nothing more.
    expect(mocked.getTeamListRoom).toHaveBeenCalledTimes(2);
  });

  it("previews each room's last message, and a room without one says so", async () => {
    await storeTeam();
    // The previews depend on this setting, so it is switched on before the screen opens.
    test.store.dispatch(addSettings({ Store_Last_Message: true }));
    const last = { _id: 9, msg: '<p>Ship it on Thursday</p>', u: { _id: 5, username: 'lena', name: 'Lena' } };
    // Only `ops` has a last message. Its markup must not show in the preview, and `dev` accounts
    // for the single "No message".
    answerRooms([room(11, 'ops', { lastMessage: last, _updatedAt: '2026-01-11T10:00:00Z' }), room(12, 'dev')]);
    open();
    expect(await screen.findByText(/Ship it on Thursday/)).toBeTruthy();
    expect(screen.getAllByText('No message')).toHaveLength(1);
  });

  it('searches from the header, shows no text for an empty search and keeps the list when the search ends', async () => {
    await storeTeam();
    answerRooms(ROOMS);
    open();
    await screen.findByTestId('rooms-list-view-item-ops');
    await press('team-channels-view-search');
    // Queued before typing, so the answer is ready when the search is sent.
    answerRooms([room(12, 'dev', { t: 'p' })]);
    const user = userEvent.setup();
    await user.type(await screen.findByTestId('team-channels-view-search-header'), 'de');
    await waitFor(() => expect(rowNames()).toEqual(['dev']));
    // A search starts again at offset 0 and adds the typed text as `filter`.
    expect(mocked.getTeamListRoom).toHaveBeenLastCalledWith({
      teamId: '7',
      offset: 0,
      count: 25,
      type: 'all',
      filter: 'de',
    });

    answerRooms([]);
    // Typing goes on from the existing `de`, so the search is now for `devops` and finds nothing.
    await user.type(screen.getByTestId('team-channels-view-search-header'), 'vops');
    expect(await screen.findByText('No channels in this group')).toBeTruthy();
    await user.clear(screen.getByTestId('team-channels-view-search-header'));
    await waitFor(() => expect(screen.queryByText('No channels in this group')).not.toBeOnTheScreen());
    // While the search is open but empty, neither the empty-state text nor the earlier list is
    // shown.
    expect(screen.queryByTestId('rooms-list-view-item-ops')).toBeNull();
    // One request for the first page, one for `de` and one for `devops`: neither the single
    // keystrokes nor the clearing added any.
    expect(mocked.getTeamListRoom).toHaveBeenCalledTimes(3);

    const close = screen.UNSAFE_root.findAll(node => node.props.iconName === 'close')[0];
    // The element found by its icon is a component, but `userEvent` presses host elements, so the
    // host button inside it is looked up.
    const host = close.findAll(node => typeof node.type === 'string' && node.props.accessibilityRole === 'button');
    await userEvent.setup().press(host[0]);
    await screen.findByTestId('rooms-list-view-item-ops');
    // No further page was queued, and the placeholder answer would be empty, so these rows are the
    // ones loaded before the search.
    expect(rowNames()).toEqual(['ops', 'dev', 'qa']);
    expect(logged).toEqual(expect.arrayContaining(['tc_search', 'tc_cancel_search']));
  });

  it('offers each row action only where its permission is held', async () => {
    // Auto-join and removal are held in the team's main room; deletion in the listed room itself.
    await storeTeam();
    // `delete-c` is granted to moderators, and the user is one in `ops` itself, which brings the
    // third option.
    await storeRoom({ rid: '11', t: 'c', name: 'ops', roles: ['moderator'] });
    // Here the user has no role, so deletion is missing although the ownership of the team still
    // brings the other two.
    await storeRoom({ rid: '13', t: 'c', name: 'qa', roles: [] });
    answerRooms(ROOMS);
    open();
    await longPress('ops');
    expect(sheetIds()).toEqual(['action-sheet-auto-join', 'action-sheet-remove-from-team', 'action-sheet-delete']);
    await longPress('qa');
    expect(sheetIds()).toEqual(['action-sheet-auto-join', 'action-sheet-remove-from-team']);
    expect(logged.filter(name => name === 'room_show_box_actions')).toHaveLength(2);
  });

  it('opens no sheet for a room the user may do nothing with', async () => {
    // As `user` in the main room, neither auto-join nor removal is held, and `dev` has no stored
    // room that could grant deletion.
    await storeTeam(['user']);
    answerRooms(ROOMS);
    open();
    await longPress('dev');
    expect(mockSheets).toEqual([]);
  });

  it('flips the auto-join tag once the workspace agrees, and leaves it after a failure', async () => {
    await storeTeam();
    answerRooms(ROOMS);
    open();
    await longPress('dev');
    // Queued after the sheet is open, since the request is sent only when the option is pressed.
    mocked.updateTeamRoom.mockResolvedValueOnce({ success: true });
    await act(async () => sheetOption('action-sheet-auto-join').onPress());
    // `dev` carried no auto-join mark, so the toggle asks for true. The numeric id 12 of the
    // listing is sent as a string.
    expect(mocked.updateTeamRoom).toHaveBeenCalledWith({ roomId: '12', isDefault: true });
    // The tag of `ops` plus the new one of `dev`.
    await waitFor(() => expect(screen.getAllByTestId('auto-join-tag').length).toBe(2));

    // The sheet of the changed row shows its new state and sends the opposite.
    await longPress('dev');
    // The option's `right` is a function returning an element, so it is rendered by itself to see
    // which state it shows.
    render(<>{sheetOption('action-sheet-auto-join').right!()}</>);
    expect(screen.getByTestId('auto-join-checked')).toBeTruthy();
    // Replaced so that the expected failure is recorded without reaching the real logger.
    const error = jest.spyOn(log, 'logError').mockImplementation(() => {});
    mocked.updateTeamRoom.mockRejectedValueOnce(new Error('refused'));
    await act(async () => sheetOption('action-sheet-auto-join').onPress());
    expect(mocked.updateTeamRoom).toHaveBeenLastCalledWith({ roomId: '12', isDefault: false });
    expect(error).toHaveBeenCalled();
    expect(logged).toContain('tc_toggle_autojoin_f');
  });
});

describe('the team channels row actions', () => {
  it('removes a room from the team after the confirmation, and keeps it when the workspace fails', async () => {
    await storeTeam();
    answerRooms(ROOMS);
    open();
    await longPress('qa');
    act(() => sheetOption('action-sheet-remove-from-team').onPress());
    expect(alerts).toHaveBeenLastCalledWith(
      'Confirmation',
      'Woud you like to remove this channel from the group? The channel will be moved back to the workspace',
      expect.anything(),
      expect.anything(),
    );
    // Pressing the option only asks; nothing is sent before the answer to the dialog.
    expect(mocked.removeTeamRoom).not.toHaveBeenCalled();
    mocked.removeTeamRoom.mockResolvedValueOnce({ success: true, room: { _id: 13 } });
    await confirm('Yes, remove it!');
    // Removal names the team as well as the room, both as strings.
    expect(mocked.removeTeamRoom).toHaveBeenCalledWith({ roomId: '13', teamId: '7' });
    await waitFor(() => expect(rowNames()).toEqual(['ops', 'dev']));

    const error = jest.spyOn(log, 'logError').mockImplementation(() => {});
    await longPress('dev');
    act(() => sheetOption('action-sheet-remove-from-team').onPress());
    // From here the confirmed removal is refused, so `dev` has to keep its row while the failure
    // gets its own log event.
    mocked.removeTeamRoom.mockRejectedValueOnce(new Error('refused'));
    await confirm('Yes, remove it!');
    expect(error).toHaveBeenCalled();
    expect(logged).toEqual(expect.arrayContaining(['tc_delete_room', 'tc_delete_room_f']));
    expect(rowNames()).toEqual(['ops', 'dev']);
  });

  it('logs the deletion before asking, then hands the room to the deletion flow and keeps its row', async () => {
    await storeTeam();
    await storeRoom({ rid: '11', t: 'c', name: 'ops', roles: ['moderator'] });
    answerRooms(ROOMS);
    open();
    await longPress('ops');
    act(() => sheetOption('action-sheet-delete').onPress());
    // The event is already there while the dialog is still open, so it counts the intention and
    // not a finished deletion.
    expect(logged).toContain('tc_delete_room');
    expect(alerts).toHaveBeenLastCalledWith(
      'Are you sure?',
      'Deleting a room will delete all messages posted within the room. This cannot be undone.',
      expect.anything(),
      expect.anything(),
    );
    // No delete action may reach the store before the confirmation.
    expect(test.ofType(ROOM.DELETE)).toEqual([]);
    await confirm('Yes, delete it!');
    // The `c` room is passed on as `channel`, together with the room carrying its `rid`.
    expect(test.ofType(ROOM.DELETE)).toEqual([
      expect.objectContaining({ roomType: 'channel', room: expect.objectContaining({ rid: '11', t: 'c' }) }),
    ]);
    // The screen does not take the row away itself when it dispatches the action.
    expect(rowNames()).toEqual(['ops', 'dev', 'qa']);
  });

  it('opens a pressed room once per burst as the workspace describes it', async () => {
    await storeTeam();
    await storeRoom({ rid: '11', t: 'c', name: 'ops', teamId: '7' });
    answerRooms(ROOMS);
    open();
    // Only one answer is queued, with numeric ids as the workspace sends them; the opened route
    // must still carry `rid` as the string `11`.
    mocked.getRoomInfo.mockResolvedValueOnce({ success: true, room: { _id: 11, t: 'c', name: 'ops', teamId: 7 } });
    const row = await screen.findByTestId('rooms-list-view-item-ops');
    const user = userEvent.setup();
    await user.press(row);
    // The second press comes right after the first and must cause neither another request nor
    // another navigation.
    await user.press(row);
    await waitFor(() => expect(opened.map(([route]) => route)).toEqual(['ChatStackNavigator']));
    expect(opened[0][1]).toEqual(
      expect.objectContaining({ screen: 'RoomView', params: expect.objectContaining({ rid: '11', t: 'c' }) }),
    );
    // Checked beside the navigation, since a second request could also go unnoticed without
    // opening anything.
    expect(mocked.getRoomInfo).toHaveBeenCalledTimes(1);
    expect(mocked.getRoomInfo).toHaveBeenCalledWith('11');
    expect(logged).toContain('tc_go_room');
  });

  it.each([
    ['refuses', { response: { status: 403, data: { success: false, error: 'not-allowed' } } }, 'Not allowed'],
    ['answers without success', undefined, null],
  ])('opens nothing when the workspace %s', async (_case, failure, alert) => {
    await storeTeam();
    answerRooms(ROOMS);
    open();
    // Two ways of failing: a rejected request, which alerts the translated error, and a resolved
    // answer with `success: false`, which opens nothing.
    if (failure) mocked.getRoomInfo.mockRejectedValueOnce(failure);
    else mocked.getRoomInfo.mockResolvedValueOnce({ success: false });
    await press('rooms-list-view-item-dev');
    await waitFor(() => expect(mocked.getRoomInfo).toHaveBeenCalledWith('12'));
    if (alert)
      await waitFor(() => expect(alerts).toHaveBeenCalledWith('Alert', alert, expect.anything(), expect.anything()));
    else await act(() => mocked.getRoomInfo.mock.results[0].value);
    expect(opened).toEqual([]);
  });
});

describe('the team channels create button', () => {
  // Each case holds one permission, through the user's role in the team's main room.
  it.each([
    ['7.0.1', 'c', 'move-room-to-team', true],
    ['7.0.1', 'c', 'create-team-channel', true],
    ['7.0.1', 'c', 'create-c', true],
    ['7.0.1', 'c', 'add-team-channel', false],
    ['7.0.1', 'p', 'create-team-group', true],
    ['7.0.1', 'p', 'create-p', true],
    ['7.0.1', 'p', 'create-c', false],
    ['6.9.0', 'c', 'add-team-channel', true],
    ['6.9.0', 'c', 'create-c', true],
    ['6.9.0', 'c', 'move-room-to-team', false],
    ['6.9.0', 'c', 'create-team-channel', false],
    ['6.9.0', 'p', 'create-p', true],
    ['6.9.0', 'p', 'create-c', false],
    // A workspace that reports no version is taken for an earlier one.
    ['', 'c', 'add-team-channel', true],
  ])('on a %s workspace for a team of type %s holding %s: shown %s', async (version, t, held, shown) => {
    // Replaces the store from `beforeEach`, because the version and the single permission differ
    // per case. On 7.0.1, for example, `move-room-to-team` shows the button and `add-team-channel`
    // does not; on 6.9.0 it is the reverse.
    test = installTestStore({
      server: { server: 'https://team.test', version },
      login: { user: { id: '1', username: 'maryam', roles: ['user'] }, isAuthenticated: true } as never,
      permissions: { [held]: ['owner'] },
    });
    // The team's own type decides which creation permission counts: `create-c` helps a `c` team
    // but not a `p` team.
    await storeRoom({ rid: '40', t, name: 'support', teamId: '7', teamMain: true, roles: ['owner'] });
    // The spy still calls through; it only makes the moment of the check visible.
    const checks = jest.spyOn(permissions, 'holdsAny');
    open();
    await waitFor(() => expect(checks).toHaveBeenCalled());
    // Waits for the result of the first check, so that a missing button means it was refused and
    // not that the lookup was still running.
    await act(() => checks.mock.results[0].value);
    expect(!!screen.queryByTestId('team-channels-view-create')).toBe(shown);
  });
});
