/*
 * Draws one message row in two layers. The outer frame takes presses, long presses and the menu
 * keys, picks the state colour and gives the row one spoken text; the inner row works out the
 * bubble's shape and lays out check box, avatar and bubble. The frame hands the inner row a menu
 * ref, which is filled only when the row is wrapped in a menu, so an empty ref tells the frame to
 * open the sheet instead. The callbacks for presses and actions come from the message context or
 * the props.
 */
import { memo, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showsSheetsAsScreens } from '../containers/actionSheet';
import Checkbox from '../containers/Checkbox';
import ContextMenu, { type ContextMenuHandle } from '../containers/ContextMenu';
import { rowMark } from '../containers/rovingRows';
import { useDimensions } from '../containers/dimensions';
import { useDynamicStyles } from '../containers/dynamicStyles';
import { useTheme } from '../containers/theme';
import { isLargeScreen, isWeb } from '../foundation/flags';
import { useMoment } from '../store/hooks/useMoment';
import { cachedFormat } from '../foundation/dates/cachedFormat';
import { useAppSelector } from '../store/hooks';
import i18n from '../foundation/i18n';
import { html2text } from '../server/transforms/text';
import { isSystemRoomId } from '../sync/rooms/systemRooms';
import { getMessageActionOptions, MESSAGE_ACTION_PERMISSIONS } from './actions/options';
import QuickReactionsHeader from './actions/QuickReactionsHeader';
import type { ActionMessage } from './actions/types';
import { useMessageActions } from './actions/useMessageActions';
import { bubbleWidth, isComplexHtml, isEmailLayout, splitReply } from './bubbleRules';
import { useMessageContext } from './MessageContext';
import MessageInner from './MessageInner';
import MessageAvatar from './parts/MessageAvatar';
import MessageContent, { infoText } from './parts/Content';
import MessageRepliedThread from './parts/RepliedThread';
import { rowColors } from './rowColors';
import { getStyles } from './styles';
import type { MessagePartProps, MessageRowProps } from './types';
import { isOwnMessage } from './utils';

const PRESSED_OPACITY = isWeb ? 1 : 0.7;
const JITSI_CALL = 'jitsi_call_started';
// The row's menu carries a smaller reaction row than the sheet.
const MENU_REACTION_SIZE = 32;
const MENU_EMOJI_SIZE = 16;
const MENU_REACTIONS = 4;

// The entries of the row's right-click menu on wide web: the host's own, else the message's actions.
function useContextMenu(props: MessageRowProps, menu: RefObject<ContextMenuHandle | null>) {
  const context = useMessageContext();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const { item, room, hasError } = props;
  // The wrappers look their callback up when an action runs and do nothing where the host gave
  // none; those for edit and select add this row's item.
  const handlers = useMessageActions({
    room: room ?? {},
    editInit: () => context.editInit?.(item),
    quoteInit: messageId => context.quoteInit?.(messageId),
    selectInit: () => props.selectInit?.(item),
    reactionInit: () => context.reactionInit?.(),
    jumpToMessage: (link, fromReply) => context.jumpToMessageByUrl?.(link, fromReply),
    onReactionPress: emoji => context.onReactionPress?.(typeof emoji === 'string' ? emoji : emoji.name),
    onReactionLongPress: () => context.onReactionLongPress?.(),
    isMasterDetail,
    closeActionSheet: context.hideActionSheet,
    // Read at the time of the call, because the ref is still empty while this hook first runs.
    closeContextMenu: () => menu.current?.closeContextMenu(),
  });
  // Must be an array, though it may be empty. One entry is enough to replace the built list; with
  // none, the list is built only where sheets show as screens, and elsewhere the row has no menu.
  const own = props.sidebarContextOption;
  // Built at each redraw (the row redraws for its pinned and starred marks), so the titles stay current.
  const options =
    own.length || !showsSheetsAsScreens()
      ? own
      : getMessageActionOptions({
          message: item as ActionMessage,
          room: room ?? {},
          handlers,
          permissions: MESSAGE_ACTION_PERMISSIONS,
          isReadOnly: !!room?.ro,
          user: context.user,
          hasError,
          tmid: props.tmid ?? undefined,
          isAdmin: !!room?.isAdmin,
        });
  // Quick reactions need a joined room that is not a system one, a message without an error and a
  // row outside the sidebar; otherwise the menu has no footer.
  const reactions = !props.isSidebar && !hasError && !!props.isJoined && !isSystemRoomId(room?.id);
  const footer = reactions ? (
    <QuickReactionsHeader
      handleReaction={handlers.handleReaction}
      message={item as ActionMessage}
      backgroundColor="transparent"
      itemContainerSize={MENU_REACTION_SIZE}
      emojiSize={MENU_EMOJI_SIZE}
      quantity={MENU_REACTIONS}
    />
  ) : undefined;
  return { options, footer };
}

interface MenuRef {
  // The handle of the row's menu, for a frame that opens it from the keyboard.
  menu?: RefObject<ContextMenuHandle | null>;
}

// The keys that ask for an element's menu: the menu key, and Shift+F10.
function asksForMenu(event: { key: string; shiftKey?: boolean }): boolean {
  return event.key === 'ContextMenu' || (event.key === 'F10' && !!event.shiftKey);
}

// The row of one message: check box, avatar column and bubble, or the centred row of a system message.
export const Message = memo(function Message({ menu: ownMenu, ...props }: MessageRowProps & MenuRef) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const { width } = useDimensions();
  const { user } = useMessageContext();
  const fallbackMenu = useRef<ContextMenuHandle>(null);
  const menu = ownMenu ?? fallbackMenu;
  const { options: menuOptions, footer: menuFooter } = useContextMenu(props, menu);
  const { item, author, attachments, isPureEmoji, isSidebar, isSelectionMode, isSelected, isHeader } = props;

  // What follows judges the split text, not the raw message, so a reply with attachments whose
  // text is empty after the split counts as attachments only.
  const split = useMemo(() => splitReply(item.msg, props.parentId), [item.msg, props.parentId]);
  const text = split.text;
  const complex = useMemo(() => isComplexHtml(text), [text]);
  const email = useMemo(() => isEmailLayout(text), [text]);
  const isOwn = isOwnMessage({ u: author }, user?.id);
  const hasAttachments = !!attachments?.length;
  // A picture alone is bare and gets no bubble colour. With the caption "hello" it has
  // attachHasCap instead and keeps the bubble. A pure emoji is bare too, even beside an
  // attachment.
  const attachmentsOnly = hasAttachments && !text;
  const attachHasCap = hasAttachments && !!text && !isPureEmoji;
  const bare = attachmentsOnly || !!isPureEmoji;

  // The split text and parent ID come after the spread and so replace the raw ones from the props;
  // swapping the order would bring the raw ones back.
  const partProps: MessagePartProps = {
    ...props,
    msg: text,
    parentId: split.parentId,
    isOwn,
    isComplexHtml: complex,
    isEmailLayout: email,
    attachHasCap,
  };

  // Comes after all the hooks, so a row that turns into a system message still calls the same
  // hooks in the same order. It also returns before the menu wrapper, so the menu ref stays empty.
  if (props.isInfo) {
    return (
      <View style={[styles.container, styles.systemMessages, props.style]}>
        <MessageContent {...partProps} />
      </View>
    );
  }

  const widthRule = bubbleWidth({ emailLayout: email, attachHasCap, isSidebar, isLargeScreen, windowWidth: width });
  const bubble = [
    bare
      ? styles.noContainer
      : [styles.bubbleContainer, isOwn ? rowColors(colors).ownBubble : rowColors(colors).otherBubble],
    widthRule as object,
    isOwn ? styles.bubbleOwn : styles.bubbleOther,
  ];
  // Both apply only to a bare message of one's own; from right to left the second overrides the
  // first, turning flex-end into flex-start.
  const bareLook = [bare && isOwn && local.bareOwn, bare && isOwn && i18n.isRTL && local.bareOwnRtl];
  const compact = props.isThreadReply || props.isThreadSequential || props.isIgnored;

  const checkbox = isSelectionMode ? (
    <View key="check" style={local.check}>
      <Checkbox checked={!!isSelected} interactive={false} variant="default" />
    </View>
  ) : null;
  // One's own messages have no such column. Others get the avatar on a header row that has an
  // author or avatar to show, and else a spacer in its place.
  const avatarColumn = isOwn ? null : isHeader && (author?._id || author?.name || author?.username || props.avatar) ? (
    <MessageAvatar
      key="avatar"
      isHeader={isHeader}
      avatar={props.avatar}
      author={author}
      navToRoomInfo={props.navToRoomInfo}
      emoji={props.emoji}
      getCustomEmoji={props.getCustomEmoji}
    />
  ) : (
    <View key="avatar" style={styles.avatarSpacer} />
  );
  const parts = (
    <>
      {compact && props.isThreadReply ? (
        <MessageRepliedThread
          tmid={props.tmid}
          tmsg={props.tmsg}
          isHeader={isHeader}
          fetchThreadName={props.fetchThreadName}
          id={props.id}
          isEncrypted={props.isEncrypted}
        />
      ) : null}
      <MessageInner {...partProps} />
    </>
  );
  // A bubble of its content's width is its content's box; one of a set width keeps the content in a box
  // of its own at its start.
  const bubbleElement = attachHasCap ? (
    <View key="bubble" style={[bubble, styles.flex]}>
      <View style={[styles.contentContainer, bareLook]}>{parts}</View>
    </View>
  ) : (
    <View key="bubble" style={[bubble, bareLook]}>
      {parts}
    </View>
  );

  // Right-to-left languages reverse the list: check box, avatar, bubble becomes bubble, avatar,
  // check box. The keys let React match each piece when the check box appears or the order turns.
  const rtl = i18n.isRTL;
  const children: (ReactElement | null)[] = isOwn
    ? rtl
      ? [checkbox, bubbleElement]
      : [bubbleElement, checkbox]
    : rtl
      ? [bubbleElement, avatarColumn, checkbox]
      : [checkbox, avatarColumn, bubbleElement];

  const row = (
    <View
      style={[
        styles.rowContainer,
        isOwn ? styles.rowOwn : styles.rowOther,
        isSelected && { backgroundColor: colors.surfaceSelected },
        isSelectionMode && local.selecting,
        props.style,
      ]}
    >
      {children}
    </View>
  );
  // Without the wrapper nothing fills the menu ref, which openActions takes as a row without a
  // menu.
  if (!menuOptions.length) return row;
  return (
    <ContextMenu ref={menu} options={menuOptions} footer={menuFooter}>
      {row}
    </ContextMenu>
  );
});

// The pressable frame of a row: state colours, press and long press, one accessible text.
function MessageTouchable(props: MessageRowProps) {
  const { colors } = useTheme();
  const moment = useMoment();
  const { onPress, onLongPress, onErrorPress } = useMessageContext();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const { hasError, isInfo, isThreadReply, archived, isTemp, type, highlighted, isBeingEdited, isSelected } = props;

  let background: string | undefined;
  // Selected beats highlighted, and highlighted beats being edited; with none of them the
  // background stays unset.
  if (isSelected) background = colors.surfaceSelected;
  else if (highlighted) background = colors.surfaceNeutral;
  else if (isBeingEdited) background = colors.statusBackgroundWarning2;

  // An error keeps the row enabled whatever else holds, so its long press can reach the error
  // actions. Otherwise archived, temporary and call rows are off, and so is a system row unless it
  // is a thread reply.
  const disabled = !hasError && ((isInfo && !isThreadReply) || !!archived || isTemp || type === JITSI_CALL);
  const longPress = isMasterDetail ? undefined : hasError ? onErrorPress : onLongPress;
  const frame = useRef<View>(null);
  const menu = useRef<ContextMenuHandle>(null);
  // From the keyboard: the row's menu on the wide layout where the row has one, else its sheet.
  const openActions = () => {
    if (hasError) onErrorPress?.();
    else if (isMasterDetail && menu.current) {
      // The measured box tells the menu where the row is. The answer comes through a callback, so
      // the menu ref is checked again there.
      frame.current?.measureInWindow((x, y, width, height) => menu.current?.showContextMenu({ x, y, width, height }));
    } else onLongPress?.();
  };
  const keys = {
    onKeyDown: (event: { key: string; shiftKey?: boolean; preventDefault(): void }) => {
      if (!asksForMenu(event)) return;
      event.preventDefault();
      openActions();
    },
  } as object;

  // With an error the label stays undefined and the frame is not accessible as one element, so the
  // controls inside can be reached singly.
  let label: string | undefined;
  if (!hasError) {
    const author = props.useRealName ? props.author?.name : props.author?.username;
    const time = props.ts ? cachedFormat(moment, props.ts, 'LT') : '';
    // The stored text is HTML: its words are read, not its tags.
    const stored = html2text(props.msg);
    // The order decides: a system text wins over the encrypted notice, and that over the thread
    // prefix, so an encrypted thread reply does not read out its stored text. A plain reply
    // "hello" in a thread reads "thread message hello".
    let body = stored;
    if (isInfo) body = infoText(props);
    else if (props.isEncrypted) body = i18n.t('Encrypted_message');
    else if (props.tmid) body = `thread message ${stored}`;
    label = `${author ?? ''} ${time} ${body}`;
  }

  return (
    <Pressable
      ref={frame}
      {...rowMark(props.ts ? new Date(props.ts).getTime() : 0)}
      {...keys}
      onPress={hasError ? undefined : onPress}
      onLongPress={longPress}
      disabled={disabled}
      accessible={!hasError}
      accessibilityLabel={label}
      testID="no-pointer"
      style={({ pressed }) => [
        background ? { backgroundColor: background } : null,
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      <Message {...props} menu={menu} />
    </Pressable>
  );
}

/**
 * Stands below the components that use it; they read it only while rendering, after the module has
 * run to its end.
 */
const local = StyleSheet.create({
  check: { justifyContent: 'center', alignItems: 'center', alignSelf: 'center' },
  selecting: { gap: 8 },
  bareOwn: { alignItems: 'flex-end' },
  bareOwnRtl: { alignItems: 'flex-start' },
});

export default memo(MessageTouchable);
