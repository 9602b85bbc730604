/*
 * Builds the actions a room screen runs on its messages and on the room: sending, editing,
 * quoting, reacting, bulk selection, joining, unpinning. They meet in the host's state, where
 * action names the mode that is on and selectedMessages its targets; editing, quoting and reacting
 * start only while action is empty, and resetAction ends them. Bulk selection keeps fields of its
 * own and redraws the header through nav.setHeader once the state has changed. The navigation must
 * exist first, since building these hands it the actions for the selection header.
 */
import { showConfirmationAlert, showErrorAlert, showErrorAlertWithEMessage } from '../../containers/alerts';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import { showToast } from '../../containers/Toast';
import type { ActionSheetOptions } from '../../containers/actionSheet';
import { getBadgeColor as badgeColor } from '../../containers/UnreadBadge/badge';
import type { RoomLike } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import ReactionsList from '../../message/ReactionsList';
import type { BlockActionParams, MessageReaction } from '../../message/types';
import { triggerBlockAction } from '../../message/uiKit/actions';
import { Services } from '../../server/services';
import { Sdk } from '../../server/bus';
import { Navigation } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { getMessageById } from '../../storage/lookups';
import { takeInquiry, takeResume } from '../../sync/inquiry';
import { sendMessageEdit, startSend } from '../../sync/messages';
import { BULK_DELETE_LIMIT, BULK_FORWARD_LIMIT, BULK_SELECTION_LIMIT } from '../../sync/messages/constants';
import type { RoomHost } from './host';
import { buildMentionLinksAndPartnerIds, extractMentions } from './lib/mentionLinks';
import ReactionPicker from './ReactionPicker';
import type { RoomNavigation } from './roomNavigation';
import { NO_SELECTION, startSelection, toggleSelection } from './selection';
import { roomFields, type PinnedMessage } from './types';
import { normalizeEmoji, type ReactionEmoji } from './utils/normalizeEmoji';
import { takeQuotePrefix } from './utils/quotePrefix';

// The reaction picker and the reactions list open this long after their call.
export const SHEET_DELAY_MS = 100;

export interface RowMessage {
  id: string;
  u?: { _id?: string } | null;
  /**
   * Set on a reply; onMessageLongPress uses it to tell replies shown in the main room from those
   * in their thread.
   */
  tmid?: string | null;
  attachments?: { _id?: string }[] | null;
  reactions?: unknown[] | null;
  subscription?: { id?: string };
}

const SUCCESS = 'success';

/**
 * A missing level gives undefined, so an answer of another shape simply does not count as success.
 */
function envelopeStatus(answer: unknown): unknown {
  return (answer as { data?: { status?: unknown } } | undefined)?.data?.status;
}

/**
 * Keeps only ids that are whole numbers: ['12', 'a7', undefined] becomes [12], as the other two
 * turn into NaN.
 */
function numericIds(ids: readonly unknown[]): number[] {
  return ids.map(Number).filter(id => Number.isInteger(id));
}

export function createRoomOperations(host: RoomHost, nav: RoomNavigation) {
  // Read anew on each call, so code after an await sees the room as it is then.
  const room = () => roomFields(host.state.room);

  const getCustomEmoji = (name: string) => host.props.customEmojis[name] ?? null;

  // With a composer, the action is handed over to run along with closing the emoji keyboard;
  // without one it runs at once.
  const handleCloseEmoji = (action: (arg?: unknown) => void, arg?: unknown) => {
    const composer = host.composer();
    if (composer) composer.closeEmojiKeyboardAndAction(action, arg);
    else action(arg);
  };

  // Both fields go together: an action left set would keep the other modes from starting.
  const resetAction = () => host.internalSetState({ action: null, selectedMessages: [] });

  // Answers once the message is stored as pending (drawn at once; the answer turns it sent or failed), or
  // false when it could not be stored and nothing was sent.
  const handleSendMessage = async (message: string, tshow?: boolean): Promise<boolean> => {
    logEvent(events.ROOM_SEND_MESSAGE);
    // The room in state may not have its id yet, so the id the screen was opened with stands in.
    const rid = room().rid ?? host.rid;
    if (!rid) return false;
    // The quote is split off first, so mentions are looked for only in what the user wrote.
    const { text, quotedId } = takeQuotePrefix(message);
    const mentions = extractMentions(text);
    // The lookup runs only when the text has mentions; otherwise partnerIds stays undefined.
    const partnerIds = mentions.length
      ? (await buildMentionLinksAndPartnerIds({ usernames: mentions, messageBody: text, rid })).partnerIds
      : undefined;
    const body = text.trim();
    if (room().t === 'b') host.internalSetState({ isWaitingBot: true });
    const send = startSend(rid, body, host.tmid, host.props.user, tshow, undefined, quotedId, partnerIds);
    // Not awaited, as this function answers on pending alone. The send may finish after the screen
    // is gone, hence the mounted test.
    void send.done.then(() => {
      if (host.mounted) host.internalSetState({ lastOpen: null });
    });
    const stored = await send.pending;
    // Leaves before resetAction, so a quote that was chosen stays in place when the message could
    // not be stored.
    if (!stored) return false;
    resetAction();
    // The user follows what they wrote to the newest end of the room.
    host.timeline()?.clearJumpAnchor();
    // Comes after the anchor is cleared, so the scroll aims at the newest end and not at the
    // stretch around an earlier jump.
    host.listView()?.scrollToNewest(true);
    return true;
  };

  // Ignored while another mode is on, so a half-written edit or quote is not replaced.
  const onEditInit = (messageId: string) => {
    if (host.state.action) return;
    host.internalSetState({ action: 'edit', selectedMessages: [messageId] });
  };

  const onEditCancel = () => resetAction();

  const onEditRequest = async ({ id, msg }: { id: string; msg: string }) => {
    try {
      // Looked up before the bar closes, but the bar closes even if the message no longer exists;
      // nothing is sent in that case.
      const message = await getMessageById(id);
      resetAction();
      if (!message) return;
      // The edit sends along the ids of the attachments the message already has, leaving out those
      // that are not whole numbers.
      const attachmentIds = numericIds((message.attachments ?? []).map(attachment => attachment._id));
      // The message's own room comes first, and the screen's room is the fallback.
      await sendMessageEdit(message.subscription?.id ?? room().rid ?? '', message.id, msg || '', attachmentIds);
    } catch (error) {
      // The edit bar is already gone: the user must learn the message kept its old text.
      logError(error);
      showErrorAlertWithEMessage(error);
    }
  };

  // One message is quoted at a time: with ['a'] selected, choosing 'b' gives ['b'], and choosing
  // 'a' again changes nothing. Any other mode blocks quoting.
  const onQuoteInit = (messageId: string) => {
    const { action, selectedMessages } = host.state;
    if (action === 'quote') {
      if (!selectedMessages.includes(messageId)) host.internalSetState({ selectedMessages: [messageId] });
      return;
    }
    if (!action) host.internalSetState({ action: 'quote', selectedMessages: [messageId] });
  };

  // Works from the state handed to the updater, so two quick removals do not undo each other.
  const onRemoveQuoteMessage = (messageId: string) =>
    host.internalSetState(state => {
      // Removing the last quote also ends the mode: ['a', 'b'] without 'a' stays 'quote' with
      // ['b'], and without 'b' as well the action becomes null.
      const selectedMessages = state.selectedMessages.filter(id => id !== messageId);
      return { selectedMessages, action: selectedMessages.length ? 'quote' : null };
    });

  // Replaces the quotes and the text together; an empty id list ends whatever action was on.
  const setQuotesAndText = (text: string, ids: string[]) => {
    host.internalSetState({ action: ids.length ? 'quote' : null, selectedMessages: ids });
    host.composer()?.setInput(text || '');
  };

  const getText = () => host.composer()?.getText() ?? '';

  const onReactionClose = () => {
    resetAction();
    host.props.hideActionSheet();
  };

  // The picker closes before the request, so the user does not wait for the answer. Closing clears
  // selectedMessages, which is why the message id comes in as an argument.
  const onReactionPress = async (emoji: ReactionEmoji, messageId: string) => {
    try {
      onReactionClose();
      await Services.setMessageReaction({ messageId, content: normalizeEmoji(emoji) });
    } catch (error) {
      showToast(i18n.t('Connection_failed'));
      logError(error);
    }
  };

  // The id is read when the timer fires, so the selection must be in state by then; onReactionInit
  // sees to it by passing this as the state callback. Closing the sheet resets the action,
  // otherwise 'react' would go on blocking the other modes.
  const showReactionPicker = () =>
    setTimeout(() => {
      const messageId = host.state.selectedMessages[0];
      host.props.showActionSheet({
        children: (
          <ReactionPicker
            messageId={messageId}
            onEmojiSelected={(emoji, id) => void onReactionPress(emoji, id)}
            reactionClose={onReactionClose}
            resetAction={resetAction}
          />
        ),
        snaps: ['50%'],
        enableContentPanningGesture: false,
        title: i18n.t('Reactions'),
        onClose: resetAction,
      });
    }, SHEET_DELAY_MS);

  const onReactionInit = (messageId: string) => {
    if (host.state.action) return;
    handleCloseEmoji(() =>
      host.internalSetState({ action: 'react', selectedMessages: [messageId] }, showReactionPicker),
    );
  };

  // Only shows who reacted, so it sets no action and needs no reset on close.
  const onReactionLongPress = (message: RowMessage) =>
    setTimeout(
      () =>
        host.props.showActionSheet({
          children: (
            <ReactionsList
              reactions={message.reactions as MessageReaction[] | undefined}
              getCustomEmoji={getCustomEmoji}
            />
          ),
          snaps: ['50%'],
          enableContentPanningGesture: false,
          title: i18n.t('Reactions'),
        }),
      SHEET_DELAY_MS,
    );

  const onMessageLongPress = (message: RowMessage) => {
    if (host.state.action) return;
    // A reply shown in the main room offers no actions; on its thread's screen, where host.tmid is
    // set, it does.
    if (message.tmid && !host.tmid) return;
    handleCloseEmoji(() => host.messageActions()?.showMessageActions(message));
  };

  // Not held back by a running action, unlike the long press.
  const errorActionsShow = (message: RowMessage) =>
    handleCloseEmoji(() => host.messageErrorActions()?.showMessageErrorActions(message));

  const showActionSheet = (options: ActionSheetOptions) => handleCloseEmoji(() => host.props.showActionSheet(options));

  // Both ids are turned into strings, so 7 and '7' count as the same user.
  const ownMessage = (message: RowMessage) => String(message.u?._id ?? '') === String(host.props.user.id ?? '');

  // The header is set in the callback because setHeader reads selectionAction from state and would
  // otherwise draw the old one.
  const onSelectInit = (message: RowMessage) => {
    if (host.state.action) return;
    host.internalSetState(startSelection(message.id, ownMessage(message)), nav.setHeader);
  };

  const onToggleSelectMessage = (messageId: string, own: boolean) => {
    const next = toggleSelection(host.state, messageId, own);
    // No next state means the selection is full: the user is told the limit and the selection
    // stays as it was.
    if (!next) {
      showToast(i18n.t('Bulk_selection_limit', { count: BULK_SELECTION_LIMIT }));
      return;
    }
    host.internalSetState(next, nav.setHeader);
  };

  const onCancelSelection = () => host.internalSetState(NO_SELECTION, nav.setHeader);

  const onBulkForwardPress = () => {
    const { selectedForBulk } = host.state;
    if (!selectedForBulk.length) return;
    // Above the limit nothing is forwarded, and the selection is kept so that the user can take
    // some messages out.
    if (selectedForBulk.length > BULK_FORWARD_LIMIT) {
      showToast(i18n.t('Bulk_forward_limit', { count: BULK_FORWARD_LIMIT }));
      return;
    }
    // A copy, so the params do not share the array that lives in state.
    const params = { messageIds: [...selectedForBulk] };
    if (host.props.isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'ForwardMessageView', params });
    else Navigation.navigate('NewMessageStackNavigator', { screen: 'ForwardMessageView', params });
  };

  // The selection is cleared only after the request succeeds; on failure it stays, so the user can
  // try again. The veil comes down either way.
  const deleteSelected = async (ids: string[]) => {
    logEvent(events.ROOM_MSG_ACTION_BULK_DELETE);
    sendLoadingEvent({ visible: true });
    try {
      await Services.deleteMessage(numericIds(ids));
      host.internalSetState(NO_SELECTION, nav.setHeader);
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_BULK_DELETE_F);
      logError(error);
      showErrorAlert(i18n.t('Error_delete_message'), i18n.t('Alert'));
    } finally {
      sendLoadingEvent({ visible: false });
    }
  };

  const onBulkDeletePress = () => {
    // Copied at the press, so the confirmation deletes what was selected then, whatever happens to
    // the state in between.
    const ids = [...host.state.selectedForBulk];
    if (!ids.length) return;
    if (ids.length > BULK_DELETE_LIMIT) {
      showToast(i18n.t('Bulk_delete_limit', { count: BULK_DELETE_LIMIT }));
      return;
    }
    showConfirmationAlert({
      title: i18n.t('Delete_messages'),
      message: i18n.t('You_will_not_be_able_to_recover_this_message'),
      confirmationText: i18n.t('Delete'),
      dismissText: i18n.t('Cancel'),
      onPress: () => void deleteSelected(ids),
    });
  };

  // Records the user as a member. A room with an id is also updated in the database, while one
  // without is joined in state only.
  const onJoin = async () => {
    const value = host.state.room as { id?: string; update?: unknown };
    try {
      if (value.id) {
        const database = DB.active;
        const record = value as unknown as { update(fill: (row: { isChannelMember: boolean }) => void): Promise<void> };
        // Thrown into the catch below, which sets joined to false: a room with an id must be a
        // live record before it can be marked.
        if (!database || typeof record.update !== 'function') throw new Error('The room is not stored yet');
        // WatermelonDB accepts changes to a record only inside a write block.
        await database.write(() =>
          record.update(row => {
            row.isChannelMember = true;
          }),
        );
      }
      // The time gives forceUpdate a new value, so the state differs even if joined was already
      // true.
      if (host.mounted) host.internalSetState({ joined: true, forceUpdate: Date.now() });
    } catch (error) {
      logError(error);
      host.internalSetState({ joined: false });
    }
  };

  // Takes one of three ways: rooms with t 'l' take the inquiry, rooms with a join code ask for it,
  // and the rest add the user by request. The first match wins, so a code is not asked for when t
  // is 'l'.
  const joinRoom = async () => {
    logEvent(events.ROOM_JOIN);
    sendLoadingEvent({ visible: true, onCancel: nav.cancelJumpToMessage });
    try {
      const current = room() as ReturnType<typeof room> & { _id?: string };
      if (current.t === 'l') {
        if (current._id) await takeInquiry(current._id);
        await onJoin();
      } else if (current.joinCodeRequired) {
        // Only opens the prompt; this path does not set joined.
        host.joinCode()?.show();
      } else if (current.rid) {
        const answer = await Services.addUsersToRoom(current.rid, true);
        if (envelopeStatus(answer) === SUCCESS) {
          // The user has already been added at this point, so a failed subscription is logged and
          // the join still completes.
          await Sdk.realSubscribeRoom().catch(logError);
          await onJoin();
        }
      }
    } catch (error) {
      logError(error);
      showErrorAlert(i18n.t('Connection_failed'), i18n.t('Alert'));
    } finally {
      sendLoadingEvent({ visible: false });
    }
  };

  // Acts only on rooms with t 'l' that have an id; a failure is logged without telling the user,
  // and joined stays as it was.
  const resumeRoom = async () => {
    logEvent(events.ROOM_RESUME);
    try {
      const current = room();
      if (current.t !== 'l' || !current.rid) return;
      await takeResume(current.rid);
      await onJoin();
    } catch (error) {
      logError(error);
    }
  };

  // Does nothing for a message that is not pinned. The request goes out only once the user
  // confirms, and its failure is only logged.
  const unpinMessage = (message: PinnedMessage) => {
    if (!message.pinned) return;
    showConfirmationAlert({
      title: i18n.t('Unpin_title'),
      message: i18n.t('Unpin_message'),
      confirmationText: i18n.t('Unpin'),
      dismissText: i18n.t('Cancel'),
      onPress: () =>
        void Services.togglePinMessage({
          channelId: message.subscription?.id ?? room().rid ?? '',
          messageId: message.id,
          pinned: false,
        }).catch(logError),
    });
  };

  // Needs a live database record to store the choice; for a room that is not stored yet it does
  // nothing.
  const closeBanner = async () => {
    const value = host.state.room as { id?: string; update?: unknown };
    const database = DB.active;
    if (!value.id || !database || typeof value.update !== 'function') return;
    const record = value as unknown as { update(fill: (row: { bannerClosed: boolean }) => void): Promise<void> };
    try {
      await database.write(() =>
        record.update(row => {
          row.bannerClosed = true;
        }),
      );
    } catch {
      // the banner shows again on the next visit
    }
  };

  // Only a room with an id is asked for its ignored list. The user id is made a string to match
  // the entries.
  const isIgnored = (message: RowMessage) => {
    const current = room();
    return !!current.id && !!current.ignored?.includes(String(message.u?._id ?? ''));
  };

  const getBadgeColor = (messageId: string) =>
    badgeColor({ subscription: host.state.room as RoomLike, messageId, theme: host.props.theme });

  // The message id is passed twice: as mid and as the id of the container that the action came
  // from.
  const blockAction = ({ actionId, appId, value, blockId, rid, mid }: BlockActionParams) =>
    triggerBlockAction({ blockId, actionId, value, mid, rid, appId, container: { type: 'message', id: mid } });

  const handleEnterCall = () => undefined;

  const setIsWaitingBot = (isWaitingBot: boolean) => host.internalSetState({ isWaitingBot });

  const operations = {
    handleCloseEmoji,
    handleSendMessage,
    resetAction,
    onEditInit,
    onEditCancel,
    onEditRequest,
    onQuoteInit,
    onRemoveQuoteMessage,
    setQuotesAndText,
    getText,
    onReactionInit,
    onReactionClose,
    onReactionPress,
    onReactionLongPress,
    onMessageLongPress,
    errorActionsShow,
    showActionSheet,
    onSelectInit,
    onToggleSelectMessage,
    onCancelSelection,
    onBulkForwardPress,
    onBulkDeletePress,
    joinRoom,
    onJoin,
    resumeRoom,
    unpinMessage,
    closeBanner,
    getCustomEmoji,
    isIgnored,
    getBadgeColor,
    blockAction,
    handleEnterCall,
    setIsWaitingBot,
  };
  // Registers the three actions that the selection header calls; nav copies them into the object
  // its setHeader reads.
  nav.attachSelectionOperations({ onCancelSelection, onBulkForwardPress, onBulkDeletePress });
  return operations;
}

export type RoomOperations = ReturnType<typeof createRoomOperations>;
