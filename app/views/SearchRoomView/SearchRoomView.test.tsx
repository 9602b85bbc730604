import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../../shell/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import SearchRoomScreen from '.';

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
  freshWorkspaceDatabase();
  await storeRooms([{ rid: String(lena.id), name: 'lena notes' }]);
  workspace.control.clearRequests();
  opened.length = 0;
});

const suggestionsAsked = () =>
  workspace.control.requests.filter(request => request.route === SUGGESTIONS).map(request => request.body);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-room-view-input'), text);
const row = (title: string) => screen.findByTestId(`rooms-list-view-item-${title}`);

describe('the Search tab', () => {
  it('searches once per burst of typing, with its last text', async () => {
    renderScreen(SearchRoomView, { store: test.store });
    type('l');
    type('le');
    type('len');
    await row('Lena Berg');
    await act(() => new Promise(resolve => setTimeout(resolve, 400)));
    expect(suggestionsAsked()).toEqual([{ search: 'len' }]);
  });

  it('asks the workspace nothing when seven rooms match, and shows the seven latest', async () => {
    // Each room a second older than the one before, so their order never rests on rooms stored in one millisecond.
    const now = Date.now();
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
    await act(() => new Promise(resolve => setTimeout(resolve, 400)));
    expect(screen.getAllByTestId(/^rooms-list-view-item-xroom/)).toHaveLength(7);
    expect(screen.queryByTestId('rooms-list-view-item-xroom7')).toBeNull();
    expect(suggestionsAsked()).toEqual([]);
  });

  it('says when nothing is found, and hides the list at once when the field is cleared', async () => {
    renderScreen(SearchRoomView, { store: test.store });
    type('nobody here');
    await screen.findByText('No results found');
    type('');
    expect(screen.queryByText('No results found')).toBeNull();
    await act(() => new Promise(resolve => setTimeout(resolve, 400)));
    expect(screen.queryByText('No results found')).toBeNull();
  });

  it("opens a person's direct chat, never the room that has the person's id", async () => {
    renderScreen(SearchRoomView, { store: test.store });
    type('lena');
    fireEvent.press(await row('Lena Berg'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const chat = workspace.control.requests.find(request => request.route === 'chats');
    expect(chat?.body).toEqual({ partner_id: lena.id });
    expect(opened[0]).toMatchObject({ t: 'd', name: 'lena' });
    expect(opened[0].rid).not.toBe(String(lena.id));

    type('lena');
    fireEvent.press(await row('lena notes'));
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]).toMatchObject({ rid: String(lena.id), t: 'c' });
  });
});
