/*
 * Turns timeline items into elements: makeRenderItem builds one set of handlers from the host and
 * returns a function that picks a separator, a loader or a message row for each item. Message rows
 * read the host's state and props while they render, but the host is the same object each time, so
 * a change inside it does not redraw a memoized row by itself. The modes in RowModesContext do,
 * because a context change passes through memo.
 */
import { createContext, memo, useContext, useEffect } from 'react';

import { MessageTypeLoad } from '../../foundation/constants/messages';
import MessageContainer, { RowErrorBoundary, type MessageHandlers, type MessageItem } from '../../message';
import LoadMore from './LoadMore';
import type { RoomHost } from './host';
import type { RoomNavigation, ThreadMessage } from './roomNavigation';
import type { RoomOperations, RowMessage } from './roomOperations';
import type { RenderRow } from './timeline';
import { isLoaderRow } from './timeline/injectTimelineItems';
import MessageSeparator from './timeline/list/MessageSeparator';
import type { TimelineMessage } from './timeline/useMessages';
import { roomFields } from './types';

// What rows show of the screen's modes. The drawer is made once, so a change of these reaches the rows
// through this value, which the screen replaces only when one of them changes.
export interface RowModes {
  selectionAction: 'select' | null;
  selectedForBulk: readonly string[];
  editingId: string | null;
  joined: boolean;
}

/**
 * A row drawn outside a provider gets these values: nothing selected or edited, and the user
 * joined.
 */
export const RowModesContext = createContext<RowModes>({
  selectionAction: null,
  selectedForBulk: [],
  editingId: null,
  joined: true,
});

export interface RowHost extends RoomHost {
  readonly ops: RoomOperations;
  readonly nav: RoomNavigation;
  hapticFeedback(messageId: string): void;
}

interface MessageRowProps {
  host: RowHost;
  handlers: MessageHandlers;
  item: TimelineMessage;
  previous: TimelineMessage | null;
  highlighted: boolean;
}

/**
 * memo compares the props by identity, so an item changed in place under the same reference does
 * not redraw its row through them.
 */
const MessageRow = memo(function MessageRow({ host, handlers, item, previous, highlighted }: MessageRowProps) {
  const { selectionAction, selectedForBulk, editingId, joined } = useContext(RowModesContext);
  const feedback = !!host.props.inAppFeedback[item.id];
  // Runs after a render in which the flag turned on, and also when a row mounts with it already
  // on. Other redraws do not repeat the feedback.
  useEffect(() => {
    if (feedback) host.hapticFeedback(item.id);
  }, [feedback, host, item.id]);

  const { props, state } = host;
  const room = roomFields(state.room);
  // A room built from route values has no id. Until the stored record is there, archived,
  // broadcast and the translation settings stay off.
  const stored = !!room.id;
  // Ids still in selectedForBulk mark no row once the selection mode has ended.
  const selecting = selectionAction === 'select';
  return (
    <RowErrorBoundary messageId={item.id} version={item.msg}>
      <MessageContainer
        {...handlers}
        item={item as unknown as MessageItem}
        previousItem={previous as unknown as MessageItem | null}
        user={props.user}
        rid={room.rid ?? host.rid}
        room={{
          id: room.id,
          rid: room.rid,
          t: room.t,
          ro: room.ro,
          isAdmin: room.isAdmin,
          isChannelMember: room.isChannelMember,
          isSystemRoom: room.isSystemRoom,
        }}
        archived={stored && !!room.archived}
        broadcast={stored && !!room.broadcast}
        isThreadRoom={!!host.tmid}
        isIgnored={host.ops.isIgnored(item as unknown as RowMessage)}
        isSystemRoom={state.isSystemRoom}
        baseUrl={props.baseUrl}
        Message_GroupingPeriod={props.Message_GroupingPeriod}
        useRealName={props.useRealName}
        timeFormat={props.Message_TimeFormat}
        isReadReceiptEnabled={props.Message_Read_Receipt_Enabled}
        autoTranslateRoom={state.canAutoTranslate && stored && !!room.autoTranslate}
        autoTranslateLanguage={stored ? (room.autoTranslateLanguage ?? undefined) : undefined}
        threadBadgeColor={host.ops.getBadgeColor(item.id)}
        highlighted={highlighted}
        isBeingEdited={editingId === item.id}
        isJoined={joined}
        isSelectionMode={selecting}
        isSelected={selecting && selectedForBulk.includes(item.id)}
      />
    </RowErrorBoundary>
  );
});

// The handlers every message row gets, made once with the screen.
function rowHandlers(host: RowHost): MessageHandlers {
  // ops and nav are read once here, so replacing them on the host later would not reach the rows.
  // Members handed over without an arrow lose their receiver and must not depend on an unbound
  // this.
  const { ops, nav } = host;
  return {
    onLongPress: item => ops.onMessageLongPress(item as RowMessage),
    onThreadPress: item => nav.onThreadPress(item as ThreadMessage),
    onDiscussionPress: item => nav.onDiscussionPress(item as ThreadMessage),
    onToggleSelectMessage: ops.onToggleSelectMessage,
    closeEmojiAndAction: action => ops.handleCloseEmoji(action),
    errorActionsShow: item => ops.errorActionsShow(item as RowMessage),
    reactionInit: ops.onReactionInit,
    replyBroadcast: item => nav.replyBroadcast(item),
    // void drops the promise, so the row neither waits for the reaction nor hears how it ended,
    // unlike blockAction below.
    onReactionPress: (emoji, messageId) => void ops.onReactionPress(emoji, messageId),
    onReactionLongPress: item => ops.onReactionLongPress(item as RowMessage),
    onEncryptedPress: nav.onEncryptedPress,
    onAnswerButtonPress: text => void ops.handleSendMessage(text, false),
    jumpToMessageByUrl: nav.jumpToMessageByUrl,
    jumpToMessageById: (messageId, fromReply) => void nav.jumpToMessage(messageId, fromReply),
    editInit: item => ops.onEditInit(item.id),
    quoteInit: ops.onQuoteInit,
    selectInit: item => ops.onSelectInit(item as RowMessage),
    hideActionSheet: () => host.props.hideActionSheet(),
    // A missing follow value is passed on as false.
    toggleFollowThread: (follow, messageId) => void nav.toggleFollowThread(!!follow, messageId),
    fetchThreadName: nav.fetchThreadName,
    showAttachment: (attachment, messageId) => nav.showAttachment(attachment, messageId),
    navToRoomInfo: nav.navToRoomInfo,
    getCustomEmoji: ops.getCustomEmoji,
    handleEnterCall: ops.handleEnterCall,
    // The row's blocks hear a refusal and tell the user.
    blockAction: async params => {
      await ops.blockAction(params);
    },
  };
}

// The timeline's row drawer: loader rows, day and unread lines, and message rows.
export function makeRenderItem(host: RowHost): RenderRow {
  // Built outside the returned function so that the rows share one object. A new object per item
  // would defeat memo and redraw each row every time.
  const handlers = rowHandlers(host);
  return function renderItem(item, previous, highlightedMessageId) {
    // The dateText check also narrows the type. A date separator without that field falls through
    // to the checks below.
    if (item.t === MessageTypeLoad.DATE_SEPARATOR && 'dateText' in item) {
      return <MessageSeparator ts={item.ts} dateText={item.dateText} />;
    }
    if (item.t === MessageTypeLoad.UNREAD_SEPARATOR) return <MessageSeparator unread />;
    const message = item as TimelineMessage;
    // Read at each draw, not when the drawer is made, so a loader gets the current room.
    const room = roomFields(host.state.room);
    // Each loader type except NEXT_CHUNK is told to run as it renders. The room's own rid and type
    // win over the host's, with an empty string as the last resort.
    if (isLoaderRow(message)) {
      return (
        <LoadMore
          rid={room.rid ?? host.rid ?? ''}
          t={room.t ?? host.t ?? ''}
          loaderId={message.id}
          type={message.t ?? ''}
          runOnRender={message.t !== MessageTypeLoad.NEXT_CHUNK}
          itemFallback={message as unknown as Record<string, unknown>}
        />
      );
    }
    // highlighted is passed as a boolean, not as the id: when the highlight moves from m1 to m2,
    // that prop changes for these two rows only.
    return (
      <MessageRow
        host={host}
        handlers={handlers}
        item={message}
        previous={previous}
        highlighted={highlightedMessageId === message.id}
      />
    );
  };
}
