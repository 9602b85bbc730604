// A page of its own for the timeline journey: a room's live subscription and timeline against a test
// workspace, with the room screen's first load and its jump to a message, driven through
// `window.timelineProbe`. The language module goes first: it sets the direction the styles read.
import { PROBE_LANGUAGE } from './language';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import FontLoader from '../../../app/containers/FontLoader';
import { ThemeContext } from '../../../app/containers/theme';
import { CURRENT_SERVER, MessageTypeLoad } from '../../../app/foundation/constants';
import { initStore } from '../../../app/foundation/storeHolder';
import { themes } from '../../../app/foundation/theme';
import { Sdk } from '../../../app/server/bus';
import { rootReducer } from '../../../app/state/reducers';
import type { AppStore, RootState } from '../../../app/state/storeTypes';
import { DB } from '../../../app/storage/database';
import { MESSAGES_TABLE } from '../../../app/storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import { tokenKey, userIdKey } from '../../../app/storage/preferences/keys';
import UserPreferences from '../../../app/storage/preferences/userPreferences';
import { root as roomFlow } from '../../../app/sync/flows/room';
import { loadSurroundingMessages, readMessages } from '../../../app/sync/messages';
import { getMessages } from '../../../app/views/RoomView/lib/roomMessages';
import { RoomSubscription } from '../../../app/views/RoomView/subscription/RoomSubscription';
import { makeDefaultRenderRow, TimelineContainer, type TimelineHandle } from '../../../app/views/RoomView/timeline';

export interface ProbeStart {
  server: string;
  userId: string;
  token: string;
  rid: string;
}

let handle: TimelineHandle | null = null;
let opened = false;

function makeStore(start: ProbeStart): AppStore {
  const sagas = createSagaMiddleware();
  const initial = rootReducer(undefined, { type: '@@probe/INIT' }) as RootState;
  const state = {
    ...initial,
    server: { ...initial.server, server: start.server, version: '17.0.1' },
    login: {
      ...initial.login,
      isAuthenticated: true,
      user: { ...initial.login.user, id: start.userId, token: start.token, username: 'sara', language: PROBE_LANGUAGE },
    },
    settings: { ...initial.settings, API_Use_REST_For_DDP_Calls: true },
  } as RootState;
  const store = createStore(rootReducer, state, applyMiddleware(sagas)) as AppStore;
  initStore(store);
  sagas.run(roomFlow);
  return store;
}

// What the room screen does when it opens: live subscription, first page with catch-up, read mark.
function Room({ rid }: { rid: string }) {
  const ref = useRef<TimelineHandle>(null);
  const [loading, setLoading] = useState(true);
  const renderRow = useMemo(() => makeDefaultRenderRow(rid, 'c'), [rid]);
  useEffect(() => {
    const subscription = new RoomSubscription(rid);
    void (async () => {
      await subscription.subscribe();
      await getMessages({ rid, t: 'c' });
      await readMessages({ rid, ls: new Date(), updateLastOpen: true });
      setLoading(false);
      handle = ref.current;
      opened = true;
    })();
    return () => void subscription.unsubscribe();
  }, [rid]);
  return (
    <View style={[styles.room, { backgroundColor: themes.light.surfaceRoom }]}>
      <TimelineContainer rid={rid} t="c" renderRow={renderRow} handleRef={ref} loading={loading} />
    </View>
  );
}

async function start(options: ProbeStart): Promise<void> {
  UserPreferences.setString(CURRENT_SERVER, options.server);
  UserPreferences.setString(userIdKey(options.server), options.userId);
  UserPreferences.setString(tokenKey(options.server, options.userId), options.token);
  const store = makeStore(options);
  DB.setActiveDB(options.server);
  const database = DB.active!;
  await database.write(async () => {
    await database.unsafeResetDatabase();
  });
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = options.rid;
      Object.assign(row, { rid: options.rid, name: 'general', t: 'c' });
    }),
  );
  Sdk.initialize(options.token);
  const container = document.createElement('div');
  document.body.style.margin = '0';
  container.style.height = '100vh';
  container.style.display = 'flex';
  document.body.appendChild(container);
  const App = () => (
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeContext.Provider value={{ theme: 'light', colors: themes.light }}>
          <FontLoader>
            <Room rid={options.rid} />
          </FontLoader>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </Provider>
  );
  AppRegistry.registerComponent('timelineProbe', () => App);
  AppRegistry.runApplication('timelineProbe', { rootTag: container });
}

const styles = StyleSheet.create({ room: { flex: 1 } });

// The room screen's jump to a message of this room: the rows around it when the timeline is far from
// it, then wait, scroll, highlight.
async function jump(messageId: string, rid: string): Promise<boolean> {
  if (!handle) return false;
  const session = `${Date.now()}-${Math.random()}`;
  handle.cancelJumpToMessage();
  if (!handle.hasMessage(messageId)) {
    const rows = await loadSurroundingMessages({ messageId, rid });
    if (rows.length) {
      const bound = rows.find(row => row.t === MessageTypeLoad.NEXT_CHUNK) ?? rows[rows.length - 1];
      handle.setJumpAnchorTs(new Date(bound.ts as string | Date));
    }
  }
  const found =
    (await handle.waitForMessageInQuery(messageId, session)) &&
    (await handle.executeScrollAndWaitForRender(messageId, session));
  if (found) handle.highlightMessage(messageId);
  handle.cancelJumpToMessage();
  return found;
}

function isOpen(): boolean {
  return opened;
}

async function storedCount(): Promise<number> {
  return DB.active!.get(MESSAGES_TABLE).query().fetchCount();
}

(globalThis as { timelineProbe?: unknown }).timelineProbe = { start, isOpen, jump, storedCount };
