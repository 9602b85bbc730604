// A page of its own for the message-row journey: one room's stored messages drawn by the timeline with the
// message row, against a test workspace, driven through `window.messageRowProbe`. The language module goes
// first: it sets the direction the styles read.
import { PROBE_LANGUAGE } from '../timelineProbe/language';
import { useEffect, useMemo, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import FontLoader from '../../../app/containers/FontLoader';
import { ThemeContext } from '../../../app/containers/theme';
import { CURRENT_SERVER } from '../../../app/foundation/constants';
import { initStore } from '../../../app/foundation/storeHolder';
import { themes } from '../../../app/foundation/theme';
import { Sdk } from '../../../app/server/bus';
import { rootReducer } from '../../../app/state/reducers';
import type { AppStore, RootState } from '../../../app/state/storeTypes';
import { DB } from '../../../app/storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../app/storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import { tokenKey, userIdKey } from '../../../app/storage/preferences/keys';
import UserPreferences from '../../../app/storage/preferences/userPreferences';
import { root as roomFlow } from '../../../app/sync/flows/room';
import { sendMessage } from '../../../app/sync/messages';
import { isSystemRoomId } from '../../../app/sync/rooms/systemRooms';
import { getLoginSettings } from '../../../app/sync/settings';
import { getMessages } from '../../../app/views/RoomView/lib/roomMessages';
import { RoomSubscription } from '../../../app/views/RoomView/subscription/RoomSubscription';
import { makeDefaultRenderRow, TimelineContainer } from '../../../app/views/RoomView/timeline';

export interface ProbeStart {
  server: string;
  userId: string;
  token: string;
  username: string;
  name: string;
  rid: string;
  roomName: string;
}

let session: ProbeStart | null = null;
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
      user: {
        ...initial.login.user,
        id: start.userId,
        token: start.token,
        username: start.username,
        name: start.name,
        language: PROBE_LANGUAGE,
      },
    },
  } as RootState;
  const store = createStore(rootReducer, state, applyMiddleware(sagas)) as AppStore;
  initStore(store);
  sagas.run(roomFlow);
  return store;
}

// The room as the room screen opens it: live subscription (ordinary rooms), first page, then the rows.
function Room({ rid }: { rid: string }) {
  const [loading, setLoading] = useState(true);
  const renderRow = useMemo(() => makeDefaultRenderRow(rid, 'c'), [rid]);
  useEffect(() => {
    const systemRoom = isSystemRoomId(rid);
    const subscription = systemRoom ? null : new RoomSubscription(rid);
    void (async () => {
      await subscription?.subscribe();
      await getMessages({ rid, t: 'c', ...(systemRoom ? { isSystemRoom: true, systemMessageType: rid } : {}) });
      setLoading(false);
      opened = true;
    })();
    return () => void subscription?.unsubscribe();
  }, [rid]);
  return (
    <View style={[styles.room, { backgroundColor: themes.light.surfaceRoom }]}>
      <TimelineContainer rid={rid} t="c" renderRow={renderRow} loading={loading} />
    </View>
  );
}

async function start(options: ProbeStart): Promise<void> {
  session = options;
  UserPreferences.setString(CURRENT_SERVER, options.server);
  UserPreferences.setString(userIdKey(options.server), options.userId);
  UserPreferences.setString(tokenKey(options.server, options.userId), options.token);
  const store = makeStore(options);
  await getLoginSettings();
  DB.setActiveDB(options.server);
  const database = DB.active!;
  await database.write(async () => {
    await database.unsafeResetDatabase();
  });
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = options.rid;
      Object.assign(row, {
        rid: options.rid,
        name: options.roomName,
        t: 'c',
        isSystemRoom: isSystemRoomId(options.rid),
      });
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
  AppRegistry.registerComponent('messageRowProbe', () => App);
  AppRegistry.runApplication('messageRowProbe', { rootTag: container });
}

const styles = StyleSheet.create({ room: { flex: 1 } });

function isOpen(): boolean {
  return opened;
}

async function storedCount(): Promise<number> {
  return DB.active!.get(MESSAGES_TABLE).query().fetchCount();
}

async function storedMessages(): Promise<{ id: string; msg: string | null; status: number | null }[]> {
  const rows = await DB.active!.get<MessageModel>(MESSAGES_TABLE).query().fetch();
  return rows.map(row => ({ id: row.id, msg: row.msg, status: row.status }));
}

// Sends as the composer would; a refused send leaves the failed row.
async function send(text: string): Promise<boolean> {
  if (!session) return false;
  return sendMessage(session.rid, text, undefined, {
    id: session.userId,
    username: session.username,
    name: session.name,
  });
}

(globalThis as { messageRowProbe?: unknown }).messageRowProbe = { start, isOpen, storedCount, storedMessages, send };
