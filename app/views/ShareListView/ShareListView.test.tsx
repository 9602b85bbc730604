/*
 * Mounts the share list in a real navigator, with a test store and real local databases, and
 * drives it by presses and store actions. Workspaces and rooms are seeded first; open() then
 * renders the screen and waits for its rows, and the tests read rows, route, header options and
 * recorded actions. The screen hands its header to the navigator as options, so header buttons are
 * drawn in a second tree under the same store. The store, the recorded actions and the rendered
 * list are module variables that a new open() replaces.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, userEvent, type RenderResult } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { navigationRef } from '../../navigation/Navigation';
import { APP, SERVER, SHARE } from '../../store/actionTypes';
import { loginRequest, loginSuccess } from '../../store/actions/login';
import { selectServerRequest, selectServerSuccess } from '../../store/actions/server';
import type { AppStore } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore, settled, turn } from '../../sync/testing/syncTestKit';
import SelectServerView from '../SelectServerView';
import { getExtensionShare } from '../../composer/helpers/shareHandover';
import * as shareRooms from './shareRooms';
import ShareListView from '.';

const restored = restoredAfterEach();

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ALPHA = 'https://alpha.example';
const BETA = 'https://beta.example';
const Stack = createNativeStackNavigator();

/**
 * Assigned by the test's own rendering, so helpers that read them work only after it.
 */
let store: AppStore;
let actions: { type: string; [field: string]: unknown }[];

type HeaderOptions = { headerTitle?: unknown; headerLeft?: () => ReactElement; headerRight?: () => ReactElement };
/**
 * Read anew at each call, because the screen replaces its options when a search opens or closes.
 */
const options = () => navigationRef.current?.getCurrentOptions() as HeaderOptions;
const route = () => navigationRef.current?.getCurrentRoute();
// The list's own render: header elements are drawn apart from it.
let list: RenderResult;
/**
 * The prefix 'share-extension-item-' is 21 characters long, so 'share-extension-item-general'
 * becomes 'general'. The names come in drawn order, which lets the tests check sorting too.
 */
const rows = () => list.queryAllByTestId(/^share-extension-item-/).map(row => row.props.testID.slice(21));
/**
 * The default is evaluated at the call, so a press goes to the list rendered last.
 */
const press = (testID: string, within: RenderResult = list) => userEvent.press(within.getByTestId(testID));

function ShareViewStandIn() {
  return <Text>share view</Text>;
}

// React draws what a turn of I/O brought once its act scope ends: one scope per turn.
async function shown(check: () => boolean): Promise<void> {
  // The loop has no limit of its own: a condition that is never met ends with the test's timeout.
  while (!check()) await act(() => turn());
}

type ServerSeed = Partial<Omit<Server, 'id'>> & { address: string };

async function storeServers(servers: ServerSeed[]): Promise<void> {
  await DB.servers.write(async () => {
    // WatermelonDB allows a reset only inside a writer, so it shares one write with the new rows.
    await DB.servers.unsafeResetDatabase();
    for (const { address, ...fields } of servers) {
      await DB.servers.get<Server>(SERVERS_TABLE).create(row => {
        // The id is set on the raw record, since WatermelonDB would otherwise generate one; the
        // workspace's address is the id it is looked up by.
        row._raw.id = address;
        // A workspace counts as synced once it has this date. The seed's fields are spread last,
        // so a seed with roomsUpdatedAt null stays unsynced.
        Object.assign(row, { roomsUpdatedAt: new Date(), ...fields });
      });
    }
  });
}

async function storeRooms(server: string, names: string[]): Promise<void> {
  // Leaves this workspace's database active. After seeding a second workspace the first must be
  // made active again, which open() does.
  DB.setActiveDB(server);
  const database = DB.active!;
  await database.write(async () => {
    await database.unsafeResetDatabase();
    for (const [index, name] of names.entries()) {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = `${name}-id`;
        Object.assign(row, { rid: `${name}-id`, name, t: 'c', open: true, archived: false });
        // Every room is one second older than the one before, so newest-first order equals the
        // order of the names: the first gets midnight of 1 January 2025, the second 23:59:59 the
        // day before.
        row.roomUpdatedAt = new Date(Date.UTC(2025, 0, 1) - index * 1000);
      });
    }
  });
}

// The share list of the current workspace, as the share link leaves the store.
async function open(params: Record<string, unknown> = { type: 'shareextension', text: 'a link' }, server = ALPHA) {
  // Set before the render: the screen reads DB.active inside its loading effect, and a later
  // change of it alone would not run that effect again.
  DB.setActiveDB(ALPHA);
  // The parentheses make this an assignment to the outer variables; a statement that starts with a
  // brace would be read as a block.
  ({ store, actions } = installTestStore({
    server: { server, version: '17.0.1' },
    login: { isAuthenticated: true, user: { id: '1', username: 'maryam' } } as never,
    share: { params },
  }) as unknown as { store: AppStore; actions: { type: string }[] });
  list = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef as never}>
          <Stack.Navigator>
            <Stack.Screen name="ShareListView" component={ShareListView} />
            <Stack.Screen name="ShareView" component={ShareViewStandIn} />
            <Stack.Screen name="SelectServerView" component={SelectServerView} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // Needs at least one stored room. The case without a workspace shows none, so it renders the
  // screen itself.
  await shown(() => rows().length > 0);
}

// Draws a header element the screen set, under the store.
function drawHeader(element: (() => ReactElement) | undefined): RenderResult {
  // The options hold a function, or a plain string for the normal title; anything that does not
  // yield an element fails here instead of in a later query.
  const drawn = element?.();
  if (!isValidElement(drawn)) throw new Error('no header element');
  return render(<Provider store={store}>{drawn}</Provider>);
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(async () => {
  // Rooms and workspaces are written afresh, so a test that adds a second workspace leaves nothing
  // for the next one.
  await storeServers([{ address: ALPHA, name: 'Alpha', version: '17.0.1' }]);
  await storeRooms(ALPHA, ['general', 'random']);
});

describe('the share list', () => {
  it('lists the rooms under "Chats", without the workspace block while one workspace is synced', async () => {
    await open();
    expect(rows()).toEqual(['general', 'random']);
    expect(list.getByText('Chats')).toBeTruthy();
    expect(list.queryByText('Select workspace')).toBeNull();
    expect(options().headerTitle).toBe('Send to...');
  });

  it('shows the workspace block with two synced workspaces, leading to the workspace picker', async () => {
    // The third workspace has no sync date, so it must be missing from the picker below, which
    // lists two rows.
    await storeServers([
      { address: ALPHA, name: 'Alpha', version: '17.0.1' },
      { address: BETA, name: 'Beta', version: '17.0.2' },
      { address: 'https://never.example', roomsUpdatedAt: null },
    ]);
    await open();
    expect(list.getByText('Select workspace')).toBeTruthy();
    await press(`server-item-${ALPHA}`);
    await shown(() => !!list.queryByTestId('select-server-view') && !!list.queryByTestId(`server-item-${BETA}`));
    expect(list.queryAllByTestId(/^server-item-https/).map(row => row.props.testID)).toEqual([
      `server-item-${ALPHA}`,
      `server-item-${BETA}`,
    ]);
    expect(list.getByTestId(`server-item-${ALPHA}`).findByProps({ testID: 'check-icon' })).toBeTruthy();

    // The current workspace only goes back; another one is selected with its version.
    await press(`server-item-${ALPHA}`);
    expect(route()?.name).toBe('ShareListView');
    expect(actions.filter(action => action.type === SERVER.SELECT_REQUEST)).toEqual([]);
    // The press before went back to the list, so the picker has to be opened again before the
    // other workspace can be chosen.
    await press(`server-item-${ALPHA}`);
    await shown(() => !!list.queryByTestId(`server-item-${BETA}`));
    await press(`server-item-${BETA}`);
    expect(route()?.name).toBe('ShareListView');
    expect(actions.filter(action => action.type === SERVER.SELECT_REQUEST)).toEqual([
      expect.objectContaining({ server: BETA, version: '17.0.2', fetchVersion: true, changeServer: false }),
    ]);
  });

  it('empties while another workspace connects, then shows its rooms', async () => {
    await storeServers([
      { address: ALPHA, name: 'Alpha' },
      { address: BETA, name: 'Beta' },
    ]);
    // This makes Beta's database the active one; open() switches back to Alpha before it renders.
    await storeRooms(BETA, ['beta-news']);
    await open();
    // The request marks the store as connecting, and the rows must be gone by the end of this same
    // act.
    act(() => void store.dispatch(selectServerRequest(BETA)));
    expect(rows()).toEqual([]);
    // Comes before the success action, since the loading effect takes DB.active when connecting
    // ends. In the other order it would read Alpha's rooms.
    DB.setActiveDB(BETA);
    act(() => void store.dispatch(selectServerSuccess({ server: BETA })));
    await shown(() => rows().length > 0);
    expect(rows()).toEqual(['beta-news']);
    expect(list.getByTestId(`server-item-${BETA}`)).toBeTruthy();
  });

  it('without a workspace shows the way to choose one instead of loading for ever', async () => {
    DB.setActiveDB(ALPHA);
    // The store gets a login but no server, so the screen stops its spinner without loading any
    // rooms.
    ({ store } = installTestStore({ login: { isAuthenticated: true } as never }));
    list = render(
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={navigationRef as never}>
            <Stack.Navigator>
              <Stack.Screen name="ShareListView" component={ShareListView} />
              <Stack.Screen name="SelectServerView" component={SelectServerView} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    await shown(() => !!list.queryByTestId('share-extension-no-workspace'));
    expect(list.getByText('No workspace is selected')).toBeTruthy();
    await press('share-extension-no-workspace');
    expect(route()?.name).toBe('SelectServerView');
  });

  it('opens the send-files screen with the room, the shared text and the workspace row', async () => {
    await open({ type: 'shareextension', text: 'a link', mediaUris: 'file:///elsewhere/a.png' });
    await press('share-extension-item-general');
    expect(route()?.name).toBe('ShareView');
    // The route carries an id, not the share itself; the content is fetched from the handover by
    // that id.
    const share = getExtensionShare(route()?.params?.['handoverId' as never]);
    expect(share).toMatchObject({
      room: { rid: 'general-id', name: 'general', t: 'c' },
      text: 'a link',
      attachments: [],
      serverInfo: expect.objectContaining({ id: ALPHA }),
    });
  });

  it('closes without sending: the signed-in screens come and the share is forgotten', async () => {
    await open();
    // The button is drawn outside the list's tree, but it was made by the mounted screen, so its
    // press lands in the same recorded actions.
    await press('share-extension-close', drawHeader(options().headerLeft));
    expect(actions.filter(action => action.type === APP.START).map(action => action.root)).toEqual(['ROOT_INSIDE']);
    // The parameters are cleared by the cleanup of the screen's effect, so the list has to be
    // unmounted before that action can be seen.
    list.unmount();
    expect(actions.filter(action => action.type === SHARE.SET_PARAMS).map(action => action.params)).toEqual([{}]);
  });

  describe('searching', () => {
    async function startSearch() {
      await open();
      await press('share-extension-search-button', drawHeader(options().headerRight));
    }

    it('searches every change, shows what the latest text found, and says when nothing is found', async () => {
      await startSearch();
      // Keeps the resolver of every pending query under its search text, so the test decides which
      // answer comes first.
      const answers = new Map<string, (found: shareRooms.ShareListRoom[]) => void>();
      // Installed after the list has loaded, so the first load still used the real query.
      restored(
        jest
          .spyOn(shareRooms, 'queryShareRooms')
          .mockImplementation((_database, text = '') => new Promise(resolve => answers.set(text, resolve))),
      );
      // During a search the title is a function. Calling it gives the element, whose change
      // handler can then be used without drawing the field.
      const search = options().headerTitle as () => ReactElement;
      const field = search();
      if (!isValidElement<{ onSearchChangeText(text: string): void }>(field)) throw new Error('no search field');
      act(() => field.props.onSearchChangeText('ra'));
      act(() => field.props.onSearchChangeText('xyz'));
      // The newer text is answered first and the older one last. The late answer for 'ra' belongs
      // to run 1 while run 2 is the latest, so it must be dropped; otherwise 'random' would
      // appear.
      await act(async () => answers.get('xyz')!([]));
      await act(async () => answers.get('ra')!([{ rid: 'random-id', name: 'random', t: 'c' }]));
      expect(rows()).toEqual([]);
      expect(list.getByText('No results found')).toBeTruthy();
    });

    it('keeps its search field while the rooms load again, as after the sign-in of a switch', async () => {
      await startSearch();
      const field = options().headerTitle;
      // The spy replaces nothing: the real query runs, and its calls show that the rooms are being
      // loaded again.
      const loads = restored(jest.spyOn(shareRooms, 'queryShareRooms'));
      act(() => void store.dispatch(loginRequest({ resume: 'token' })));
      act(() => void store.dispatch(loginSuccess({ id: '1', username: 'maryam' } as never)));
      await shown(() => loads.mock.calls.length > 0);
      // One more turn gives the loaded rooms the chance to reach the screen before the header is
      // compared.
      await act(() => turn());
      // Compared by identity: setting the options again would make a new function, and with it a
      // new field without the typed text.
      expect(options().headerTitle).toBe(field);
    });

    it('closes with the Android back button, which then goes to the system again', async () => {
      // Stands in for the system's list of back listeners. The last one registered is asked first,
      // as on Android, hence at(-1).
      const listeners: (() => boolean)[] = [];
      restored(
        jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
          listeners.push(listener as () => boolean);
          // The screen registers a new listener when its search state changes, so removal has to
          // work for the right one to end up last.
          return { remove: () => listeners.splice(listeners.indexOf(listener as () => boolean), 1) };
        }),
      );
      await startSearch();
      expect(typeof options().headerTitle).toBe('function');
      let consumed: boolean | undefined;
      act(() => {
        consumed = listeners.at(-1)!();
      });
      expect(consumed).toBe(true);
      expect(options().headerTitle).toBe('Send to...');
      // The listener is looked up again, because closing the search has replaced it. False hands
      // the press on.
      expect(listeners.at(-1)!()).toBe(false);
    });
  });
});

// The database work of one test is done before the next one resets it.
afterEach(() => settled(DB.servers.get(SERVERS_TABLE).query().fetch()));
