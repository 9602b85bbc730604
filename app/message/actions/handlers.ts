/*
 * Builds the functions that run when a user picks an action on a message. A handler turns the
 * message into a host callback, a service call or a navigation, and decides when the sheet closes
 * around that work. The set keeps no state of its own: `read` supplies the room, the layout flag
 * and the callbacks at the moment they are needed, also after a timer or a confirmation. Failed
 * requests are caught inside the handlers, so callers can drop the returned promises.
 */
import { setStringAsync } from 'expo-clipboard';

import { ACTION_SHEET_ANIMATION_DURATION } from '../../containers/actionSheet';
import { showConfirmationAlert, showErrorAlertWithEMessage } from '../../containers/alerts';
import { showToast } from '../../containers/Toast';
import { getRoomTitle, getUidDirectMessage, type RoomLike } from '../../foundation/helpers/room';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { shareText } from '../../platform/shareText';
import { getRestFailure } from '../../server/rest/failure';
import Services from '../../server/services';
import { html2text } from '../../server/transforms/text';
import { transformChannel } from '../../server/transforms/channels';
import { Navigation } from '../../shell/Navigation';
import { webAndMobileDownloadFile } from '../../sync/files/download';
import { emitErrorCreateDirectMessage } from '../../sync/goRoom/goRoom';
import { getPermalinkMessage } from '../../sync/goRoom/permalinks';
import { sheetScreenBackStep } from '../../containers/closeActionSheet';
import type { ActionMessage, ActionRoom, MessageActionCallbacks, MessageActionHandlers } from './types';

/**
 * Only `room` is required. A callback the host leaves out turns its action into a no-op, since the
 * handlers call them all through `?.`.
 */
export interface MessageActionInputs extends MessageActionCallbacks {
  room: ActionRoom;
  isMasterDetail?: boolean;
  closeActionSheet?: () => void;
  closeContextMenu?: () => void;
}

const SUCCESS = 'success';
const CREATED = 201;
const INBOX_PREFIX = 'inbox-';

/**
 * Reads the status inside the response body, not the HTTP status: `{ data: { status: 'success' }
 * }` gives 'success'. A missing answer or body gives undefined, which matches no expected value.
 */
function envelopeStatus(answer: { data?: unknown } | undefined): unknown {
  return (answer?.data as { status?: unknown } | undefined)?.status;
}

// System rooms keep messages under "<room>-<server id>"; the server knows only its own id.
function serverMessageId(message: ActionMessage, room: ActionRoom): string {
  // In system room 'inbox', 'inbox-42' becomes '42'; in an ordinary room the id stays whole. The
  // test on `room.id` matters because without an id the prefix would be a bare '-', which would
  // strip the sign from an id such as '-5'.
  const id = String(message.id);
  const prefix = `${room.id ?? ''}-`;
  return room.isSystemRoom && room.id && id.startsWith(prefix) ? id.slice(prefix.length) : id;
}

function copyText(message: ActionMessage): string {
  // The first attachment's description wins over the message body. An empty description falls
  // through to the body, and a null body is converted as an empty string.
  const description = message.attachments?.[0]?.description;
  if (description) return description;
  return html2text(message.msg ?? '');
}

// The handler set of one host. `read` answers the host's latest inputs each time a handler runs, so the
// set can be made once.
export function createMessageActions(read: () => MessageActionInputs): MessageActionHandlers {
  const close = () => read().closeActionSheet?.();
  const closeBoth = () => {
    const { closeActionSheet, closeContextMenu } = read();
    closeActionSheet?.();
    closeContextMenu?.();
  };
  // Closes the sheet before taking the back step. Where it is called decides what a failure does:
  // inside a `try` the sheet stays open on error, after it the sheet closes either way.
  const done = () => {
    close();
    sheetScreenBackStep();
  };

  const handleEdit = (messageId: string) => {
    logEvent(events.ROOM_MSG_ACTION_EDIT);
    read().editInit?.(messageId);
    done();
  };

  const handleQuote = (messageId: string) => {
    logEvent(events.ROOM_MSG_ACTION_QUOTE);
    read().quoteInit?.(messageId);
    done();
  };

  const handleCopy = async (message: ActionMessage) => {
    logEvent(events.ROOM_MSG_ACTION_COPY);
    try {
      // Awaited so that the toast appears only once the clipboard write has succeeded. A failure
      // is just logged, and the sheet still closes.
      await setStringAsync(copyText(message));
      showToast(i18n.t('Copied_to_clipboard'));
    } catch (error) {
      logError(error);
    }
    done();
  };

  const handleShare = async (message: ActionMessage) => {
    logEvent(events.ROOM_MSG_ACTION_SHARE);
    try {
      const link = await getPermalinkMessage(message);
      // Only the 'copied' result needs a toast. With no link nothing is shared, yet the sheet
      // still closes; an exception leaves it open.
      if (link && (await shareText(link)) === 'copied') showToast(i18n.t('Copied_to_clipboard'));
      done();
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_SHARE_F);
      logError(error);
    }
  };

  // The forward screen reads only the id; a plain list keeps the route's params storable.
  const handleShareMessage = (message: ActionMessage) => {
    const params = { messageIds: [message.id] };
    if (read().isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'ForwardMessageView', params });
    else Navigation.navigate('NewMessageStackNavigator', { screen: 'ForwardMessageView', params });
    close();
  };

  const handleStar = async (message: ActionMessage) => {
    // Taken before the request, because the message can be a database record that changes while
    // the call runs. The toast must name the change the user asked for: a message that was starred
    // reports 'Message_unstarred'.
    const starred = !!message.starred;
    logEvent(starred ? events.ROOM_MSG_ACTION_UNSTAR : events.ROOM_MSG_ACTION_STAR);
    try {
      // The service takes a number, so the room prefix has to go first: 'starred-42' would convert
      // to NaN, while '42' gives 42.
      await Services.toggleStarMessage(Number(serverMessageId(message, read().room)));
      showToast(i18n.t(starred ? 'Message_unstarred' : 'Message_starred'));
      done();
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_STAR_F);
      logError(error);
      showErrorAlertWithEMessage(error);
    }
  };

  // Sends the wanted state instead of flipping the current one. It handles its own errors, so the
  // alert can start it without awaiting it.
  const togglePin = async (message: ActionMessage, pinned: boolean) => {
    try {
      await Services.togglePinMessage({ messageId: message.id, channelId: read().room.rid ?? '', pinned });
      done();
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_PIN_F);
      logError(error);
      showErrorAlertWithEMessage(error);
    }
  };

  const handlePin = async (message: ActionMessage) => {
    logEvent(events.ROOM_MSG_ACTION_PIN);
    // Pinning runs at once, unpinning asks first. In the second case the promise resolves without
    // waiting for the user's answer.
    if (!message.pinned) {
      await togglePin(message, true);
      return;
    }
    showConfirmationAlert({
      title: i18n.t('Unpin_title'),
      message: i18n.t('Unpin_message'),
      confirmationText: i18n.t('Unpin'),
      dismissText: i18n.t('Cancel'),
      onPress: () => void togglePin(message, false),
    });
  };

  const deleteMessage = async (message: ActionMessage) => {
    logEvent(events.ROOM_MSG_ACTION_DELETE);
    try {
      await Services.deleteMessage([Number(serverMessageId(message, read().room))]);
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_DELETE_F);
      logError(error);
      showErrorAlertWithEMessage(error);
    }
    // Runs after a failed request too, so the error alert is not left behind an open sheet. The
    // back step was already taken in `handleDelete`, hence `close` and not `done`.
    close();
  };

  const handleDelete = (message: ActionMessage) => {
    showConfirmationAlert({
      title: i18n.t('Delete_message'),
      message: i18n.t('You_will_not_be_able_to_recover_this_message'),
      confirmationText: i18n.t('Delete'),
      dismissText: i18n.t('Cancel'),
      // Nothing is deleted until the user confirms; dismissing the alert sends no request.
      onPress: () => void deleteMessage(message),
    });
    sheetScreenBackStep();
  };

  const handleReaction = (emoji: Parameters<MessageActionHandlers['handleReaction']>[0], message: ActionMessage) => {
    logEvent(events.ROOM_MSG_ACTION_REACTION);
    // No emoji means the user has yet to choose one, so the host takes over through
    // `reactionInit`. The timer is set before `closeBoth`, but fires only after the sheet's
    // animation time; it calls `read` then, so it uses the callback current at that moment.
    if (emoji === undefined) {
      setTimeout(() => read().reactionInit?.(message.id), ACTION_SHEET_ANIMATION_DURATION);
    } else {
      read().onReactionPress?.(emoji, message.id);
    }
    closeBoth();
    sheetScreenBackStep();
  };

  const markInboxMessageAsRead = async (message: ActionMessage) => {
    logEvent(events.ROOM_MSG_ACTION_READ);
    // Closes before the request, unlike starring, so a toast is the only sign of the outcome.
    done();
    // 'inbox-42' becomes '42', and an id without the prefix passes unchanged. A bare 'inbox-'
    // leaves an empty string and ends here without a request.
    const id = String(message.id).replace(new RegExp(`^${INBOX_PREFIX}`), '');
    if (!id) return;
    try {
      const answer = await Services.markInboxMessageAsRead(id);
      // An answer with another status shows nothing; only a thrown error leads to the 'Oops'
      // toast.
      if (envelopeStatus(answer) === SUCCESS) showToast(i18n.t('Message_moved_to_history'));
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_READ_F);
      logError(error);
      showToast(i18n.t('Oops'));
    }
  };

  const handleInboxMessageAsRead = (message: ActionMessage) =>
    showConfirmationAlert({
      message: i18n.t('Confirm_mark_read_msg'),
      confirmationText: i18n.t('Action_mark_read'),
      dismissText: i18n.t('Cancel'),
      onPress: () => void markInboxMessageAsRead(message),
    });

  const markInboxAllAsRead = async () => {
    logEvent(events.ROOM_MSG_ACTION_READ_ALL);
    // Same order as for a single message: the sheet closes first and the toast reports the result.
    done();
    try {
      const answer = await Services.markInboxMessagesAsRead();
      if (envelopeStatus(answer) === SUCCESS) showToast(i18n.t('Messages_moved_to_history'));
    } catch (error) {
      logEvent(events.ROOM_MSG_ACTION_READ_ALL_F);
      logError(error);
      showToast(i18n.t('Oops'));
    }
  };

  const handleInboxAllMessageAsRead = () =>
    showConfirmationAlert({
      message: i18n.t('Confirm_mark_all_read_msg'),
      confirmationText: i18n.t('Action_mark_all_read'),
      dismissText: i18n.t('Cancel'),
      onPress: () => void markInboxAllAsRead(),
    });

  const handleReplyInDM = async (message: ActionMessage) => {
    const authorId = message.u?._id;
    // Compared value by value because a plain truthiness test would also reject the number 0.
    // Without an author id no request is made and only the back step follows.
    if (authorId !== undefined && authorId !== null && authorId !== '') {
      try {
        const answer = await Services.createDirectMessage(Number(authorId));
        // This is the response's own status, not the one in its body. Any status but 201 skips the
        // navigation and still takes the back step.
        if (answer.status === CREATED) {
          const room = transformChannel((answer.data as { data?: unknown } | undefined)?.data) as RoomLike;
          Navigation.replace('RoomView', {
            rid: room.rid,
            name: getRoomTitle(room),
            t: room.t,
            roomUserId: getUidDirectMessage(room),
            messageId: message.id,
            userId: String(authorId),
          });
        }
      } catch (error) {
        emitErrorCreateDirectMessage(getRestFailure(error));
        // Leaves early so that a failed request does not take the back step.
        return;
      }
    }
    sheetScreenBackStep();
  };

  const handleReadReceipt = (message: ActionMessage) => {
    const params = { messageId: message.id, rid: read().room.id };
    if (read().isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'ReadReceiptsView', params });
    else Navigation.navigate('ReadReceiptsView', params);
  };

  const handleReactionList = (message: ActionMessage) => {
    closeBoth();
    sheetScreenBackStep();
    // Waits out the closing animation before the host shows the list of reactions, and looks the
    // callback up only then.
    setTimeout(() => read().onReactionLongPress?.(message), ACTION_SHEET_ANIMATION_DURATION);
  };

  // The download tells the user about its own failure.
  const handleDownloadFile = async (message: ActionMessage) => {
    // Only the first attachment is downloaded, however many the message has.
    const attachment = message.attachments?.[0];
    if (!attachment) return;
    try {
      await webAndMobileDownloadFile(attachment);
    } catch {
      /* shown by the download */
    }
  };

  const handleSelect = (message: ActionMessage) => {
    read().selectInit?.(message);
    closeBoth();
    sheetScreenBackStep();
  };

  return {
    handleQuote,
    handleEdit,
    handleCopy,
    handleShare,
    handleShareMessage,
    handleStar,
    handlePin,
    handleDelete,
    handleReaction,
    handleInboxMessageAsRead,
    handleInboxAllMessageAsRead,
    handleReplyInDM,
    handleReadReceipt,
    handleReactionList,
    handleDownloadFile,
    handleSelect,
    // A getter, because the set may be built once and kept. A plain property would freeze the
    // callback the host had at that time; this one follows later changes, including to undefined.
    get jumpToMessage() {
      return read().jumpToMessage;
    },
  };
}
