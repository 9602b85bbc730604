/*
 * Feeds the presentational header with the window size, the store's connection, typing and
 * presence, and the description observed in the database. While the bus is connected, a direct
 * chat, or a thread with a roomUserId, shows a status text: the stored description first, then the
 * presence text. Without such a text the line comes from connectionLine. The store selections are
 * compared shallowly so that unrelated store changes do not redraw the header.
 */
import { Q } from '@nozbe/watermelondb';
import { memo, useEffect, useState } from 'react';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../store/hooks';
import { ConnectionStatus } from '../../store/reducers/meteor';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { useDimensions } from '../dimensions';
import type { OmnichannelSource } from '../RoomTypeIcon';
import { connectionLine } from './connectionLine';
import RoomHeader from './RoomHeader';

export { connectionLine, getTranslatedStatus, typingSentence } from './connectionLine';
export { default as RoomHeader } from './RoomHeader';

export interface RoomHeaderContainerProps {
  rid?: string;
  prid?: string | null;
  tmid?: string | null;
  title?: string;
  parentTitle?: string;
  subtitle?: string | null;
  type?: string;
  teamMain?: boolean;
  roomUserId?: string | null;
  visitor?: { status?: string } | null;
  isGroupChat?: boolean;
  sourceType?: OmnichannelSource | null;
  onPress?: () => void;
  testID?: string;
  disabled?: boolean;
  rightButtonsWidth?: number;
}

// The room's stored description (a direct chat's status text), passed on once per distinct value.
function useRoomDescription(rid?: string): string | undefined {
  const [description, setDescription] = useState<string | undefined>(undefined);
  useEffect(() => {
    const database = DB.active;
    // There is nothing to observe without a room id or an active database, and so nothing to clean
    // up.
    if (!rid || !database) return undefined;
    const subscription = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('id', rid))
      .observeWithColumns(['description'])
      .subscribe({
        next: rows => {
          // A missing row and a null description both become undefined.
          const value = rows[0]?.description ?? undefined;
          setDescription(previous => (previous === value ? previous : value));
        },
        // A failed query is swallowed and leaves the last description on show.
        error: () => undefined,
      });
    // Ends the old room's query when rid changes or the header unmounts, so its rows cannot
    // overwrite the new room's text.
    return () => subscription.unsubscribe();
  }, [rid]);
  return description;
}

// The title block with what it shows of the connection, typing, presence and the room's description.
function RoomHeaderContainer({
  rid,
  prid,
  tmid,
  title,
  parentTitle,
  subtitle,
  type,
  teamMain,
  roomUserId,
  visitor,
  isGroupChat,
  sourceType,
  onPress,
  testID,
  disabled,
  rightButtonsWidth = 0,
}: RoomHeaderContainerProps) {
  const { width, height } = useDimensions();
  // The selector builds a new object on each run; without the shallow comparison every store
  // change would redraw the header.
  const connection = useAppSelector(
    state => ({
      status: state.meteor.status,
      reconnecting: state.meteor.reconnecting,
      isInternetConnected: state.app.isInternetConnected,
      serverLoading: state.server.loading,
    }),
    shallowEqual,
  );
  const usersTyping = useAppSelector(state => state.usersTyping, shallowEqual);
  const presence = useAppSelector(state => (roomUserId ? state.activeUsers[roomUserId] : undefined), shallowEqual);
  const description = useRoomDescription(rid);

  const connected = connection.status === ConnectionStatus.CONNECTED;
  let statusText: string | undefined;
  let status: string | undefined;
  if (connected) {
    if (type === 'd' || (tmid && roomUserId)) {
      // A description of blanks alone counts as none and gives way to the presence text, while '
      // Away ' is shown untrimmed.
      if (description?.trim()) statusText = description;
      else if (presence?.statusText) statusText = presence.statusText;
    } else if (type === 'l' && visitor?.status) {
      // Only this branch sets status; in the other cases it stays undefined.
      status = visitor.status;
    }
  }
  // A status text replaces the subtitle. With none, the subtitle 'Busy' comes back translated
  // while connected, and a failed bus gives the translated 'Disconnected'.
  const line = statusText ?? connectionLine(connection, subtitle);

  return (
    <RoomHeader
      title={title}
      subtitle={line}
      parentTitle={parentTitle}
      type={type}
      status={status}
      width={width}
      height={height}
      roomUserId={roomUserId}
      prid={prid}
      tmid={tmid}
      onPress={onPress}
      isGroupChat={isGroupChat}
      teamMain={teamMain}
      testID={testID}
      usersTyping={usersTyping}
      sourceType={sourceType}
      disabled={disabled}
      rightButtonsWidth={rightButtonsWidth}
    />
  );
}

export default memo(RoomHeaderContainer);
