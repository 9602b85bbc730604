/*
 * Turns one message record and the host's settings into the props and the context that the visible
 * row is drawn from. A render comes either from a changed input that the comparison lists or from
 * the record itself. The row's flags are then worked out afresh, while the press handlers are
 * created once and read the newest inputs through a ref. Presses pass through one debounced
 * function that picks a single route, in a fixed order of precedence.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useTheme } from '../containers/theme';
import { debounce } from '../foundation/helpers/debounce';
import openLink from '../containers/openLink';
import { useRecordChanges } from '../store/hooks/useRecordChanges';
import { isMessageLink } from './html/links';
import MessageTouchable from './Message';
import { MessageContext, type MessageContextValue } from './MessageContext';
import { hasErrorOf, isEncryptedOf, isHeaderRow, isInfoOf, isTempOf, isThreadReplyOf } from './rowRules';
import type { MessageContainerProps, MessageRowProps } from './types';
import { isOwnMessage } from './utils';

// Presses within this long of the previous one are dropped.
export const PRESS_DEBOUNCE_MS = 300;

/**
 * One shared array, so rows without options pass the same reference on each render.
 */
const NO_OPTIONS: MessageRowProps['sidebarContextOption'] = [];

// A row redraws for these inputs only; the message itself reaches it through its record.
export function arePropsEqual(previous: MessageContainerProps, next: MessageContainerProps): boolean {
  // The item, the user and the callbacks are left out, so a change in them alone does not redraw
  // the row, and handlers go on using the inputs of the last render. A host that puts another item
  // in a mounted row must change one of these too, such as the previous id. A new prop that has to
  // redraw the row belongs in this list.
  return (
    previous.highlighted === next.highlighted &&
    previous.threadBadgeColor === next.threadBadgeColor &&
    previous.isIgnored === next.isIgnored &&
    previous.previousItem?.id === next.previousItem?.id &&
    previous.isBeingEdited === next.isBeingEdited &&
    previous.autoTranslateRoom === next.autoTranslateRoom &&
    previous.autoTranslateLanguage === next.autoTranslateLanguage &&
    previous.isJoined === next.isJoined &&
    previous.room?.ro === next.room?.ro &&
    previous.room?.isAdmin === next.room?.isAdmin &&
    previous.isSelectionMode === next.isSelectionMode &&
    previous.isSelected === next.isSelected
  );
}

// One message of a room, thread or panel: works out the row's flags, owns its presses and gives its
// parts the row's context.
function MessageContainer(props: MessageContainerProps) {
  const { theme } = useTheme();
  const { item, previousItem, user, rid, baseUrl, threadBadgeColor } = props;
  // Lets a row redraw when its record changes in place. Such an update starts inside the
  // component, so the props comparison does not hold it back.
  useRecordChanges(item, item);
  // Goes from false to true and is not set back, so a revealed message stays open until the row
  // unmounts.
  const [revealed, setRevealed] = useState(false);

  // Refreshed on each render, which is how handlers made in the first render see later props, the
  // reveal and the theme.
  const latest = useRef({ props, revealed, theme });
  latest.current = { props, revealed, theme };

  const hasError = hasErrorOf(item);
  const isTemp = isTempOf(item);
  const isEncrypted = isEncryptedOf(item);
  const isInfo = isInfoOf(item);
  const isThreadRoom = !!props.isThreadRoom;
  const isThreadReply = isThreadReplyOf(item, previousItem, isThreadRoom);
  // True for a reply shown in the room and false for the same reply inside its thread view, where
  // each row would carry the mark.
  const isThreadSequential = !isThreadRoom && !!item.tmid;
  const isHeader = isHeaderRow({
    item,
    previous: previousItem,
    isSystemRoom: props.isSystemRoom,
    routeName: props.routeName,
    broadcast: props.broadcast,
    groupingPeriod: props.Message_GroupingPeriod,
  });
  // The host may keep isIgnored set after the reveal; the local state wins.
  const isIgnored = !revealed && !!props.isIgnored;

  // Made once: each handler reads the host's latest inputs when it runs.
  const handlers = useMemo(() => {
    const current = () => latest.current.props;
    // The last argument makes the first press act at once and drops those that follow within the
    // 300 ms. The branches below are in order of precedence, and each of the first three ends the
    // press.
    const press = debounce(
      () => {
        const { props: host, revealed: shown } = latest.current;
        const message = host.item;
        // Comes before selection and opening, so nobody acts on a message that is still hidden.
        if (host.isIgnored && !shown) {
          setRevealed(true);
          return;
        }
        if (host.isSelectionMode && host.onToggleSelectMessage) {
          host.onToggleSelectMessage(message.id, isOwnMessage(message, host.user.id));
          return;
        }
        if (host.onPress) {
          host.onPress();
          return;
        }
        Keyboard.dismiss();
        // A thread head has tlm and a reply has tmid; either opens the thread, except inside a
        // thread view. The next check is separate, so a message with both a thread and a
        // discussion calls both callbacks.
        if ((message.tlm || message.tmid) && !host.isThreadRoom) host.onThreadPress?.(message);
        if (message.dlm && host.onDiscussionPress) host.onDiscussionPress(message);
      },
      PRESS_DEBOUNCE_MS,
      true,
    );
    return {
      onPress: () => {
        // When the host has an emoji panel or actions to close, it receives the press as a
        // callback and decides when it runs; the debounce starts counting then.
        const { closeEmojiAndAction } = current();
        if (closeEmojiAndAction) closeEmojiAndAction(() => press());
        else press();
      },
      onLongPress: () => {
        const host = current();
        const message = host.item;
        // The rules are applied to the current item again, because flags from the render that
        // created this handler could be out of date after a failed send or a decryption.
        if (host.isSelectionMode || isInfoOf(message) || hasErrorOf(message) || isEncryptedOf(message)) return;
        if (host.archived || !host.onLongPress) return;
        host.onLongPress(message);
      },
      onErrorPress: () => current().errorActionsShow?.(current().item),
      reactionInit: () => current().reactionInit?.(current().item.id),
      replyBroadcast: () => current().replyBroadcast?.(current().item),
      onReactionPress: (emoji: string) => current().onReactionPress?.(emoji, current().item.id),
      onReactionLongPress: () => current().onReactionLongPress?.(current().item),
      onEncryptedPress: () => current().onEncryptedPress?.(),
      onDiscussionPress: () => current().onDiscussionPress?.(current().item),
      onLinkPress: (url: string) => {
        const host = current();
        // A link that belongs to the message's attachments jumps within the app if the host can do
        // that. Any other link, or a host without the jump, goes to openLink.
        if (isMessageLink(host.item.attachments, url) && host.jumpToMessageByUrl) host.jumpToMessageByUrl(url);
        else void openLink(url, latest.current.theme);
      },
      onAnswerButtonPress: (text: string) => current().onAnswerButtonPress?.(text, false),
      cancel: () => press.cancel(),
    };
  }, []);
  // The handlers keep one identity, so this cleanup runs at unmount and cancels what the debounce
  // still has pending.
  useEffect(() => handlers.cancel, [handlers]);

  // Unlike the handlers above, these go into the context as they are. They are therefore
  // dependencies of it, and a new function from the host gives the row's parts a new context
  // value.
  const { jumpToMessageByUrl, jumpToMessageById, editInit, quoteInit, hideActionSheet } = props;
  const { toggleFollowThread, onJumpToMessage } = props;
  // The context field allows undefined but not null, which a record may hold.
  const replies = item.replies ?? undefined;
  const context = useMemo<MessageContextValue>(
    () => ({
      id: item.id,
      rid,
      user,
      baseUrl,
      ...handlers,
      jumpToMessageByUrl,
      jumpToMessageById,
      editInit,
      quoteInit,
      hideActionSheet,
      toggleFollowThread,
      onJumpToMessage,
      threadBadgeColor,
      replies,
      isEncrypted,
    }),
    [
      item.id,
      rid,
      user,
      baseUrl,
      handlers,
      jumpToMessageByUrl,
      jumpToMessageById,
      editInit,
      quoteInit,
      hideActionSheet,
      toggleFollowThread,
      onJumpToMessage,
      threadBadgeColor,
      replies,
      isEncrypted,
    ],
  );

  // The record changes in place, so its fields are read out on each render to hand over current
  // values. For isJoined the host's answer comes first, even when it is false; membership of the
  // room is consulted when it is absent, and the last resort is false.
  const row: MessageRowProps = {
    id: item.id,
    item,
    msg: item.msg,
    room: props.room,
    md: item.md,
    rid,
    author: item.u,
    ts: item.ts,
    type: item.t,
    attachments: item.attachments,
    blocks: item.blocks,
    urls: item.urls,
    reactions: item.reactions,
    alias: item.alias,
    avatar: item.avatar,
    emoji: item.emoji,
    timeFormat: props.timeFormat,
    style: props.style,
    archived: props.archived,
    broadcast: props.broadcast,
    useRealName: props.useRealName,
    isReadReceiptEnabled: props.isReadReceiptEnabled,
    unread: item.unread,
    role: item.role,
    drid: item.drid,
    dcount: item.dcount,
    dlm: item.dlm,
    tmid: item.tmid,
    tcount: item.tcount,
    tlm: item.tlm,
    tmsg: item.tmsg,
    fetchThreadName: props.fetchThreadName,
    mentions: item.mentions,
    channels: item.channels,
    isIgnored,
    isHeader,
    isThreadReply,
    isThreadSequential,
    isThreadRoom,
    isInfo,
    isTemp,
    isEncrypted,
    hasError,
    showAttachment: props.showAttachment,
    getCustomEmoji: props.getCustomEmoji,
    navToRoomInfo: props.navToRoomInfo,
    handleEnterCall: props.handleEnterCall,
    blockAction: props.blockAction,
    highlighted: props.highlighted,
    comment: item.comment,
    isTranslated: false,
    isBeingEdited: props.isBeingEdited,
    isPreview: props.isPreview,
    pinned: item.pinned,
    pinnedAt: item.pinnedAt,
    starred: item.starred,
    subject: item.subject,
    parentAuthorName: item.parentAuthorName,
    parentCreatedAt: item.parentCreatedAt,
    parentId: item.parentId,
    parentMsg: item.parentMsg,
    isSidebar: props.isSidebar ?? false,
    routeName: props.routeName,
    sidebarContextOption: props.sidebarContextOption ?? NO_OPTIONS,
    isEdited: item.isEdited,
    editedAt: item.editedAt,
    isJoined: props.isJoined ?? props.room?.isChannelMember ?? false,
    processedHtml: item.processedHtml,
    isPureEmoji: item.isPureEmoji,
    isSelectionMode: props.isSelectionMode,
    isSelected: props.isSelected,
    selectInit: props.selectInit,
    trackingValues: item.trackingValues,
    subtypeDescription: item.subtypeDescription,
    model: item.model,
    res_id: item.res_id,
    record_name: item.record_name,
  };

  return (
    <MessageContext.Provider value={context}>
      <MessageTouchable {...row} />
    </MessageContext.Provider>
  );
}

export default memo(MessageContainer, arePropsEqual);
