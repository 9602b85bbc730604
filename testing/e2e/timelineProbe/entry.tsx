// A page of its own for the timeline journey: a room's live subscription and timeline against a test
// workspace, with the room screen's first load and its jump to a message, driven through
// `window.timelineProbe`. The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageTypeLoad } from '../../../app/foundation/constants';
import { themes } from '../../../app/foundation/theme';
import { Sdk } from '../../../app/server/bus';
import { DB } from '../../../app/storage/database';
import { MESSAGES_TABLE } from '../../../app/storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import { root as roomFlow } from '../../../app/sync/flows/room';
import { loadSurroundingMessages, readMessages } from '../../../app/sync/messages';
import { getMessages } from '../../../app/views/RoomView/lib/roomMessages';
import { RoomSubscription } from '../../../app/views/RoomView/subscription/RoomSubscription';
import { makeDefaultRenderRow, TimelineContainer, type TimelineHandle } from '../../../app/views/RoomView/timeline';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession, openDatabase } from '../probeKit/session';
import { signedInStore } from '../probeKit/store';

export interface ProbeStart {
  server: string;
  userId: string;
  token: string;
  rid: string;
}

let handle: TimelineHandle | null = null;
let opened = false;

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
  keepSession(options.server, options.userId, options.token);
  const store = signedInStore({ ...options, username: 'sara' }, [roomFlow], { API_Use_REST_For_DDP_Calls: true });
  const database = await openDatabase(options.server);
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = options.rid;
      Object.assign(row, { rid: options.rid, name: 'general', t: 'c' });
    }),
  );
  Sdk.initialize(options.token);
  mountProbe('timelineProbe', () => (
    <ProbeProviders store={store}>
      <Room rid={options.rid} />
    </ProbeProviders>
  ));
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
