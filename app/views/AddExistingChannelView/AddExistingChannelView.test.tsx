/*
 * Tests the choice of existing rooms for a team, from the stored rooms through search and
 * selection to the request and its outcome. Rooms are written to a fresh database and read back by
 * the real lookup; only the call that adds them to the team is replaced. Each test stores its
 * rooms first, then calls open(), and observes row test ids, logged events and the stacked routes.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import * as loadingEvent from '../../containers/loadingEvent';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { Services } from '../../server/services';
import type { Subscription } from '../../storage/models/Subscription';
import {
  freshWorkspaceDatabase,
  installTestStore,
  storeSubscriptions,
  type TestStore,
} from '../../sync/testing/syncTestKit';
import AddExistingChannelScreen, { SEARCH_DEBOUNCE_MS } from '.';

// The earlier server's operation answers its placeholder unless a test says otherwise.
jest.mock('../../server/services', () => {
  // Everything else in the module stays real. The copy of Services is given as both the named and
  // the default export, so either import reaches the same mock.
  const actual = jest.requireActual('../../server/services');
  const Services = { ...actual.Services, addRoomsToTeam: jest.fn(actual.Services.addRoomsToTeam) };
  return { __esModule: true, ...actual, Services, default: Services };
});

jest.setTimeout(30000);

const AddExistingChannelView = AddExistingChannelScreen as unknown as ComponentType;
/**
 * The very mock function the screen calls, so tests can set its answers and read its arguments.
 */
const addRoomsToTeam = Services.addRoomsToTeam as unknown as jest.Mock;

/**
 * Read by open() when it is called, so a test may install another store before opening.
 */
let test: TestStore;
let stacked: string[] = [];
const logged: string[] = [];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

// The spy is placed anew for each test because restoreAllMocks removes it afterwards. The logged
// array is emptied in place, as it is one constant array shared by the whole suite.
beforeEach(() => {
  logged.length = 0;
  addRoomsToTeam.mockClear();
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  // The workspace role "user" holds neither permission, so what may be moved depends on the roles
  // stored with each room. The two permissions go to different roles, which lets a test tell which
  // one was asked for.
  test = installTestStore({
    server: { server: 'https://team.test', version: '7.0.1' },
    login: { user: { id: '1', username: 'maryam', roles: ['user'] }, isAuthenticated: true } as never,
    permissions: { 'move-room-to-team': ['owner'], 'add-team-channel': ['moderator'] },
  });
  freshWorkspaceDatabase();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Never reset, so a room stored later is newer than all before it, across tests as well.
 */
let minutes = 0;
// Rooms by name, each updated a minute after the one before.
const storeRooms = (rooms: (Partial<Subscription> & { name: string })[]) =>
  storeSubscriptions(
    rooms.map(fields => {
      // Storing "old" and then "fresh" makes "fresh" one minute newer, so it is listed first. The
      // given fields are spread last and can replace any default.
      minutes += 1;
      return {
        rid: `r-${fields.name}`,
        t: 'c',
        roles: ['owner'],
        roomUpdatedAt: new Date(Date.UTC(2026, 0, 1, 0, minutes)),
        ...fields,
      };
    }),
  );

function open() {
  renderScreen(AddExistingChannelView, {
    store: test.store,
    params: { teamId: '7' },
    routes: ['RoomView'],
    // Holds the names of the routes above the screen; it stays empty while the user remains here.
    onStateChange: state => {
      stacked = (state?.routes ?? []).slice(1).map(route => route.name);
    },
  });
}

/**
 * The prefix "add-existing-channel-view-item-" has 31 characters, so slicing there leaves the
 * room's name, in the order the rows are drawn.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^add-existing-channel-view-item-/).map(node => String(node.props.testID).slice(31));
/**
 * Waits for the element first, as rows appear only after the database query has answered.
 */
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));

describe('adding existing rooms to a team', () => {
  it("offers the user's channels and groups outside any team that they may move, the latest first", async () => {
    await storeRooms([
      { name: 'old' },
      { name: 'secret', t: 'p' },
      { name: 'teamed', teamId: '9' },
      { name: 'direct', t: 'd' },
      { name: 'thread', prid: 'r-old' },
      { name: 'guest', roles: ['user'] },
      { name: 'fresh' },
    ]);
    open();
    // "teamed" is in a team, "direct" is neither a channel nor a group, "thread" has a parent room
    // and "guest" lacks the owner role. The three left come in reverse order of storing.
    await waitFor(() => expect(shownNames()).toEqual(['fresh', 'secret', 'old']));
    // The label carries the choice in words, so a screen reader hears what the check mark shows.
    expect(screen.getByTestId('add-existing-channel-view-item-fresh').props.accessibilityLabel).toBe('fresh Unchecked');
  });

  it('asks with the permission of earlier servers before 7.0.0', async () => {
    // On this version "add-team-channel" decides, which is granted to moderators, so the room
    // where the user is only an owner drops out.
    test = installTestStore({
      server: { server: 'https://team.test', version: '6.9.0' },
      login: { user: { id: '1', username: 'maryam', roles: ['user'] }, isAuthenticated: true } as never,
      permissions: { 'move-room-to-team': ['owner'], 'add-team-channel': ['moderator'] },
    });
    await storeRooms([{ name: 'owned' }, { name: 'moderated', roles: ['moderator'] }]);
    open();
    await waitFor(() => expect(shownNames()).toEqual(['moderated']));
  });

  it('searches a pause after typing, with "%" and "_" standing for one character and not for any run', async () => {
    await storeRooms([{ name: 'a%c' }, { name: 'abbbc' }, { name: 'axc' }, { name: 'ops' }]);
    open();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    const field = screen.getByTestId('add-existing-channel-view-search');
    // The second text comes 299 ms after the first and restarts the pause. After another 299 ms
    // there is still no search, and one more millisecond starts it for "a%c" alone.
    onFakeClock(wait => {
      fireEvent.changeText(field, 'a');
      wait(SEARCH_DEBOUNCE_MS - 1);
      fireEvent.changeText(field, 'a%c');
      wait(SEARCH_DEBOUNCE_MS - 1);
      expect(shownNames()).toHaveLength(4);
      wait(1);
    });
    // "abbbc" would match if "%" stood for any run of characters. As one character it fits "axc"
    // and "a%c", and "axc" is the newer.
    await waitFor(() => expect(shownNames()).toEqual(['axc', 'a%c']));
  });

  it('shows Next while a room is chosen and hands the chosen rooms to the workspace in their order', async () => {
    await storeRooms([{ name: 'old' }, { name: 'fresh' }]);
    const loading = jest.spyOn(loadingEvent, 'sendLoadingEvent');
    open();
    await press('add-existing-channel-view-item-old');
    expect(await screen.findByTestId('add-existing-channel-view-submit')).toBeTruthy();
    // A second press on the same room takes the choice back, and with nothing chosen the button
    // goes away.
    await press('add-existing-channel-view-item-old');
    expect(screen.queryByTestId('add-existing-channel-view-submit')).toBeNull();
    expect(logged).toEqual(['aec_add_channel', 'aec_remove_channel']);

    await press('add-existing-channel-view-item-fresh');
    await press('add-existing-channel-view-item-old');
    expect(screen.getByTestId('add-existing-channel-view-item-old').props.accessibilityLabel).toBe('old Checked');
    // The placeholder answer carries no success: the screen stays with its choices.
    await press('add-existing-channel-view-submit');
    // The ids are sent in the order in which the rooms were pressed.
    expect(addRoomsToTeam).toHaveBeenCalledWith({ rooms: ['r-fresh', 'r-old'], teamId: '7' });
    // The loading sign is shown once and hidden once, although the answer did not count as a
    // success.
    await waitFor(() => expect(loading.mock.calls).toEqual([[{ visible: true }], [{ visible: false }]]));
    expect(logged).toContain('ct_add_room_to_team');
    expect(stacked).toEqual([]);

    // Applies to the next call only. With success in the answer the same choices now lead to the
    // room.
    addRoomsToTeam.mockResolvedValueOnce({ success: true });
    await press('add-existing-channel-view-submit');
    await waitFor(() => expect(stacked).toEqual(['RoomView']));
  });

  it('shows the translated refusal under its title and keeps the choices', async () => {
    await storeRooms([{ name: 'ops' }]);
    // Replaced by an empty function so that the alert's arguments can be checked without opening
    // one.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const loading = jest.spyOn(loadingEvent, 'sendLoadingEvent');
    open();
    await press('add-existing-channel-view-item-ops');
    // Shaped like a failed REST call: the error code sits in the response data, and the alert
    // shows its translation "Not allowed" instead of the code.
    addRoomsToTeam.mockRejectedValueOnce({ response: { status: 400, data: { error: 'error-not-allowed' } } });
    await press('add-existing-channel-view-submit');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Add existing channel', 'Not allowed', expect.anything(), expect.anything()),
    );
    expect(logged).toContain('ct_add_room_to_team_f');
    // The last call must hide the loading sign, otherwise it would stay over the screen after a
    // refusal.
    expect(loading.mock.calls.at(-1)).toEqual([{ visible: false }]);
    expect(screen.getByTestId('add-existing-channel-view-item-ops').props.accessibilityLabel).toBe('ops Checked');
  });
});
