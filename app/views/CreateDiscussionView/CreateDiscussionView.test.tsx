/*
 * Drives the discussion screen as a user would, against a started test workspace, a real store and
 * a fresh local database, and checks what leaves the screen: request actions, alerts, veil events,
 * log events and navigation. The workspace and session are made once, while setUp builds a new
 * store and database and so must run before a test draws the screen. Module-level arrays gather
 * the side effects and are emptied before each test. With the flow installed, a Create here ends
 * in an alert; the last test leaves the flow out and plays its success by hand.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { LOADING_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import { CREATE_DISCUSSION } from '../../store/actionTypes';
import DB from '../../storage/database';
import { MESSAGES_TABLE } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { createDiscussionSuccess } from '../../sync/flows/createActions';
import { root as createDiscussionFlow } from '../../sync/flows/createDiscussion';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import CreateDiscussionView from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Raised from Jest's default of five seconds, as the tests start a server, write a database and
// type text key by key.
jest.setTimeout(30000);

/**
 * The pickers open their lists in the action sheet, so the view needs the provider around it.
 */
function Screen() {
  return (
    <ActionSheetProvider>
      <CreateDiscussionView />
    </ActionSheetProvider>
  );
}

let workspace: StartedWorkspace;
let me: SeedUser;
let test: TestStore;
let alerts: jest.SpyInstance;
let logged: string[] = [];
const opened: RouteParams[] = [];
const overlay: boolean[] = [];
// Registered once for the whole run and not removed. It holds on to the overlay array itself,
// which is why the array is emptied in place rather than replaced.
EventEmitter.addEventListener(LOADING_EVENT, (payload: unknown) =>
  overlay.push((payload as { visible: boolean }).visible),
);

/**
 * The order matters: setUp dates the rooms by position, from 1000 ms for general to 6000 ms for
 * assistant. Newest first therefore puts side-topic (3000) before secrets (2000) and general
 * (1000). Side-topic is itself a discussion under room 12, and the last three rows are there to be
 * filtered out of the parent picker.
 */
const ROOMS = [
  { rid: '11', name: 'general', t: 'c' },
  { rid: '12', name: 'secrets', t: 'p', encrypted: true },
  { rid: '13', name: 'side-topic', fname: 'Side topic', t: 'p', prid: '12' },
  { rid: '14', name: 'reza', t: 'd', uids: ['1', '2'] },
  { rid: 'inbox', name: 'inbox', t: 'p', isSystemRoom: true },
  { rid: '15', name: 'assistant', t: 'p', isBot: true },
];
const GENERIC = 'There was an error while creating discussion!';

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  // Stands in for the real navigator. Parameters nested for an inner screen are unwrapped, so
  // opened holds the room's own parameters whichever way the route was addressed.
  setNavigationContainer({
    navigate: (_route, params) => opened.push((params?.params ?? params ?? {}) as RouteParams),
    replace: () => {},
    goBack: () => {},
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

/**
 * With flow set to false nothing answers the create request, so it stays pending until the test
 * dispatches a result.
 */
async function setUp({ encryption = false, flow = true } = {}) {
  test = installTestStore(
    {
      server: { server: workspace.url, version: '17.0.1' },
      login: { user: { id: String(me.id), username: 'maryam' }, isAuthenticated: true } as never,
      encryption: { enabled: encryption, banner: '', failure: false },
    },
    { flows: flow ? [createDiscussionFlow] : [] },
  );
  // The fresh database has to be in place before DB.active is read on the next line, or the rows
  // would go elsewhere.
  freshWorkspaceDatabase();
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      ...ROOMS.map((room, index) =>
        database.get(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          // The record id is set through the raw row so that lookups by room id find it; otherwise
          // the database would generate one.
          row._raw.id = room.rid;
          Object.assign(row, { _id: room.rid, roomUpdatedAt: new Date(1000 * (index + 1)), ...room });
        }),
      ),
      database.get(MESSAGES_TABLE).prepareCreate(row => {
        // The id that the message test passes as messageId; its text becomes the proposed name.
        row._raw.id = '901';
        Object.assign(row, { rid: '11', msg: 'shall we move this aside?', ts: new Date(5000) });
      }),
    ),
  );
}

beforeEach(() => {
  workspace.control.clearRequests();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logged = [];
  // The mock reads the logged variable at each call, so replacing the array before a test is
  // enough here.
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  opened.length = 0;
  overlay.length = 0;
});

afterEach(() => jest.restoreAllMocks());

// A text also found in the closed sheet's list is pressed in the form, which comes first.
const press = async (target: string | RegExp) =>
  userEvent
    .setup()
    .press(typeof target === 'string' ? await screen.findByTestId(target) : (await screen.findAllByText(target))[0]);
/**
 * Clears the field first, so the text replaces the old value; an empty text just clears.
 */
const type = async (testID: string, text: string) => {
  await userEvent.setup().clear(screen.getByTestId(testID));
  if (text) await userEvent.setup().type(screen.getByTestId(testID), text);
};
/**
 * Looks for presence, not for a disabled state: the header draws the Create button only while the
 * form is valid.
 */
const canCreate = () => screen.queryByTestId('create-discussion-submit') !== null;
const requests = () =>
  test.ofType(CREATE_DISCUSSION.REQUEST).map(action => (action as unknown as { data: unknown }).data);

/**
 * The picker is found by the text it shows at that moment. The default matches the placeholder, so
 * a test that changes an earlier choice must pass the name of the room chosen before.
 */
async function chooseParent(name: string, shown: RegExp = /^Select a channel/) {
  await press(shown);
  await press(`multi-select-item-${name}`);
}

describe('the discussion form', () => {
  it('offers Create only with a parent and a name that is not blank, and sends the form as typed', async () => {
    await setUp();
    renderScreen(Screen, { store: test.store });
    await screen.findByText('Parent channel or group');
    await type('multi-select-discussion-name', ' plans ');
    // A name alone is not enough while no parent is chosen.
    expect(canCreate()).toBe(false);
    await press(/^Select a channel/);
    // Rooms and groups only, the newest first: no direct chat, system room or bot chat.
    for (const name of ['side-topic', 'secrets', 'general']) await screen.findByTestId(`multi-select-item-${name}`);
    for (const name of ['reza', 'inbox', 'assistant']) {
      expect(screen.queryByTestId(`multi-select-item-${name}`)).toBeNull();
    }
    await press('multi-select-item-general');
    expect(canCreate()).toBe(true);
    await type('multi-select-discussion-name', '   ');
    expect(canCreate()).toBe(false);
    await type('multi-select-discussion-name', ' plans ');
    await press(/^Select users/);
    await press('multi-select-item-reza');
    await press('create-discussion-submit');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The name keeps its outer spaces although the validity check trims it, and the parent is
    // general's own id because that room has no prid.
    expect(requests()).toEqual([{ prid: '11', t_name: ' plans ', reply: '', users: ['reza'] }]);
    // Order and further events are left open; the four named ones have to be among those logged.
    expect(logged).toEqual(
      expect.arrayContaining(['cd_select_channel', 'cd_select_users', 'cd_create', 'cd_create_f']),
    );
  });

  it('ends every Create under the veil with the generic alert, once, keeping the form and asking the workspace nothing', async () => {
    await setUp();
    renderScreen(Screen, { store: test.store });
    await chooseParent('general');
    await type('multi-select-discussion-name', 'plans');
    // The second round can succeed only if the first failure ended the request and left the form
    // valid.
    for (const presses of [1, 2]) {
      await press('create-discussion-submit');
      await waitFor(() => expect(alerts).toHaveBeenCalledTimes(presses));
    }
    expect(alerts.mock.calls.map(call => call.slice(0, 2))).toEqual([
      ['Alert', GENERIC],
      ['Alert', GENERIC],
    ]);
    // One true and one false for each press: the form reports changes of the request's state, so
    // mounting adds no leading false.
    expect(overlay).toEqual([true, false, true, false]);
    expect(screen.getByTestId('multi-select-discussion-name').props.value).toBe('plans');
    // Routes containing "mention" are set aside; a request to another route would fail the test.
    expect(workspace.control.requests.filter(request => !request.route.includes('mention'))).toEqual([]);
  });

  it('opened from a message, fixes the parent to its room and starts from its text', async () => {
    await setUp();
    renderScreen(Screen, { store: test.store, params: { rid: '13', messageId: '901' } });
    await screen.findByText('Side topic');
    expect(screen.getByTestId('multi-select-discussion-name').props.value).toBe('shall we move this aside?');
    // Pressing the fixed parent must open no sheet, hence no search field.
    await press(/^Side topic/);
    expect(screen.queryByTestId('multi-select-search')).toBeNull();
    await press('create-discussion-submit');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    // The parent is itself a discussion: the new one hangs from the same room.
    expect(requests()).toEqual([
      { prid: '12', pmid: '901', t_name: 'shall we move this aside?', reply: '', users: [] },
    ]);
  });

  it('follows the chosen parent with the encryption switch where encryption can be had, and sends its value', async () => {
    await setUp({ encryption: true });
    renderScreen(Screen, { store: test.store });
    await chooseParent('secrets');
    expect(screen.getByTestId('room-actions-encrypt')).toBeTruthy();
    // A parent of type c takes the switch away, although encryption is on for the user.
    await chooseParent('general', /^secrets$/);
    expect(screen.queryByTestId('room-actions-encrypt')).toBeNull();
    await type('multi-select-discussion-name', 'plans');
    await press('create-discussion-submit');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    await chooseParent('secrets', /^general$/);
    await press('create-discussion-submit');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    // The first request went out under general, where encryption is not offered and the key is
    // absent. The second carries true because choosing secrets set the switch from that room's own
    // encrypted flag.
    expect(requests().map(request => (request as { encrypted?: boolean }).encrypted)).toEqual([undefined, true]);
  });

  it('opens the new room over the stack when the flow answers with it', async () => {
    await setUp({ flow: false });
    renderScreen(Screen, { store: test.store });
    await chooseParent('general');
    await type('multi-select-discussion-name', 'plans');
    await press('create-discussion-submit');
    // As the flow does: the room is stored, then the success told.
    const discussion = { rid: '77', name: 'plans', fname: 'Plans', t: 'c', prid: '11' };
    const database = DB.active!;
    // Only the database write and the success action are played here; the request itself came from
    // the button, which is what makes the form act on the success.
    await database.write(() =>
      database.get(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = '77';
        Object.assign(row, { _id: '77', ...discussion });
      }),
    );
    // The form's store listener runs inside this dispatch, so act lets the resulting updates
    // settle before the checks.
    await act(async () => test.store.dispatch(createDiscussionSuccess(discussion)));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ rid: '77', t: 'c', prid: '11' });
    expect(alerts).not.toHaveBeenCalled();
  });
});
