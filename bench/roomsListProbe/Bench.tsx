/*
 * Seeds a database with rooms, mounts the rooms list screen over it, and times frames from inside
 * the page. The functions sit on a global object so that a browser driver can call them, while the
 * mounted component hands its state setter to module scope, which lets them swap the screen from
 * outside React. Opening a list comes first: scrolling acts on whatever list the last opening left
 * mounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { initStore } from '../../app/store/storeHolder';
import { setUser } from '../../app/store/actions/login';
import { addSettings } from '../../app/store/actions/settings';
import { METEOR, SERVER } from '../../app/store/actionTypes';
import { rootReducer } from '../../app/store/reducers';
import type { AppStore } from '../../app/store/storeTypes';
import { DB } from '../../app/storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../app/storage/models/Subscription';
import RoomsListView from '../../app/views/RoomsListView';

// What the benchmark asks of the page.
export interface RoomsListBench {
  // Ms from mounting the screen to the first frame that shows its list, over a fresh store of `rooms`.
  firstFrame(rooms: number): Promise<number>;
  // Scrolls the shown list to its end `step` pixels a frame; the frame times in ms.
  scroll(step: number): Promise<number[]>;
}

const Stack = createNativeStackNavigator();
/**
 * Names each round's database and keys its React tree, so no round reuses the rooms or component
 * state of an earlier one.
 */
let workspaces = 0;
/**
 * Does nothing until the component's effect replaces it; a first-frame call before that would wait
 * forever for a list.
 */
let show: (content: { store: AppStore; key: number } | null) => void = () => {};

function nextFrame(): Promise<number> {
  return new Promise(resolve => requestAnimationFrame(resolve));
}

async function freshWorkspace(rooms: number): Promise<AppStore> {
  workspaces += 1;
  const server = `https://bench-${workspaces}.test`;
  DB.setActiveDB(server);
  const database = DB.active!;
  const now = Date.now();
  await database.write(async () => {
    const collection = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
    await database.batch(
      ...Array.from({ length: rooms }, (_, index) =>
        collection.prepareCreate(row => {
          const rid = String(index + 1);
          row._raw.id = rid;
          // Index 30, for example, becomes room 31: type 'd', two unread with an alert, not 'f',
          // and updated 30 minutes before index 0.
          Object.assign(row, {
            _id: rid,
            rid,
            t: index % 10 === 0 ? 'd' : 'c',
            name: `room-${rid}`,
            fname: `room-${rid}`,
            open: true,
            unread: index % 3 === 0 ? 2 : 0,
            alert: index % 3 === 0,
            f: index % 25 === 0,
            roomUpdatedAt: new Date(now - index * 60_000),
            lastMessage: { _id: `m${rid}`, msg: `<p>news of **room-${rid}**</p>`, u: { _id: '7', username: 'ali' } },
          });
        }),
      ),
    );
  });
  const store = legacy_createStore(rootReducer) as AppStore;
  initStore(store);
  store.dispatch({ type: SERVER.SELECT_SUCCESS, server, version: '17.0.0', name: 'Bench' });
  store.dispatch({ type: METEOR.SUCCESS });
  store.dispatch(addSettings({ Store_Last_Message: true }));
  store.dispatch(setUser({ id: '1', username: 'maryam' }));
  return store;
}

/**
 * Rows are the sign of a filled list, since its container alone could be present before any room
 * is drawn.
 */
const listDrawn = (rooms: number) =>
  rooms === 0
    ? !!document.querySelector('[data-testid="rooms-list-view-list"]')
    : !!document.querySelector('[data-testid^="rooms-list-view-item-"]');

const bench: RoomsListBench = {
  async firstFrame(rooms) {
    const store = await freshWorkspace(rooms);
    // Removes the previous list and gives that a frame to take effect, otherwise its rows could
    // satisfy the check at once.
    show(null);
    await nextFrame();
    const start = performance.now();
    show({ store, key: workspaces });
    let frame = await nextFrame();
    while (!listDrawn(rooms)) frame = await nextFrame();
    // Both values count from the page's time origin, so they can be subtracted.
    return frame - start;
  },
  async scroll(step) {
    const list = document.querySelector('[data-testid="rooms-list-view-list"]') as HTMLElement;
    const scroller = list.scrollHeight > list.clientHeight ? list : (list.firstElementChild as HTMLElement);
    const frames: number[] = [];
    let last = await nextFrame();
    // The one-pixel slack ends the loop when fractional scroll positions stop just short of the
    // end. With 1,000 px left and a step of 375, three frames are recorded; a list that fits its
    // viewport gives an empty array.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += step;
      const now = await nextFrame();
      frames.push(now - last);
      last = now;
    }
    return frames;
  },
};
(globalThis as unknown as { roomsListBench: RoomsListBench }).roomsListBench = bench;

export default function Bench() {
  const [content, setContent] = useState<{ store: AppStore; key: number } | null>(null);
  useEffect(() => {
    // React keeps the setter's identity, so handing it over once is enough.
    show = setContent;
  }, []);
  if (!content) return null;
  return (
    <Provider store={content.store} key={content.key}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="RoomsListView" component={RoomsListView as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
