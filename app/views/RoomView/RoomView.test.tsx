/*
 * Mounts the whole room screen inside real navigation and store providers and runs it against a
 * test workspace server. The server, its channel and the signed-in session are made once, while
 * the store, local database and request log start fresh for each test. A test usually stores a
 * subscription row, shows the screen, waits for requests or drawn elements, and unmounts at the
 * end. Recorded requests, navigations and alerts serve as evidence of what the screen did.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import AudioManager from '../../message/AudioPlayer/AudioManager';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { ROOM_REMOVED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as afterPaint from '../../platform/afterPaint';
import { setNavigationContainer } from '../../navigation/Navigation';
import { METEOR } from '../../store/actionTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import RoomViewScreen from '.';
import RoomView from './RoomView';
import * as roomHeader from './roomHeader';

// The app's requests reach the test workspace through Node's HTTP, as they would a server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * No native layout runs under Jest, so this event hands the message list its size by hand.
 */
const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator();

// Single waits here may take up to 10 seconds, more than Jest's default limit of 5 seconds for a
// whole test.
jest.setTimeout(30000);

let workspace: StartedWorkspace;
let me: SeedUser;
let rid: string;
let test: TestStore;
let token: string;
/**
 * The spy stays in place for the whole file; `mockClear` before each test drops its calls but
 * keeps the empty implementation.
 */
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const restored = restoredAfterEach();
/**
 * Names of the routes opened through the app-wide navigation container; moves made through the
 * screen's own stack are not recorded here.
 */
const navigated: string[] = [];

// The order matters: the users must exist before the channel that lists them, and the session
// needs the workspace's address and the token from signing in.
beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  const reza = workspace.control.createUser({ login: 'reza', name: 'Reza' });
  const room = workspace.control.createChannel({ name: 'general', members: [me.id, reza.id] });
  rid = String(room);
  workspace.control.postMessage(room, reza.id, { text: 'first words', quiet: true });
  token = workspace.control.signIn(me.id);
  storeSession(workspace.url, me.id, token);
  setNavigationContainer({ navigate: route => navigated.push(route), replace: () => {}, goBack: () => {} });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

// The store is built here rather than once because it needs the user and token from `beforeAll`,
// and because tests dispatch connection changes into it.
beforeEach(() => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1', loading: false },
    login: { user: { id: String(me.id), username: 'maryam', name: 'Maryam', token }, isAuthenticated: true } as never,
    settings: { API_Use_REST_For_DDP_Calls: true } as never,
    meteor: { status: 'connected', reconnecting: false },
  });
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
  alerts.mockClear();
  navigated.length = 0;
});

/**
 * Writes the subscription row that makes the room known locally. Its raw id equals the room id,
 * and `fields` is spread last so that a test can override any default.
 */
async function storeRoom(fields: Record<string, unknown> = {}): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = rid;
      Object.assign(row, { rid, name: 'general', fname: 'general', t: 'c', ...fields });
    }),
  );
}

/**
 * The route's parameters are the only thing that varies between calls; a stored row has to be
 * written beforehand if the screen should find one at once.
 */
function show(params: Record<string, unknown>) {
  return render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ActionSheetProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="RoomView" component={RoomViewScreen} initialParams={params} />
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

// The list draws its rows once it knows its size.
async function drawn(text: string): Promise<void> {
  // The first wait is longer because it covers mounting the screen; the text can only be looked
  // for after the layout event.
  await waitFor(() => expect(screen.getByTestId('room-view-messages')).toBeTruthy(), { timeout: 10000 });
  fireEvent(screen.getByTestId('room-view-messages'), 'layout', LAYOUT);
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
}

/**
 * A bare screen whose test id proves that navigation arrived.
 */
function RoomActions() {
  return <Text testID="room-actions-shown">actions</Text>;
}

/**
 * Gives entries such as `GET messages/5`, in the order the server received them.
 */
const requests = () => workspace.control.requests.map(request => `${request.method} ${request.route}`);

it('subscribes, loads and marks the room read after mounting, and releases everything when it closes', async () => {
  await storeRoom({ isChannelMember: true });
  const added: [string, unknown][] = [];
  const removed: [string, unknown][] = [];
  // The replaced methods only record their arguments, so nothing is really registered on the
  // emitter during this test.
  restored(
    jest.spyOn(EventEmitter, 'addEventListener').mockImplementation((name, listener) => {
      added.push([name, listener]);
      return listener;
    }),
  );
  restored(
    jest.spyOn(EventEmitter, 'removeListener').mockImplementation((name, listener) => {
      removed.push([name, listener]);
    }),
  );
  const unload = restored(jest.spyOn(AudioManager, 'unloadRoomAudios'));

  const view = show({ rid, t: 'c', name: 'general' });
  // The read mark is sent after the first page was fetched, so once it is seen both requests are
  // in the log.
  await workspace.control.waitForRequest(
    request => `${request.method} ${request.route}` === `PUT messages/${rid}/last-seen`,
  );
  await drawn('first words');
  expect(test.store.getState().room.subscribedRoom).toBe(rid);
  // `indexOf` gives -1 for a missing request, which would pass the order check below, hence the
  // separate check against 0.
  const load = requests().indexOf(`GET messages/${rid}`);
  expect(load).toBeGreaterThanOrEqual(0);
  expect(load).toBeLessThan(requests().indexOf(`PUT messages/${rid}/last-seen`));
  expect(screen.getByTestId('message-composer-input')).toBeTruthy();

  view.unmount();
  // Closing finishes after the room's sounds are let go.
  await waitFor(() => expect(unload).toHaveBeenCalledWith(rid));
  // The last listeners are removed only after the audio unload settles, so the test waits for that
  // same promise before comparing the lists.
  await act(() => unload.mock.results[0].value);
  expect(test.store.getState().room.subscribedRoom).toBe('');
  // The filter also lets 'connected' through although the expected list lacks it: a signed-in
  // screen loads directly and must not wait for that event.
  const own = added.filter(([name]) => [ROOM_REMOVED, 'newMessage', 'MESSAGES_FORWARDED', 'connected'].includes(name));
  expect(own.map(([name]) => name).sort()).toEqual(['MESSAGES_FORWARDED', ROOM_REMOVED, 'newMessage'].sort());
  // Name and function must both match, since removing a different function would leave the
  // original listener registered.
  for (const entry of own) expect(removed).toContainEqual(entry);
});

it('marks the room read when its start load runs before the room it looked up is drawn', async () => {
  // Unread fields are set so that the start load goes through the branch that keeps the last-open
  // time.
  await storeRoom({ isChannelMember: true, unread: 2, alert: true });
  // The start load runs as soon as it is scheduled, ahead of the render of the record the screen found.
  restored(
    jest.spyOn(afterPaint, 'runAfterPaint').mockImplementation(task => {
      task();
      return { cancel: () => undefined };
    }),
  );
  const init = restored(jest.spyOn(RoomView.prototype, 'init'));
  const view = show({ rid, t: 'c', name: 'general' });
  await waitFor(() => expect(init).toHaveBeenCalled());
  // Waits for the promise of the first `init` call, so the request log is complete when it is
  // checked.
  await act(() => init.mock.results[0].value);
  expect(requests()).toContain(`PUT messages/${rid}/last-seen`);
  view.unmount();
});

it('says when its history could not be loaded, and loads it on a retry or once the connection is back', async () => {
  await storeRoom({ isChannelMember: true });
  const pages = () => requests().filter(request => request === `GET messages/${rid}`).length;
  // Two failures cover the start load and the manual retry; the third request, after reconnecting,
  // gets through.
  workspace.control.failNext(`messages/${rid}`, { method: 'GET', times: 2 });
  const view = show({ rid, t: 'c', name: 'general' });
  await waitFor(() => expect(screen.getByTestId('room-view-history-error')).toBeTruthy(), { timeout: 10000 });
  expect(screen.getByText('The history of this room could not be loaded.')).toBeTruthy();

  await userEvent.setup().press(screen.getByTestId('room-view-history-retry'));
  await waitFor(() => expect(pages()).toBe(2));
  expect(screen.getByTestId('room-view-history-error')).toBeTruthy();

  act(() => {
    test.store.dispatch({ type: METEOR.DISCONNECT });
  });
  // Losing the connection must not fetch by itself, so the count stays at 2 until the connection
  // returns.
  expect(pages()).toBe(2);
  act(() => {
    test.store.dispatch({ type: METEOR.SUCCESS });
  });
  await drawn('first words');
  expect(pages()).toBe(3);
  expect(screen.queryByTestId('room-view-history-error')).toBeNull();
  view.unmount();
});

it('leaves a room the user was removed from, and ignores the removal of another room', async () => {
  await storeRoom({ isChannelMember: true });
  const view = show({ rid, t: 'c', name: 'general' });
  await drawn('first words');

  // The event is broadcast for every room, so the screen has to compare ids before it leaves.
  act(() => EventEmitter.emit(ROOM_REMOVED, { rid: 'another' }));
  expect(navigated).toEqual([]);
  expect(alerts).not.toHaveBeenCalled();

  act(() => EventEmitter.emit(ROOM_REMOVED, { rid }));
  expect(navigated).toEqual(['RoomsListView']);
  expect(alerts).toHaveBeenCalledTimes(1);
  // The escapes are Unicode isolate marks around the room name, which keep its direction from
  // disturbing the sentence around it.
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
    'Something went wrong',
    'You were removed from \u2068general\u2069',
  ]);
  view.unmount();
});

it('opens from a link that names the room id alone, and follows a record that arrives later', async () => {
  // With neither a type in the route nor a stored row, the lookup finds nothing and marks the user
  // as not joined, which shows the join button.
  const view = show({ rid });
  await waitFor(() => expect(screen.getByTestId('room-view-join')).toBeTruthy(), { timeout: 10000 });

  // Storing the row now reaches the screen through its wait for that row, and the composer
  // replaces the join button without a remount.
  await act(() => storeRoom({ isChannelMember: true }));
  await waitFor(() => expect(screen.getByTestId('message-composer-input')).toBeTruthy(), { timeout: 10000 });
  await waitFor(() => expect(screen.getByTestId('room-view-title-general')).toBeTruthy());
  expect(screen.queryByTestId('room-view-join')).toBeNull();
  view.unmount();
});

it('draws its header from the route with the screen, and the header it drew answers for the screen', async () => {
  await storeRoom({ isChannelMember: true });
  // The spy calls through, so the recorded results are those of the real comparison.
  const compared = restored(jest.spyOn(roomHeader, 'sameHeaderValues'));
  const view = render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ActionSheetProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen
                name="RoomView"
                component={RoomViewScreen}
                initialParams={{ rid, t: 'c', name: 'general' }}
                options={RoomViewScreen.navigationOptions}
              />
              <Stack.Screen name="RoomActionsView" component={RoomActions} />
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await drawn('first words');
  // The screen showed what the route did, so it kept the header drawn from the route.
  expect(compared).toHaveReturnedWith(true);
  // The title's press must reach the screen's header actions, which lead to the second screen of
  // this stack.
  fireEvent.press(screen.getByTestId('room-view-title-general'));
  await waitFor(() => expect(screen.getByTestId('room-actions-shown')).toBeTruthy());
  view.unmount();
});
