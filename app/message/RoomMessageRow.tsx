/*
 * Connects one timeline row to the store: it reads the user, server address, settings and custom
 * emojis, and passes them to MessageContainer along with the item and the caller's handlers. The
 * container sits inside an error boundary, so a message that throws while drawing does not take
 * the other rows down.
 */
import { memo, useCallback, useMemo } from 'react';

import { useAppSelector } from '../store/hooks';
import { getUserSelector } from '../store/hooks/selectors';
import { isSystemRoomId } from '../sync/rooms/systemRooms';
import MessageContainer from './MessageContainer';
import RowErrorBoundary from './RowErrorBoundary';
import type { MessageContainerProps, MessageHandlers, MessageItem, PreviousMessage } from './types';

export interface RoomMessageRowProps extends MessageHandlers {
  item: MessageItem;
  previousItem?: PreviousMessage | null;
  rid: string;
  // The room's type ("c", "p", "d", ...).
  t?: string;
  highlighted?: boolean;
}

/**
 * Used when the time format setting is missing, empty or not a string.
 */
const DEFAULT_TIME_FORMAT = 'LT';

// A message row of a room's timeline with what the workspace's session gives every row: the signed-in
// user, the workspace address and the message settings.
function RoomMessageRow({ item, previousItem, rid, t, highlighted, ...handlers }: RoomMessageRowProps) {
  // Each selector returns a single value, so a store change redraws the row only if one of these
  // values changed.
  const user = useAppSelector(getUserSelector);
  const baseUrl = useAppSelector(state => state.server.server);
  const groupingPeriod = useAppSelector(state => state.settings.Message_GroupingPeriod);
  const timeFormat = useAppSelector(state => state.settings.Message_TimeFormat);
  const useRealName = useAppSelector(state => !!state.settings.UI_Use_Real_Name);
  const readReceipts = useAppSelector(state => !!state.settings.Message_Read_Receipt_Enabled);
  const customEmojis = useAppSelector(state => state.customEmojis);
  // An unknown name gives null. The function gets a new identity only when the emoji table
  // changes, which lets memoized children notice new emojis.
  const getCustomEmoji = useCallback((name: string) => customEmojis[name] ?? null, [customEmojis]);
  const isSystemRoom = isSystemRoomId(rid);
  // Memoized to keep the same object between renders while the room stays the same.
  const room = useMemo<MessageContainerProps['room']>(
    () => ({ id: rid, rid, t, isSystemRoom }),
    [rid, t, isSystemRoom],
  );
  // The body serves as the boundary's version, so an edited message is tried again after a
  // failure. Props written after the handlers spread win over a handler of the same name;
  // getCustomEmoji stands before it and can be replaced by the caller.
  return (
    <RowErrorBoundary messageId={item.id} version={item.msg}>
      <MessageContainer
        getCustomEmoji={getCustomEmoji}
        {...handlers}
        item={item}
        previousItem={previousItem}
        user={user}
        rid={rid}
        room={room}
        baseUrl={baseUrl}
        isSystemRoom={isSystemRoom}
        Message_GroupingPeriod={typeof groupingPeriod === 'number' ? groupingPeriod : undefined}
        timeFormat={typeof timeFormat === 'string' && timeFormat ? timeFormat : DEFAULT_TIME_FORMAT}
        useRealName={useRealName}
        isReadReceiptEnabled={readReceipts}
        highlighted={highlighted}
      />
    </RowErrorBoundary>
  );
}

export default memo(RoomMessageRow);
