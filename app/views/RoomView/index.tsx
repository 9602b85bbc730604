import { useEffect, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../foundation/hooks';
import { isRoomHistorySynced } from '../../foundation/helpers/room';
import { useAppRoute } from '../../shell/navigationHooks';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import { readMessages } from '../../sync/messages';
import { isSystemRoomId } from '../../sync/rooms/systemRooms';
import { getMessages } from './lib/roomMessages';
import { RoomSubscription } from './subscription/RoomSubscription';
import { makeDefaultRenderRow, TimelineContainer } from './timeline';

export interface RoomViewParams {
  rid?: string;
  t?: string;
  tmid?: string;
}

// The room's first load and read mark: the catch-up since the last open, then this opening recorded.
async function openRoom(rid: string, t: string): Promise<Date | null> {
  const room = await getSubscriptionByRoomId(rid);
  const openedAt = new Date();
  const systemRoom = isSystemRoomId(rid);
  await getMessages({
    rid,
    t,
    ...(room && isRoomHistorySynced(room) && room.lastOpen ? { lastOpen: room.lastOpen } : {}),
    ...(systemRoom ? { isSystemRoom: true, systemMessageType: rid } : {}),
  });
  if (!room) return null;
  await readMessages({ rid, ls: openedAt, updateLastOpen: true, isSystemRoom: systemRoom });
  return room.alert || room.unread || room.userMentions ? room.ls : null;
}

// The room screen: its live subscription and timeline.
export default function RoomView() {
  const { params } = useAppRoute<RoomViewParams>();
  const rid = params?.rid ?? '';
  const t = params?.t ?? 'c';
  const tmid = params?.tmid;
  const { colors } = useTheme();
  const showMessageInMainThread = useAppSelector(state => !!state.login.user.showMessageInMainThread);
  const serverVersion = useAppSelector(state => state.server.version);
  const [loading, setLoading] = useState(true);
  const [lastOpen, setLastOpen] = useState<Date | null>(null);
  const renderRow = useMemo(() => makeDefaultRenderRow(rid, t), [rid, t]);

  useEffect(() => {
    if (!rid || tmid) return undefined;
    let open = true;
    const subscription = new RoomSubscription(rid);
    void (async () => {
      await subscription.subscribe();
      const unreadSince = await openRoom(rid, t);
      if (!open) return;
      setLastOpen(unreadSince);
      setLoading(false);
    })();
    return () => {
      open = false;
      void subscription.unsubscribe();
    };
  }, [rid, t, tmid]);

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.surfaceRoom }]} testID="room-view">
      <TimelineContainer
        rid={rid}
        t={t}
        tmid={tmid}
        renderRow={renderRow}
        showMessageInMainThread={showMessageInMainThread}
        serverVersion={serverVersion}
        loading={loading}
        lastOpen={lastOpen}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
