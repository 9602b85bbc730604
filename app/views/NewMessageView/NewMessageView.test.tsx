/*
 * Runs the new-message screen against a test workspace server over HTTP, with a local database
 * seeded before each test. Typing goes through the `type` helper, which also passes the debounce
 * on a fake clock, so a search has started when it returns. Results are judged by three traces:
 * the rows on screen, the requests the workspace recorded, and the room parameters collected in
 * `opened`. Two tests replace the directory search to control its people or the order of its
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import * as directoryModule from '../../sync/users/directory';
import NewMessageScreen, { SEARCH_DEBOUNCE_MS } from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Longer than Jest's default, as a server is started and real requests are awaited.
jest.setTimeout(30000);

/**
 * The cast hides the required `navigation` prop from the type checker.
 */
const NewMessageView = NewMessageScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let reza: SeedUser;
let chatId: number;
let test: TestStore;
/**
 * Emptied in place before each test, because the navigation container set up once in `beforeAll`
 * keeps pushing to this same array.
 */
const opened: RouteParams[] = [];

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  reza = workspace.control.createUser({ login: 'reza', name: 'Reza Karimi' });
  // Reza already has a chat with the signed-in user on the server, so asking for one should give
  // back this id.
  chatId = workspace.control.createChannel({ type: 'chat', members: [me.id, reza.id] });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  // Stands in for the app's navigator. The room's parameters are nested one level down, in
  // `params.params`, and only those are kept.
  setNavigationContainer({
    navigate: (_route, params) => opened.push((params?.params ?? {}) as RouteParams),
    replace: () => {},
    goBack: () => {},
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(async () => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me.id), username: 'maryam' }, isAuthenticated: true } as never,
  });
  freshWorkspaceDatabase();
  const database = DB.active!;
  // The times fix the expected order: sara (2000), omid (1000), reza (500). `general` is the
  // newest at 3000 but is no direct chat, so it must not be listed. Reza's row uses the server's
  // chat id.
  const rooms = [
    { rid: 'old', name: 'omid', t: 'd', roomUpdatedAt: new Date(1000) },
    { rid: 'new', name: 'sara', t: 'd', roomUpdatedAt: new Date(2000) },
    { rid: 'room', name: 'general', t: 'c', roomUpdatedAt: new Date(3000) },
    { rid: String(chatId), name: 'reza', t: 'd', roomUpdatedAt: new Date(500) },
  ];
  await database.write(() =>
    database.batch(
      ...rooms.map(room =>
        database.get(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          // WatermelonDB would otherwise generate an id; setting the raw one makes the record's id
          // equal to its `rid`.
          row._raw.id = room.rid;
          Object.assign(row, { _id: room.rid, ...room });
        }),
      ),
    ),
  );
  // The server is shared by all tests, so its request log is cleared to count only what the coming
  // test causes.
  workspace.control.clearRequests();
  opened.length = 0;
});

const directory = () => workspace.control.requests.filter(request => request.route === 'directory');
/**
 * Gives the test ids in the order drawn, so one comparison checks both which rows are there and
 * how they are sorted.
 */
const rows = () => screen.queryAllByTestId(/^new-message-view-item-/).map(row => row.props.testID);
// Typing, then the debounce's wait on the fake clock.
const type = (text: string) =>
  onFakeClock(wait => {
    // The text alone starts nothing; the search function runs once the debounce time has passed on
    // the fake clock.
    fireEvent.changeText(screen.getByTestId('new-message-view-search'), text);
    wait(SEARCH_DEBOUNCE_MS);
  });

// Puts the real directory search back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('the new-message screen', () => {
  it('lists the recent direct chats, newest first, and searches nothing for blanks', async () => {
    renderScreen(NewMessageView, { store: test.store, opener: 'RoomsListView' });
    await screen.findByTestId('new-message-view-item-sara');
    expect(rows()).toEqual(['new-message-view-item-sara', 'new-message-view-item-omid', 'new-message-view-item-reza']);
    // Three blanks count as no text: no request goes out and the recent chats stay.
    type('   ');
    expect(directory()).toEqual([]);
    expect(rows()).toHaveLength(3);
  });

  it('opens the chat the workspace answers for a person found, even one already chatted with', async () => {
    renderScreen(NewMessageView, { store: test.store, opener: 'RoomsListView' });
    type('rez');
    // A person found is listed under the full name, while a stored chat is listed under the user
    // name, so this id cannot match the stored row `reza`.
    const found = await screen.findByTestId('new-message-view-item-Reza Karimi');
    expect(directory().map(request => request.body)).toEqual([{ type: 'users', search_term: 'rez' }]);
    fireEvent.press(found);
    await waitFor(() => expect(opened).toHaveLength(1));
    const chats = workspace.control.requests.filter(request => request.route === 'chats');
    // The request names the person by user id, taken from the row that was pressed.
    expect(chats.map(request => request.body)).toEqual([{ partner_id: reza.id }]);
    // The id is that of the existing chat, which shows that the screen opens what the server
    // answered and not the row's own id.
    expect(opened[0]).toMatchObject({ rid: String(chatId), t: 'd' });
  });

  it('tells a chat the workspace does not create with a toast, and opens nothing', async () => {
    const toasts: unknown[] = [];
    const listener = EventEmitter.addEventListener(LISTENER, (toast: unknown) => toasts.push(toast));
    // Only the creation of the chat fails; the directory search before it still works and yields
    // the row to press.
    workspace.control.failNext('chats', { method: 'POST' });
    renderScreen(NewMessageView, { store: test.store, opener: 'RoomsListView' });
    type('rez');
    fireEvent.press(await screen.findByTestId('new-message-view-item-Reza Karimi'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    // Removed before the checks below, so that a failing one does not leave the listener behind
    // for later tests.
    EventEmitter.removeListener(LISTENER, listener);
    expect(toasts[0]).toEqual({ message: 'There was an error while creating direct message!' });
    expect(opened).toHaveLength(0);
  });

  it('shows no one for a failed search, and the recent chats again once the box is cleared', async () => {
    workspace.control.failNext('directory');
    renderScreen(NewMessageView, { store: test.store, opener: 'RoomsListView' });
    type('rez');
    // This text is hidden while a search is running, so finding it also shows that the failed
    // search has ended.
    await screen.findByText('No members found');
    // The recent chats were kept in state during the search, so they are back without another
    // wait.
    type('');
    expect(rows()).toHaveLength(3);
  });

  it('shows the user names of people found whose names look alike', async () => {
    // The second name contains a zero-width space: it looks the same as the first but is a
    // different string, so plain equality would miss the clash.
    jest.spyOn(directoryModule, 'searchDirectoryUsers').mockResolvedValue([
      { id: '21', name: 'Alice Anderson', username: 'alice', avatar: '' },
      { id: '22', name: 'Alice\u200B Anderson', username: 'alice.a', avatar: '' },
      { id: '23', name: 'Bob', username: 'bob', avatar: '' },
    ]);
    renderScreen(NewMessageView, { store: test.store, opener: 'RoomsListView' });
    type('a');
    await screen.findByTestId('new-message-view-item-Bob');
    const handles = screen.queryAllByTestId(/^new-message-view-item-.*-username$/);
    // Only the two look-alikes get a user name line, Bob does not. The expected marks around each
    // are Unicode directional isolates.
    expect(handles.map(line => line.props.children)).toEqual(['\u2068@alice\u2069', '\u2068@alice.a\u2069']);
  });

  it('keeps the people of the latest text when the answer to an earlier one comes last', async () => {
    // Holds the resolver of each search by its text, so the test decides which answer arrives
    // first.
    const answers = new Map<string, (users: directoryModule.DirectoryUser[]) => void>();
    jest
      .spyOn(directoryModule, 'searchDirectoryUsers')
      .mockImplementation(text => new Promise(resolve => answers.set(text, resolve)));
    renderScreen(NewMessageView, { store: test.store, opener: 'RoomsListView' });
    type('first');
    type('second');
    await act(async () => answers.get('second')!([{ id: '8', name: 'second', username: 'second', avatar: '' }]));
    await screen.findByTestId('new-message-view-item-second');
    // The answer to `first` belongs to run 1 while the latest run is 2, so it must leave the list
    // as it is.
    await act(async () => answers.get('first')!([{ id: '9', name: 'first', username: 'first', avatar: '' }]));
    expect(rows()).toEqual(['new-message-view-item-second']);
  });
});
