/*
 * Runs the room info screen against a test workspace that is started once and reached over real
 * HTTP, and checks what the card shows and where its buttons lead. The workspace, its two users
 * and their chat are shared by the tests, while the store, the local database and the recorded
 * calls begin anew before each one. A test usually stores a row first, then opens the screen with
 * route parameters and waits for the result. Rows are given rids of their own, apart from the
 * tests that use the shared chat.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { createDeferred } from '../../foundation/helpers/deferred';
import { StatusContainer } from '../../containers/Status';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { prefetchImage } from '../../platform/imagePrefetch';
import * as masterDetail from '../../navigation/masterDetailNavigation';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import { ROOM } from '../../store/actionTypes';
import { setMasterDetail } from '../../store/actions/app';
import { setUsersRoles } from '../../store/actions/usersRoles';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import RoomInfoScreen from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Calls are offered in every direct chat here, so the button's rules can be seen.
const mockStartCall = jest.fn();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The variable is read when the hook runs, not when the factory does,
// so it has its value by then.
jest.mock('../../calls/useVideoConf', () => ({
  useVideoConf: () => ({ callEnabled: true, showInitCallActionSheet: mockStartCall }),
}));

// The image cache answers when the test says so.
jest.mock('../../platform/imagePrefetch', () => ({ prefetchImage: jest.fn() }));

// The suite starts a server and waits for real requests, which may take longer than Jest's default
// of five seconds.
jest.setTimeout(30000);

const RoomInfoView = RoomInfoScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let reza: SeedUser;
// The one direct chat of the two, which the workspace answers a creation with.
let chat: number;
let test: TestStore;
/**
 * Navigation calls in the order they were made. This array and the next are emptied in place,
 * never replaced, because the spies push into these same objects.
 */
const opened: [string, RouteParams | undefined][] = [];
const logged: string[] = [];
/**
 * Long enough to need three lines in the layout that the first test reports.
 */
const STATUS = 'Working from the Tehran office this week, back in Berlin on Monday, ask me about the release';

// The order matters: the users need a running workspace, and the session and the chat need the
// users' ids.
beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  // The values cover edge cases: the store has no description for the role "unknown", the offset
  // holds half an hour, and the field Floor is empty.
  reza = workspace.control.createUser({
    login: 'reza',
    name: 'Reza',
    lastName: 'Karimi',
    roles: ['admin', 'unknown'],
    utcOffset: 3.5,
    customFields: { Team: 'Support', Floor: '' },
  });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  chat = workspace.control.createChannel({ type: 'chat', members: [me.id, reza.id] });
});

afterAll(() => workspace.stop());

beforeEach(() => {
  // The mock belongs to the module, so without this its calls would add up from one test to the
  // next.
  mockStartCall.mockClear();
  opened.length = 0;
  logged.length = 0;
  // By default each picture counts as fetched at once. The avatar test replaces this with a
  // promise it settles itself.
  jest.mocked(prefetchImage).mockResolvedValue(true);
  // Only the event's name is kept, as that is what the tests look for. The spy is set here each
  // time because afterEach restores it.
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
  // Stands in for the real container: navigate and goBack are recorded, and replace does nothing.
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => opened.push(['back', undefined]),
  });
  // The roles table describes admin and owner only, which is what lets the first test see a role
  // without a badge.
  test = installTestStore({
    server: { server: workspace.url, version: '6.10.0' },
    login: { user: { id: String(me.id), username: 'maryam', roles: ['user'] }, isAuthenticated: true } as never,
    roles: { admin: 'Administrator', owner: 'Room owner' },
    settings: { Message_TimeFormat: 'LT' },
  });
  // A second source of roles, keyed by user name and separate from the roles in the profile. The
  // first test expects badges from both.
  test.store.dispatch(setUsersRoles([{ username: 'reza', roles: ['owner'] }]));
  freshWorkspaceDatabase();
  // Forgets earlier requests, so that the counts in a test cover that test alone.
  workspace.control.clearRequests();
});

// Takes the recording container away and undoes the spies, so that nothing leaks into the next
// test.
afterEach(() => {
  setNavigationContainer(null);
  jest.restoreAllMocks();
});

async function storeRoom(fields: Partial<Subscription> & { rid: string }): Promise<Subscription> {
  const database = DB.active!;
  return database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // WatermelonDB gives a new row an id of its own and offers no setter for it, so the raw
      // record is changed. The id must equal the rid for a later find('31') to reach the row.
      row._raw.id = fields.rid;
      Object.assign(row, { _id: fields.rid, ...fields });
    }),
  );
}

/**
 * The opener is taken out of the further routes so that it is not named twice: with opener
 * 'RoomView' only 'RoomInfoEditView' is left in the list.
 */
const open = (params: RouteParams, opener?: string) =>
  renderScreen(RoomInfoView, {
    store: test.store,
    params,
    routes: ['RoomView', 'RoomInfoEditView'].filter(route => route !== opener),
    opener,
  });
/**
 * Waits for the element to appear before pressing it, so a test may call this right after opening
 * the screen.
 */
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));
/**
 * Both method and route must match exactly, so a request for a longer route, such as the avatar's,
 * is not counted as one for the profile.
 */
const requested = (method: string, route: string) =>
  workspace.control.requests.filter(request => request.method === method && request.route === route);
/**
 * Gives undefined while no image is mounted, which is how the avatar test tells that the picture
 * is being held back.
 */
const imageAddress = () => (screen.UNSAFE_queryByType(Image)?.props.source as { uri: string } | undefined)?.uri;
/**
 * The title is handed to the native header as a prop and is not drawn as text, so it is read from
 * the header's element.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'RNSScreenStackHeaderConfig')[0]?.props.title;
/**
 * The ids are stored as strings, the form in which the screen compares them with the signed-in
 * user's.
 */
const directRoom = (rid: string) =>
  storeRoom({ rid, t: 'd', name: 'Reza Karimi', fname: 'Reza Karimi', uids: [String(me.id), String(reza.id)] });

describe('the card of a person', () => {
  it('shows the profile: roles, local time, fields and the status kept to two lines', async () => {
    await directRoom('31');
    // Finding and changing the row share one write, since WatermelonDB refuses an update outside a
    // writer. The card of a direct chat shows this description as the status.
    await DB.active!.write(async () =>
      (await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find('31')).update(row => {
        row.description = STATUS;
      }),
    );
    open({ rid: '31', t: 'd' });
    expect(await screen.findByText('Reza Karimi')).toBeTruthy();
    expect(await screen.findByTestId('user-roles')).toBeTruthy();
    expect(screen.getByText('@reza')).toBeTruthy();
    // The roles listed for the user name first; a role the table does not describe shows no badge.
    expect(screen.getAllByTestId(/^user-role-/).map(badge => badge.props.testID)).toEqual([
      'user-role-Room-owner',
      'user-role-Administrator',
    ]);
    // The offset 3.5 reads as +3:30. The time is matched only by its form, because it depends on
    // when the test runs.
    expect(screen.getByText(/^\d{1,2}:\d{2}( [AP]M)? \(UTC \+3:30\)$/)).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    // An empty value takes its label with it, so not even the field's name is shown.
    expect(screen.queryByText('Floor')).toBeNull();
    expect(requested('GET', `users/${reza.id}`)).toHaveLength(1);

    // The status is laid out first; three lines are more than two, so it is cut.
    const lines = [
      'Working from the Tehran office ',
      'this week, back in Berlin on ',
      'Monday, ask me about the release',
    ];
    // Nothing is measured under Jest, so the layout event brings the three lines itself.
    fireEvent(screen.getByText(STATUS), 'textLayout', { nativeEvent: { lines: lines.map(text => ({ text })) } });
    // The first two lines have 31 + 29 = 60 characters. Taking off 4 + 9 = 13 leaves 47, so the
    // text ends in "this week, back ... ".
    const cut = `${`${lines[0]}${lines[1]}`.slice(0, -(4 + 'Show more'.length))}... `;
    expect(screen.getByTestId(`collapsible-text-truncated-${STATUS}`).props.children[0]).toBe(cut);
    await userEvent.setup().press(screen.getByText('Show more'));
    expect(screen.getByTestId(`collapsible-text-${STATUS}`)).toBeTruthy();
    // Goes back from the full text to the cut one, which shows its "Show more" again.
    await press('collapsible-text-show-less');
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  it('shows the avatar from the workspace only once the image cache has it', async () => {
    // Holds the image cache's answer back, so that the card can be seen while it waits.
    const fetched = createDeferred<boolean>();
    jest.mocked(prefetchImage).mockReturnValue(fetched.promise);
    await directRoom('32');
    open({ rid: '32', t: 'd' });
    // Waiting for this call first gives the next check its meaning: the image is absent although
    // its address has already been asked for.
    await waitFor(() =>
      expect(prefetchImage).toHaveBeenCalledWith(expect.stringContaining(`/users/${reza.id}/avatar`)),
    );
    expect(imageAddress()).toBeUndefined();
    // The answer changes state, so it is given inside act and the new render is finished before
    // the image is read.
    await act(async () => fetched.resolve(true));
    expect(imageAddress()).toContain(`/users/${reza.id}/avatar`);
  });

  it('loads a person reached from a mention by id, and keeps what the opener knew when that fails', async () => {
    // An empty rid means there is no room to read, so the person is found by userId alone.
    const first = open({ rid: '', t: 'd', userId: String(reza.id), fromRid: '99' });
    expect(await screen.findByText('Reza Karimi')).toBeTruthy();
    // Without a room there is no call.
    expect(screen.getByTestId('room-info-view-message')).toBeTruthy();
    expect(screen.queryByTestId('room-info-view-phone')).toBeNull();
    // Removes the first card, so that the second one starts on its own.
    first.unmount();

    // Set before the card opens, because the profile is requested on opening and only the next
    // request fails.
    workspace.control.failNext(`users/${reza.id}`);
    open({ rid: '', t: 'd', userId: String(reza.id), member: { _id: String(reza.id), name: 'R. K.', username: 'rk' } });
    await workspace.control.waitForRequest(request => request.route === `users/${reza.id}`);
    expect(screen.getByText('R. K.')).toBeTruthy();
    expect(screen.getByText('@rk')).toBeTruthy();
  });

  it('offers the call of a stored direct chat, but not of one known only from the room it was opened from', async () => {
    await directRoom('33');
    const first = open({ rid: '33', t: 'd' });
    await press('room-info-view-phone');
    expect(mockStartCall).toHaveBeenCalledTimes(1);
    first.unmount();

    // The first card made requests too; without this the check for an empty list at the end would
    // see them.
    workspace.control.clearRequests();
    // Room 40 is the one the card is opened from. Room 34 has no row of its own, which makes this
    // the case without a call.
    await storeRoom({ rid: '40', t: 'c', name: 'general' });
    open({ rid: '34', t: 'd', fromRid: '40', member: { _id: String(reza.id), name: 'Reza from the list' } });
    expect(await screen.findByText('Reza from the list')).toBeTruthy();
    expect(screen.queryByTestId('room-info-view-phone')).toBeNull();
    // The person is not loaded in this case.
    expect(requested('GET', `users/${reza.id}`)).toEqual([]);
  });

  it('calls a bot "Bot info" with Message only, and no presence mark', async () => {
    const helper = workspace.control.createUser({ login: 'helper', name: 'Helper', isBot: true });
    await storeRoom({ rid: '35', t: 'b', name: 'Helper', isBot: true, uids: [String(me.id), String(helper.id)] });
    open({ rid: '35', t: 'b' });
    // Waits for the header, since the title depends on the stored row being read.
    await waitFor(() => expect(headerTitle()).toBe('Bot info'));
    expect(screen.getByTestId('room-info-view-message')).toBeTruthy();
    expect(screen.queryByTestId('room-info-view-phone')).toBeNull();
    // The avatar draws the presence mark for type 'd' alone, and this room has type 'b'.
    expect(screen.UNSAFE_queryByType(StatusContainer)).toBeNull();
  });
});

describe('the Message button', () => {
  it('opens the direct chat the workspace answers with, in place of the card', async () => {
    await directRoom('36');
    open({ rid: '36', t: 'd' });
    await screen.findByText('@reza');
    await press('room-info-view-message');
    // The chat is created over HTTP after the press, so the request has to arrive before its body
    // can be read.
    await workspace.control.waitForRequest(request => request.route === 'chats');
    expect(requested('POST', 'chats')[0].body).toEqual({ partner_id: reza.id });
    // The card leaving the screen shows that the chat took its place and was not put on top of it.
    await waitFor(() => expect(screen.queryByTestId('room-info-view')).not.toBeOnTheScreen());
    expect(logged).toContain('ri_go_room_user');
  });

  it('goes back to the chat already open in the room view instead of opening it again', async () => {
    await directRoom(String(chat));
    // Tells the store which room is open, while the opener below puts RoomView beneath the card.
    // Together they make the chat the one already open.
    test.store.dispatch({ type: ROOM.SUBSCRIBE, rid: String(chat) });
    open({ rid: String(chat), t: 'd' }, 'RoomView');
    await screen.findByText('@reza');
    await press('room-info-view-message');
    await waitFor(() => expect(screen.queryByTestId('room-info-view')).not.toBeOnTheScreen());
    // Nothing went through the container, so the chat was not opened a second time.
    expect(opened).toEqual([]);
  });

  it('on tablets closes the modal and opens the room in the right pane', async () => {
    // There is no right pane in this test, so the call is caught and looked at instead of carried
    // out.
    const right = jest.spyOn(masterDetail, 'navigateRight').mockImplementation(() => {});
    test.store.dispatch(setMasterDetail(true));
    await directRoom(String(chat));
    open({ rid: String(chat), t: 'd', showCloseModal: true });
    await screen.findByText('@reza');
    await press('room-info-view-message');
    await waitFor(() => expect(right).toHaveBeenCalledWith('RoomView', expect.objectContaining({ rid: String(chat) })));
    // Exactly one step back closes the modal, and no other navigation goes through the container.
    expect(opened).toEqual([['back', undefined]]);
  });
});

describe('the card of a room', () => {
  it('says in strong emphasis that a channel has no description, and lets its admin edit it', async () => {
    await storeRoom({ rid: '41', t: 'c', name: 'general', isAdmin: true });
    open({ rid: '41', t: 'c' });
    // The text is found without the double underscores around it, which shows that the markdown
    // was rendered.
    const empty = await screen.findByText('No description provided.');
    // The weight may be given as a name or as a number, so either form passes.
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ fontWeight: expect.stringMatching(/bold|700/) });
    expect(headerTitle()).toBe('Room info');
    await press('room-info-view-edit-button');
    expect(logged).toContain('ri_go_ri_edit');
    await waitFor(() => expect(screen.queryByTestId('room-info-view')).not.toBeOnTheScreen());
  });

  it('follows the stored row, and shows no edit entry for a system room or a non-admin', async () => {
    // The row has no isAdmin, which is why no edit button is expected at the end.
    const row = await storeRoom({ rid: '42', t: 'c', name: 'general', description: 'Everyone' });
    open({ rid: '42', t: 'c' });
    expect(await screen.findByText('Everyone')).toBeTruthy();
    // Changes the row while the card is open. The new text must appear without opening the card
    // again.
    await DB.active!.write(() =>
      row.update(record => {
        record.description = 'All of us';
      }),
    );
    expect(await screen.findByText('All of us')).toBeTruthy();
    expect(screen.queryByTestId('room-info-view-edit-button')).toBeNull();
  });

  it('shows an omnichannel conversation with its visitor and agent, and no Message button', async () => {
    await storeRoom({
      rid: '43',
      t: 'l',
      name: 'Visitor',
      visitor: { _id: 'v1', status: 'online' },
      servedBy: { username: 'agent-sara' },
      tags: ['billing', 'urgent'],
      topic: 'Invoice',
      livechatData: { Plan: 'Gold' },
    });
    open({ rid: '43', t: 'l' });
    expect(await screen.findByText('agent-sara')).toBeTruthy();
    // Checks the headings and values in one go; the tags are expected joined by a comma and a
    // space.
    expect(
      ['User', 'Conversation', 'billing, urgent', 'Invoice', 'Gold'].map(text => !!screen.queryByText(text)),
    ).toEqual([true, true, true, true, true]);
    expect(screen.queryByTestId('room-info-view-message')).toBeNull();
  });

  it('reads a room the user has no row for from the workspace', async () => {
    // The signed-in user is not a member and no row is stored, so the description can only come
    // from the workspace.
    const rid = workspace.control.createChannel({
      name: 'open-house',
      members: [reza.id],
      privacy: 'public',
      description: 'Come in',
    });
    open({ rid: String(rid), t: 'c' });
    expect(await screen.findByText('Come in')).toBeTruthy();
    expect(screen.getByTestId('room-info-view-name').props.children).toBe('open-house');
  });
});
