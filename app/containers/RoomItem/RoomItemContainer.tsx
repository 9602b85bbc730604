/*
 * Turns a room record into the props RoomItem draws. Title and read state come from the caller's
 * functions, the date and the preview for the accessibility label are derived from the record, and
 * the long-press menu comes from buildRoomMenu. The outer memo compares layout props alone, so
 * changes in the record itself reach the row through useRecordChanges. Derived values are memoized
 * on single fields or plain values instead of on the record object.
 */
import { memo, useCallback, useMemo } from 'react';

import { DisplayMode } from '../../foundation/constants';
import { useRowDate } from '../../foundation/dates/useRowDate';
import { useRecordChanges } from '../../foundation/hooks/useRecordChanges';
import { capitalize, isGroupChat, type RoomLike } from '../../foundation/helpers/room';
import { unescapeHTML } from '../../foundation/helpers/text';
import { previewFormatText } from '../../message/markdown/previewFormatText';
import type { ActionSheetOption } from '../actionSheet';
import type { OmnichannelSource } from '../RoomTypeIcon';
import { formatLastMessage, withInfoText, type RoomLastMessage } from './formatLastMessage';
import RoomItem from './RoomItem';
import { buildRoomMenu, type RoomMenuActions } from './roomMenu';

// A room as a row reads it: a subscription record (observed for its changes) or a plain search result.
export interface RoomItemRecord extends RoomLike {
  id?: string;
  rid: string;
  t: string;
  f?: boolean | null;
  avatar?: string | null;
  avatarETag?: string | null;
  lastMessage?: RoomLastMessage | null;
  userMentions?: number | null;
  groupMentions?: number | null;
  hideUnreadStatus?: boolean | null;
  hideMentionStatus?: boolean | null;
  teamMain?: boolean | null;
  customNotifications?: string | null;
  roomUpdatedAt?: Date | number | null;
  visitor?: { status?: unknown } | Record<string, unknown> | null;
  source?: OmnichannelSource | Record<string, unknown> | null;
  observe?: () => { subscribe(next: () => void): { unsubscribe(): void } };
}

/**
 * The menu handlers are inherited and optional; buildRoomMenu returns an empty menu unless all
 * five are given. The Item parameter carries a caller's own record type through to getRoomTitle,
 * getIsRead and onPress.
 */
export interface RoomItemContainerProps<Item extends RoomItemRecord = RoomItemRecord> extends RoomMenuActions {
  item: Item;
  // The other user of a direct room, as the caller works it out.
  id?: string;
  username?: string;
  width: number;
  isFocused?: boolean;
  showLastMessage?: boolean;
  useRealName?: boolean;
  autoJoin?: boolean;
  showAvatar?: boolean;
  displayMode?: DisplayMode;
  swipeEnabled?: boolean;
  isSystemRoom?: boolean | null;
  getRoomTitle: (room: Item) => string | undefined;
  getIsRead?: (room: Item) => boolean;
  onPress?: (item: Item) => void;
  onLongPress?: (menu: ActionSheetOption[], isSystemRoom: boolean) => void;
}

function RoomItemContainer<Item extends RoomItemRecord>(props: RoomItemContainerProps<Item>) {
  const { item, id, width, isFocused = false, showLastMessage = true, useRealName = false, username } = props;
  const { autoJoin = false, showAvatar = true, displayMode = DisplayMode.Expanded, getRoomTitle, getIsRead } = props;
  const { onPress, onLongPress, toggleFav, toggleRead, hideChannel, muteChannel, handleLeave } = props;
  // The record is followed per room id; the same id keeps its record.
  useRecordChanges(item, item.rid);
  const rowDate = useRowDate();

  const name = getRoomTitle(item) ?? '';
  const isRead = getIsRead ? getIsRead(item) : false;
  // Unread threads alone also count as an alert: alert false with tunread ['t1'] gives true, with
  // an empty list false. hideUnreadStatus is left to RoomItem.
  const alert = !!item.alert || !!item.tunread?.length;
  // A false from the caller wins over the record; null or undefined falls through to it.
  const isSystemRoom = !!(props.isSystemRoom ?? item.isSystemRoom);
  const isOmnichannel = item.t === 'l';
  // Reduced to a number so the memo below compares instants, not Date objects: two Dates of 1000
  // ms both give 1000 and keep the text. A missing time gives undefined and so an empty date.
  const roomUpdatedAt = item.roomUpdatedAt ? new Date(item.roomUpdatedAt).getTime() : undefined;
  const date = useMemo(
    () => (roomUpdatedAt === undefined ? '' : capitalize(rowDate(roomUpdatedAt))),
    [roomUpdatedAt, rowDate],
  );
  const lastMessage = item.lastMessage;
  const lastMessageText = JSON.stringify(lastMessage ?? null);
  // Feeds the accessibility label only; RoomItem gets lastMessage itself. withInfoText has to come
  // first, as formatLastMessage works on whatever msg it is handed.
  const preview = useMemo(
    () =>
      unescapeHTML(
        previewFormatText(
          formatLastMessage({
            lastMessage: withInfoText(lastMessage),
            type: item.t,
            showLastMessage,
            username,
            useRealName,
          }),
        ),
      ),
    // The record hands out a new object on each read; its content decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lastMessageText, item.t, showLastMessage, username, useRealName],
  );
  // Empty parts are dropped before joining: 'general', no date and 'ali: hi' read as 'general ali:
  // hi'.
  const accessibilityLabel = [name, date, preview].filter(Boolean).join(' ');

  // Depends on single fields and not on item, so a field changed in place on the same record still
  // rebuilds the menu, while an unrelated change keeps the array RoomItem already has.
  const menu = useMemo(
    () =>
      buildRoomMenu(
        { rid: item.rid, t: item.t, name, f: !!item.f, isRead, customNotifications: item.customNotifications },
        { toggleFav, toggleRead, hideChannel, muteChannel, handleLeave },
      ),
    [
      item.rid,
      item.t,
      name,
      item.f,
      isRead,
      item.customNotifications,
      toggleFav,
      toggleRead,
      hideChannel,
      muteChannel,
      handleLeave,
    ],
  );
  const press = useCallback(() => onPress?.(item), [onPress, item]);
  // Lists with actions of their own take the press with an empty menu; the rooms list skips an empty one.
  const longPress = useCallback(() => onLongPress?.(menu, isSystemRoom), [menu, onLongPress, isSystemRoom]);

  // The visitor has a loose shape, so its status is checked at use: in a room of type 'l', a
  // visitor of null or a status that is not text gives 'offline'; other rooms pass no status.
  const visitorStatus = (item.visitor as { status?: unknown } | null | undefined)?.status;
  // avatarETag goes before avatar, while avatarText depends on avatar alone and is empty once that
  // is set. userId is passed just for a 'd' room that is no group chat.
  return (
    <RoomItem
      rid={item.rid}
      type={item.t}
      prid={item.prid}
      name={name}
      avatar={item.avatarETag || item.avatar}
      avatarText={item.avatar ? '' : name}
      userId={item.t === 'd' && !isGroupChat(item) ? id : undefined}
      isGroupChat={isGroupChat(item)}
      status={isOmnichannel ? (typeof visitorStatus === 'string' ? visitorStatus : 'offline') : undefined}
      sourceType={isOmnichannel ? (item.source as OmnichannelSource | null | undefined) : undefined}
      teamMain={item.teamMain}
      isSystemRoom={isSystemRoom}
      customNotifications={item.customNotifications}
      lastMessage={lastMessage}
      alert={alert}
      unread={item.unread}
      userMentions={item.userMentions}
      groupMentions={item.groupMentions}
      tunread={item.tunread}
      tunreadUser={item.tunreadUser}
      tunreadGroup={item.tunreadGroup}
      hideUnreadStatus={item.hideUnreadStatus}
      hideMentionStatus={item.hideMentionStatus}
      date={date}
      accessibilityLabel={accessibilityLabel}
      testID={`rooms-list-view-item-${name}`}
      width={width}
      isFocused={isFocused}
      showLastMessage={showLastMessage}
      useRealName={useRealName}
      username={username}
      autoJoin={autoJoin}
      showAvatar={showAvatar}
      displayMode={displayMode}
      onPress={press}
      onLongPress={longPress}
      menu={menu}
    />
  );
}

// New items or handlers alone do not redraw a row: its record observation does.
function sameLayout(previous: RoomItemContainerProps, next: RoomItemContainerProps): boolean {
  // A true result keeps the last output; handlers and other props outside this list reach the row
  // with its next render.
  return (
    previous.width === next.width &&
    previous.isFocused === next.isFocused &&
    previous.showLastMessage === next.showLastMessage &&
    previous.autoJoin === next.autoJoin &&
    previous.showAvatar === next.showAvatar &&
    previous.displayMode === next.displayMode
  );
}

/**
 * memo drops the type parameter; the cast gives it back, so callers keep their own Item type.
 */
export default memo(RoomItemContainer, sameLayout) as typeof RoomItemContainer;
