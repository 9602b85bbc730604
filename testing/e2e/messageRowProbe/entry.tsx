// A page of its own for the message-row journey: one room's stored messages drawn by the timeline with the
// message row, against a test workspace, driven through `window.messageRowProbe`. The language module goes
// first: it sets the direction the styles read.
import '../probeKit/language';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themes } from '../../../app/foundation/theme';
import { Sdk } from '../../../app/server/bus';
import { DB } from '../../../app/storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../app/storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import { root as roomFlow } from '../../../app/sync/flows/room';
import { sendMessage } from '../../../app/sync/messages';
import { isSystemRoomId } from '../../../app/sync/rooms/systemRooms';
import { getLoginSettings } from '../../../app/sync/settings';
import { getMessages } from '../../../app/views/RoomView/lib/roomMessages';
import { RoomSubscription } from '../../../app/views/RoomView/subscription/RoomSubscription';
import { makeDefaultRenderRow, TimelineContainer } from '../../../app/views/RoomView/timeline';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession, openDatabase } from '../probeKit/session';
import { signedInStore, type ProbeUser } from '../probeKit/store';

/**
 * The rid serves three purposes: it is the id of the stored subscription row, the room the
 * timeline draws, and what decides whether the room counts as a system room.
 */
export interface ProbeStart extends ProbeUser {
  name: string;
  rid: string;
  roomName: string;
}

/**
 * Set first thing in start and read by send, which answers false while this is still null.
 */
let session: ProbeStart | null = null;
/**
 * Turns true only after the subscription and the first page have both resolved; if either rejects,
 * it stays false and the timeline keeps its loading state.
 */
let opened = false;

// The room as the room screen opens it: live subscription (ordinary rooms), first page, then the rows.
function Room({ rid }: { rid: string }) {
  const [loading, setLoading] = useState(true);
  // Memoised so that the re-render caused by setLoading hands the timeline the same function, and
  // a new one only when rid changes.
  const renderRow = useMemo(() => makeDefaultRenderRow(rid, 'c'), [rid]);
  useEffect(() => {
    const systemRoom = isSystemRoomId(rid);
    // With null here, the optional calls below do nothing, and a system room goes straight to
    // getMessages, which then gets its rid as the message type too.
    const subscription = systemRoom ? null : new RoomSubscription(rid);
    // React takes an effect's return value as its cleanup, so the awaiting is done in an inner
    // async function.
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
  keepSession(options.server, options.userId, options.token);
  const store = signedInStore(options, [roomFlow]);
  await getLoginSettings();
  const database = await openDatabase(options.server);
  // WatermelonDB accepts create only inside a write block. The row is awaited before mounting, so
  // the room finds its subscription stored.
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // WatermelonDB would otherwise generate a random id, and the model's id has no setter, so
      // the raw record is changed.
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
  mountProbe('messageRowProbe', () => (
    <ProbeProviders store={store}>
      <Room rid={options.rid} />
    </ProbeProviders>
  ));
}

const styles = StyleSheet.create({ room: { flex: 1 } });

function isOpen(): boolean {
  return opened;
}

async function storedCount(): Promise<number> {
  // Counts the whole table, whatever the room. A database must be active by then, because the
  // assertion is not checked at run time.
  return DB.active!.get(MESSAGES_TABLE).query().fetchCount();
}

async function storedMessages(): Promise<{ id: string; msg: string | null; status: number | null }[]> {
  const rows = await DB.active!.get<MessageModel>(MESSAGES_TABLE).query().fetch();
  // Copied into plain objects, since live models cannot be serialised out of the page.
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

// Assigned as the module loads, so start can be called before anything is mounted.
(globalThis as { messageRowProbe?: unknown }).messageRowProbe = { start, isOpen, storedCount, storedMessages, send };
