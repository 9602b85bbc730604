import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { initStore } from '../../app/store/storeHolder';
import { setUser } from '../../app/store/actions/login';
import { SERVER } from '../../app/store/actionTypes';
import { rootReducer } from '../../app/store/reducers';
import type { AppStore } from '../../app/store/storeTypes';
import { DB } from '../../app/storage/database';
import { queryRoomThreads } from '../../app/storage/lookups/threads';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../app/storage/models/Subscription';
import { THREADS_TABLE, type Thread } from '../../app/storage/models/Thread';
import ThreadMessagesView from '../../app/views/ThreadMessagesView';

// What the benchmark asks of the page.
export interface ThreadsListBench {
  // Ms from mounting the screen to the page showing a thread, over a fresh store of `threads`.
  firstFrame(threads: number): Promise<number>;
  // The floor: ms to the page showing the first rows of the same query, read by a plain screen in the same
  // navigator that draws each row's picture with bare elements, over a fresh store of `threads`.
  query(threads: number): Promise<number>;
}

const RID = '1';
const Stack = createNativeStackNavigator();
let workspaces = 0;
interface Content {
  store: AppStore;
  key: number;
  screen: ComponentType;
}

let show: (content: Content | null) => void = () => {};

function nextFrame(): Promise<number> {
  return new Promise(resolve => requestAnimationFrame(resolve));
}

interface LokiHandle {
  saveDatabase(callback: (error?: unknown) => void): void;
}

// Loki writes its changes to IndexedDB a moment after each write, and that save of thousands of rows would land
// in whichever round is being timed: the bench saves at once and waits for it.
function savedToIndexedDB(): Promise<void> {
  const adapter = DB.active!.adapter as unknown as {
    underlyingAdapter: { _dispatcher: { _worker: { _bridge: { driver: { loki: LokiHandle } } } } };
  };
  const { loki } = adapter.underlyingAdapter._dispatcher._worker._bridge.driver;
  return new Promise((resolve, reject) => loki.saveDatabase(error => (error ? reject(error) : resolve())));
}

// A workspace database of its own, with one room of `count` threads (the latest reply a minute apart), saved.
async function freshWorkspace(count: number): Promise<string> {
  workspaces += 1;
  const server = `https://threads-bench-${workspaces}.test`;
  DB.setActiveDB(server);
  const database = DB.active!;
  const now = Date.now();
  const threads = database.get<Thread>(THREADS_TABLE);
  await database.write(() =>
    database.batch(
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).prepareCreateFromDirtyRaw({
        id: RID,
        _id: RID,
        rid: RID,
        t: 'c',
        name: 'general',
        tunread: JSON.stringify(['t3', 't7']),
      }),
      ...Array.from({ length: count }, (_, index) =>
        threads.prepareCreateFromDirtyRaw({
          id: `t${index}`,
          rid: RID,
          msg: `<p>thread ${index} about **the plan**</p>`,
          u: JSON.stringify({ _id: '7', username: 'ali', name: 'Ali' }),
          ts: now - count * 60_000,
          tlm: now - index * 60_000,
          _updated_at: now,
          tcount: index % 40,
          replies: JSON.stringify(index % 3 ? ['1', '7'] : ['7']),
        }),
      ),
    ),
  );
  await savedToIndexedDB();
  return server;
}

function storeFor(server: string): AppStore {
  const store = legacy_createStore(rootReducer) as AppStore;
  initStore(store);
  store.dispatch({ type: SERVER.SELECT_SUCCESS, server, version: '17.0.0', name: 'Bench' });
  store.dispatch(setUser({ id: '1', username: 'maryam' }));
  return store;
}

// As many rows as the screen draws first.
const FIRST_ROWS = 7;

// The icon font's threads, user and bell glyphs.
const GLYPHS = { threads: '\ue969', user: '\ue96c', bell: '\ue946' };
const two = (value: number) => String(value).padStart(2, '0');
const clock = (ts: Date) => `${two(ts.getHours())}:${two(ts.getMinutes())}`;

// One thread drawn as the screen draws it, by bare elements: the author's letter, name and time, two lines of
// its text, and its counts with the bell.
function PlainRow({ thread }: { thread: Thread }) {
  const author = thread.u?.username ?? '';
  return (
    <View style={plain.row} testID={`thread-messages-view-${thread.msg}`}>
      <View style={plain.avatar}>
        <Text style={plain.letter}>{author.slice(0, 1).toUpperCase()}</Text>
      </View>
      <View style={plain.content}>
        <View style={plain.line}>
          <Text style={plain.title} numberOfLines={1}>
            {author}
          </Text>
          <Text style={plain.time}>{clock(thread.ts)}</Text>
        </View>
        <Text style={plain.text} numberOfLines={2}>
          {thread.msg}
        </Text>
        <View style={plain.line}>
          <Text style={plain.icon}>{GLYPHS.threads}</Text>
          <Text style={plain.count}>{thread.tcount}</Text>
          <Text style={plain.icon}>{GLYPHS.user}</Text>
          <Text style={plain.count}>{thread.replies?.length ?? 0}</Text>
          <View style={plain.content} />
          <Text style={plain.icon}>{GLYPHS.bell}</Text>
        </View>
      </View>
    </View>
  );
}

// The least a screen does to show the same picture: the query read once, its first rows drawn by bare elements.
function PlainThreads() {
  const [rows, setRows] = useState<Thread[]>([]);
  useEffect(() => {
    queryRoomThreads(DB.active!, RID)
      .fetch()
      .then(all => setRows(all.slice(0, FIRST_ROWS)));
  }, []);
  return (
    <View>
      {rows.map(row => (
        <PlainRow key={row.id} thread={row} />
      ))}
    </View>
  );
}

const plain = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#9ea2a8',
  },
  letter: { fontSize: 20, color: '#fff' },
  content: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 18, flexShrink: 1 },
  time: { fontSize: 14 },
  text: { fontSize: 14 },
  icon: { fontFamily: 'custom', fontSize: 24, lineHeight: 24 },
  count: { fontSize: 10 },
});

// The time at which the page's content first passes `check`, as its changes are made.
function whenInPage(check: () => boolean): Promise<number> {
  return new Promise(resolve => {
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const threadDrawn = () => !!document.querySelector('[data-testid^="thread-messages-view-<p>thread "]');

// Ms from mounting `screen` over a fresh store of `threads` to the page showing a thread.
async function timeToThread(threads: number, screen: ComponentType): Promise<number> {
  const store = storeFor(await freshWorkspace(threads));
  show(null);
  await nextFrame();
  const drawn = whenInPage(threadDrawn);
  const start = performance.now();
  show({ store, key: workspaces, screen });
  return (await drawn) - start;
}

const bench: ThreadsListBench = {
  firstFrame: threads => timeToThread(threads, ThreadMessagesView as ComponentType),
  query: threads => timeToThread(threads, PlainThreads),
};
(globalThis as unknown as { threadsListBench: ThreadsListBench }).threadsListBench = bench;

export default function Bench() {
  const [content, setContent] = useState<Content | null>(null);
  useEffect(() => {
    show = setContent;
  }, []);
  if (!content) return null;
  return (
    <Provider store={content.store} key={content.key}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="ThreadMessagesView" component={content.screen} initialParams={{ rid: RID, t: 'c' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}
