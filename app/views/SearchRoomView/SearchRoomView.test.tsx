/*
 * Drives the Search tab as a user does, typing into its field and pressing rows, against a test
 * workspace server and a local database. One workspace and one signed-in user serve the whole run,
 * while the store, the database, the request log and the list of opened rooms start anew before
 * each test. Outcomes are read from the rendered rows, the requests the server logged and the
 * params handed to navigation. Where the debounce matters, typing runs on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import * as searchModule from '../../sync/messages/search';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import SearchRoomScreen, { SEARCH_DEBOUNCE_MS } from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

const SearchRoomView = SearchRoomScreen as unknown as ComponentType;
const SUGGESTIONS = 'channels/0/mention/suggestions';

let workspace: StartedWorkspace;
let me: SeedUser;
let lena: SeedUser;
let test: TestStore;
const opened: RouteParams[] = [];

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  lena = workspace.control.createUser({ login: 'lena', name: 'Lena Berg' });
  // A room of Maryam's that has Lena's id.
  workspace.control.createChannel({ id: lena.id, name: 'lena notes', members: [me.id] });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  // Openings are observed here: each navigate call leaves its inner params in opened, or an empty
  // object when it has none.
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

async function storeRooms(rooms: { rid: string; name: string; t?: string; roomUpdatedAt?: Date }[]): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      ...rooms.map(room =>
        database.get(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          row._raw.id = room.rid;
          // The defaults come before the room's own fields, so a test that passes t or
          // roomUpdatedAt overrides them.
          Object.assign(row, { t: 'c', fname: room.name, roomUpdatedAt: new Date(), ...room });
        }),
      ),
    ),
  );
}

beforeEach(async () => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me.id), username: 'maryam', name: 'Maryam' }, isAuthenticated: true } as never,
  });
  // storeRooms writes to the active database, so the fresh one has to be in place first.
  freshWorkspaceDatabase();
  await storeRooms([{ rid: String(lena.id), name: 'lena notes' }]);
  // Cleared after the setup, so the counts and lookups in a test cover its own requests and
  // openings.
  workspace.control.clearRequests();
  opened.length = 0;
});

// Puts the real search back after a test that replaced it; the tests that follow need it to reach
// the workspace.
afterEach(() => jest.restoreAllMocks());

const suggestionsAsked = () =>
  workspace.control.requests.filter(request => request.route === SUGGESTIONS).map(request => request.body);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-room-view-input'), text);
const row = (title: string) => screen.findByTestId(`rooms-list-view-item-${title}`);

describe('the Search tab', () => {
  it('searches once for typing whose pauses are shorter than the wait, with its last text', async () => {
    // The spy only records: the real search still runs, which is how Lena Berg's row comes from
    // the workspace.
    const asked = jest.spyOn(searchModule, 'search');
    renderScreen(SearchRoomView, { store: test.store });
    onFakeClock(wait => {
      for (const text of ['l', 'le', 'len']) {
        type(text);
        // One millisecond short of the wait: the texts come at 0, 299 and 598 ms, and the clock
        // stops at 897. The last text is due at 598 + 300 = 898, which the single millisecond
        // after the check reaches.
        wait(SEARCH_DEBOUNCE_MS - 1);
      }
      expect(asked).not.toHaveBeenCalled();
      wait(1);
    });
    await row('Lena Berg');
    expect(asked.mock.calls).toEqual([[{ text: 'len' }]]);
    expect(suggestionsAsked()).toEqual([{ search: 'len' }]);
  });

  it('keeps the rows of the latest text when the answer to an earlier one comes last', async () => {
    const answers = new Map<string, (rows: searchModule.SearchResult[]) => void>();
    // Each call stays pending until the test resolves it by its text, so the test decides the
    // order of the answers.
    jest
      .spyOn(searchModule, 'search')
      .mockImplementation(({ text = '' }) => new Promise(resolve => answers.set(text, resolve)));
    const room = (name: string) => ({ rid: name, name, fname: name, t: 'c' });
    renderScreen(SearchRoomView, { store: test.store });
    onFakeClock(wait => {
      type('first');
      wait(SEARCH_DEBOUNCE_MS);
      type('second');
      wait(SEARCH_DEBOUNCE_MS);
    });
    await act(async () => answers.get('second')!([room('second')]));
    await row('second');
    // The first run answers after the second has been drawn; its number is no longer the latest,
    // so its row must not appear.
    await act(async () => answers.get('first')!([room('first')]));
    expect(screen.getAllByTestId(/^rooms-list-view-item-/).map(item => item.props.testID)).toEqual([
      'rooms-list-view-item-second',
    ]);
  });

  it('asks the workspace nothing when seven rooms match, and shows the seven latest', async () => {
    // Each room a second older than the one before, so their order never rests on rooms stored in one millisecond.
    const now = Date.now();
    // x0 is the newest and x7 the oldest, seven seconds behind. With room for seven rows, xroom0
    // to xroom6 stay and xroom7 drops out.
    await storeRooms(
      Array.from({ length: 8 }, (_, index) => ({
        rid: `x${index}`,
        name: `xroom${index}`,
        roomUpdatedAt: new Date(now - index * 1000),
      })),
    );
    renderScreen(SearchRoomView, { store: test.store });
    type('xroom');
    await row('xroom0');
    expect(screen.getAllByTestId(/^rooms-list-view-item-xroom/)).toHaveLength(7);
    expect(screen.queryByTestId('rooms-list-view-item-xroom7')).toBeNull();
    expect(suggestionsAsked()).toEqual([]);
  });

  it('says when nothing is found, and hides the list at once when the field is cleared', async () => {
    renderScreen(SearchRoomView, { store: test.store });
    type('nobody here');
    await screen.findByText('No results found');
    onFakeClock(wait => {
      type('');
      // Checked before the clock moves: clearing has to hide the message without waiting for the
      // debounce. The second check covers the delayed run for the empty text, which must not bring
      // it back.
      expect(screen.queryByText('No results found')).toBeNull();
      wait(SEARCH_DEBOUNCE_MS);
      expect(screen.queryByText('No results found')).toBeNull();
    });
  });

  it("opens a person's direct chat, never the room that has the person's id", async () => {
    renderScreen(SearchRoomView, { store: test.store });
    type('lena');
    fireEvent.press(await row('Lena Berg'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const chat = workspace.control.requests.find(request => request.route === 'chats');
    // A person has no room to open yet, so the press must ask the workspace for a chat with that
    // user id.
    expect(chat?.body).toEqual({ partner_id: lena.id });
    expect(opened[0]).toMatchObject({ t: 'd', name: 'lena' });
    expect(opened[0].rid).not.toBe(String(lena.id));

    // The same query again, now through the room's row: its rid equals Lena's user id, yet it must
    // open as the channel it is.
    type('lena');
    fireEvent.press(await row('lena notes'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toMatchObject({ rid: String(lena.id), t: 'c' });
  });
});
