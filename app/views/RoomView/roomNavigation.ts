/*
 * Builds the functions that take a room screen elsewhere or move within it: jumps to a message,
 * threads, discussions, info views, the sidebar and the header's options. They close over one host
 * and read its props and state when called, so one set serves the screen as it changes. A jump
 * looks the message up first, then either scrolls the present timeline or hands the message id on
 * to a thread or another room. The host's currentJumpSessionId tells a running jump whether a
 * newer one or a cancel has taken its place. The selection header's buttons do nothing until
 * attachSelectionOperations has been called.
 */
import { showErrorAlert } from '../../containers/alerts';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import { E2E_MESSAGE_TYPE, E2E_STATUS } from '../../foundation/constants/keys';
import { MessageTypeLoad } from '../../foundation/constants/messages';
import { debounce } from '../../foundation/helpers/debounce';
import { makeThreadName } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import type { MessageAttachment } from '../../message/types';
import { Services } from '../../server/services';
import { Navigation } from '../../navigation/Navigation';
import { getMessageById, getThreadById } from '../../storage/lookups';
import { replyBroadcast as replyBroadcastAction } from '../../sync/flows/roomActions';
import { goRoom } from '../../sync/goRoom';
import { loadSurroundingMessages } from '../../sync/messages';
import getThreadNameOf from '../../sync/singleMessage/getThreadName';
import { getRoomInfo } from '../../sync/workspaceTables';
import { attachmentViewParams } from '../../message/attachmentHolder';
import { getRoomHeaderSelected, type SidebarView } from './Header';
import type { RoomHost } from './host';
import { linkedMessageId } from '../../foundation/helpers/messageLinks';
import { getMessageInfo, type MessageLocation } from './lib/roomMessages';
import { drawsSidePanel } from './RoomRightSidebar/drawsSidePanel';
import { sidebarScreen } from './RoomRightSidebar/sidebarScreens';
import { defaultRoomHeader, roomHeaderValues } from './roomHeader';
import { canDeleteBulk } from './selection';
import { roomFields } from './types';

// The header's buttons measured last: a room opened next starts its title at that width, so the header is
// drawn again only when its buttons differ from the last room's.
let measuredButtonsWidth = 0;
/**
 * Module-wide, so the width outlives the screen that measured it; it is 0 until a first header has
 * been laid out.
 */
export const lastRightButtonsWidth = (): number => measuredButtonsWidth;

// Taps on thread and discussion openers within this time of the first one are ignored.
export const OPEN_DEBOUNCE_MS = 1000;
// A thread opened from a record without id leaves the loading veil to nobody: it goes after this.
const THREAD_VEIL_MS = 300;

export interface ThreadMessage {
  id?: string;
  /**
   * Set on a reply: the id of the message that its thread hangs from.
   */
  tmid?: string | null;
  /**
   * Marks a message that has a thread of its own; only its presence is tested here.
   */
  tlm?: unknown;
  /**
   * The first choice for a thread's title in navToThread, which saves looking the name up.
   */
  tmsg?: string | null;
  msg?: string | null;
  t?: string | null;
  e2e?: string | null;
  attachments?: { title?: string }[] | null;
  drid?: string | null;
}

/**
 * For a user's info, userId wins over member._id. A fromRid given by the caller is replaced in
 * navToRoomInfo.
 */
export interface RoomInfoParams {
  t?: string;
  rid?: string;
  userId?: string;
  itsMe?: boolean;
  member?: { _id?: string };
  fromRid?: string;
}

/**
 * The random part keeps two jumps started in the same millisecond apart; slice(2) drops the
 * leading "0." of the fraction.
 */
function newSessionId(): string {
  return `${Date.now()}-${Math.random().toString(16).slice(2)}`;
}

/**
 * The type may sit on the error itself or one level down under data, and the outer one wins. A
 * null error gives undefined.
 */
function errorTypeOf(error: unknown): unknown {
  const record = error as { errorType?: unknown; data?: { errorType?: unknown } } | null;
  return record?.errorType ?? record?.data?.errorType;
}

export function createRoomNavigation(host: RoomHost) {
  const navigation = () => host.props.navigation;

  // Clearing the session makes current() false in a jump that is still waiting, so it stops at its
  // next check. A jump that has finished also ends through here, which takes the loading veil
  // away.
  const cancelJumpToMessage = () => {
    host.currentJumpSessionId = null;
    host.timeline()?.cancelJumpToMessage();
    sendLoadingEvent({ visible: false });
  };

  // A room that cannot be found ends this quietly. Otherwise the message id travels along, so the
  // jump can go on in the room that opens.
  const navToRoom = async (message: MessageLocation) => {
    const room = await getRoomInfo(message.rid);
    if (!room) return;
    await goRoom({ item: room, isMasterDetail: host.props.isMasterDetail, jumpToMessageId: message.id });
  };

  // Uses push, because navigate could reuse a RoomView already open instead of stacking the thread
  // on top of it. The caller's params are spread last and so win over the defaults.
  const pushThread = (params: Record<string, unknown>) =>
    navigation().push('RoomView', { rid: host.rid, t: 'thread', roomUserId: host.state.roomUserId, ...params });

  const getThreadName = (tmid: string, messageId: string) => getThreadNameOf(host.rid ?? '', tmid, messageId);

  // Handles both ends of a thread: a message without tmid opens the thread it started, if it has
  // one, and a reply opens its parent's thread and jumps to itself there.
  const navToThread = async (message: ThreadMessage) => {
    if (!host.rid) return;
    if (!message.tmid) {
      if (message.tlm && message.id) {
        pushThread({ tmid: message.id, name: makeThreadName(message as Parameters<typeof makeThreadName>[0]) });
      }
      return;
    }
    // Raised before the lookups, which may take a while. The exit without a name lowers it again;
    // with a message id it stays up for the jump in the opened thread to end.
    sendLoadingEvent({ visible: true, onCancel: cancelJumpToMessage });
    let name = message.tmsg ?? '';
    const thread = await getThreadById(message.tmid);
    // A removed thread gets the general title, even when the reply still carries the old text in
    // tmsg.
    if (thread?.t === 'rm') name = i18n.t('Thread');
    // Reached only when neither tmsg nor the removed case gave a name. If this finds none either,
    // no thread is opened.
    if (!name && message.id) name = (await getThreadName(message.tmid, message.id)) ?? '';
    if (!name) {
      sendLoadingEvent({ visible: false });
      return;
    }
    // Comes last so that it replaces whatever name was found: text that is not yet decrypted must
    // not become the title.
    if (message.t === E2E_MESSAGE_TYPE && message.e2e !== E2E_STATUS.DONE) name = i18n.t('Encrypted_message');
    if (!message.id) setTimeout(() => sendLoadingEvent({ visible: false }), THREAD_VEIL_MS);
    pushThread({ tmid: message.tmid, name, jumpToMessageId: message.id });
  };

  // Finds the message, makes sure the timeline holds it, scrolls to it and highlights it. Each
  // await may outlast this jump, so current() is asked again after it. isFromReply changes only
  // how a refused lookup is reported.
  const jumpToMessage = async (messageId: string, isFromReply = false) => {
    const sessionId = newSessionId();
    // Taken before the timeline's running jump is cancelled, so the older call already finds
    // itself replaced when its wait ends.
    host.currentJumpSessionId = sessionId;
    const current = () => host.currentJumpSessionId === sessionId;
    host.timeline()?.cancelJumpToMessage();
    sendLoadingEvent({ visible: true, onCancel: cancelJumpToMessage });
    try {
      const message = await getMessageInfo(messageId, host.rid);
      // A replaced jump leaves without touching the veil, which by now belongs to the newer jump
      // or has been lowered by the cancel.
      if (!current()) return;
      if (!message) {
        cancelJumpToMessage();
        return;
      }
      // The message belongs on another screen. In the main room a reply with tmid 'A' opens thread
      // A, while on the screen of thread A the same reply passes this test and is scrolled to in
      // place.
      if ((message.tmid && message.tmid !== host.tmid) || message.rid !== host.rid) {
        // Ends this jump before the next step starts, because navToThread raises a veil of its own
        // that a later cancel would take down.
        cancelJumpToMessage();
        if (message.rid === host.rid) await navToThread({ ...message, id: message.id });
        else await navToRoom(message);
        return;
      }
      // On a thread's screen, a target without tmid belongs to the room's main timeline, even
      // though the room id is the same.
      if (host.tmid && !message.tmid) {
        cancelJumpToMessage();
        await navToRoom(message);
        return;
      }
      const list = host.timeline();
      // Loads the messages around the target unless the list already holds it. A missing timeline
      // counts as not holding it, and replies skip this step.
      if ((message.fromServer || !list?.hasMessage(message.id)) && !message.tmid) {
        const rows = await loadSurroundingMessages({ messageId: message.id, rid: message.rid });
        if (!current()) return;
        if (rows.length) {
          const nextChunk = rows.find(row => row.t === MessageTypeLoad.NEXT_CHUNK);
          // The anchor goes to the next-chunk row if there is one, otherwise to the last row: of
          // three plain rows, to the time of rows[2]. It must be set before the wait below, which
          // looks for the message in the timeline's query.
          host.timeline()?.setJumpAnchorTs((nextChunk ?? rows[rows.length - 1]).ts as Date);
        }
      }
      // Waits for the data first and the drawn row second, as a row cannot be scrolled to before
      // the query has it. If the timeline is gone the answer is undefined, which counts as not
      // found.
      const inQuery = await host.timeline()?.waitForMessageInQuery(message.id, sessionId);
      if (!current()) return;
      if (!inQuery) throw new Error('Message not found in local DB after timeout');
      const rendered = await host.timeline()?.executeScrollAndWaitForRender(message.id, sessionId);
      if (!current()) return;
      if (!rendered) throw new Error('Message render failed or cancelled');
      host.timeline()?.highlightMessage(message.id);
      cancelJumpToMessage();
    } catch (error) {
      // Only a refused message reached from a reply is shown to the user; other failures, the two
      // timeouts above included, are just logged.
      if (isFromReply && errorTypeOf(error) === 'error-not-allowed') {
        showErrorAlert(i18n.t('The_room_does_not_exist'), i18n.t('Room_not_found'));
      } else {
        logError(error);
      }
      if (current()) cancelJumpToMessage();
      else sendLoadingEvent({ visible: false });
    }
  };

  // Only a message id of the workspace's own form is followed; anything else in the link is ignored.
  const jumpToMessageByUrl = (address?: string, isFromReply = false) => {
    const messageId = linkedMessageId(address);
    if (messageId) void jumpToMessage(messageId, isFromReply);
  };

  // A message that already has a thread opens it through the debounced press. Any other opens an
  // empty thread under its own id, before a first reply exists.
  const onReplyInit = async (messageId: string) => {
    const message = await getMessageById(messageId);
    if (!message) return;
    if (message.tlm) {
      onThreadPress(message);
      return;
    }
    pushThread({ tmid: messageId, name: makeThreadName(message) });
  };

  // Following a thread goes through a call that this workspace answers without doing anything, so no
  // success is shown for it.
  const toggleFollowThread = async (isFollowing: boolean, tmid?: string) => {
    const id = tmid ?? host.tmid;
    if (!id) return;
    try {
      // The caller passes the present state and the request carries the wanted one: isFollowing
      // true sends false.
      await Services.toggleFollowMessage(id, !isFollowing);
    } catch (error) {
      logError(error);
    }
  };

  // A removed thread answers with a fixed text; a thread that is not stored still goes on to
  // getThreadName.
  const fetchThreadName = async (tmid: string, messageId: string) => {
    const thread = await getThreadById(tmid);
    if (thread?.t === 'rm') return i18n.t('Message_removed');
    return getThreadName(tmid, messageId);
  };

  // Copies the needed fields into a plain object, since navigation params should be serializable
  // and the room in state may be a database record.
  const roomSummary = () => {
    const room = roomFields(host.state.room);
    return {
      rid: room.rid,
      t: room.t ?? host.t,
      name: room.name,
      fname: room.fname,
      prid: room.prid,
      isAdmin: room.isAdmin,
      ro: room.ro,
      inviteLink: room.inviteLink,
      inviteLinkActive: room.inviteLinkActive,
      inviteLinkKey: room.inviteLinkKey,
    };
  };

  // The wide layout opens a modal, a system room goes straight to its info, and other rooms need
  // both rid and t or nothing opens. The screen argument counts only in the wide layout: without
  // it RoomInfoView opens with showCloseModal false, with it the named screen opens with true.
  const goRoomActionsView = (screen?: string) => {
    logEvent(events.ROOM_GO_RA);
    const {
      member,
      joined,
      isSystemRoom,
      canForwardGuest,
      canReturnQueue,
      canViewCannedResponse,
      canPlaceLivechatOnHold,
    } = host.state;
    const room = roomSummary();
    const { rid, t } = host;
    if (host.props.isMasterDetail) {
      Navigation.navigate('ModalStackNavigator', {
        screen: screen ?? 'RoomInfoView',
        params: { rid, t, room, member, showCloseModal: !!screen, fromRid: rid },
      });
    } else if (isSystemRoom) {
      navigation().navigate('RoomInfoView', { rid, t, room, member, fromRid: rid });
    } else if (rid && t) {
      navigation().navigate('RoomActionsView', {
        rid,
        t,
        room,
        member,
        joined,
        omnichannelPermissions: { canForwardGuest, canReturnQueue, canViewCannedResponse, canPlaceLivechatOnHold },
      });
    }
  };

  const navToRoomInfo = (params: RoomInfoParams) => {
    logEvent(params.t === 'd' ? events.ROOM_GO_USER_INFO : events.ROOM_GO_ROOM_INFO);
    // Copied rather than changed in place, so the additions below do not reach the caller's
    // object.
    const info: RoomInfoParams = { ...params, fromRid: roomFields(host.state.room).rid };
    if (params.t === 'd') {
      info.userId = params.userId ?? params.member?._id;
      info.rid = params.rid ?? '';
    }
    if (host.props.isMasterDetail) {
      Navigation.navigate('ModalStackNavigator', { screen: 'RoomInfoView', params: { ...info, showCloseModal: true } });
    } else {
      navigation().navigate('RoomInfoView', info);
    }
  };

  const openDiscussion = async (message: ThreadMessage) => {
    if (!message.drid) return;
    const room = await getRoomInfo(message.drid);
    if (room) await goRoom({ item: room, isMasterDetail: host.props.isMasterDetail });
  };

  const showAttachment = (attachment: MessageAttachment, messageId: string) => {
    const params = attachmentViewParams(attachment, messageId);
    if (host.props.isMasterDetail) Navigation.navigate('AttachmentView', params);
    else navigation().navigate('AttachmentView', params);
  };

  const onEncryptedPress = () => {
    logEvent(events.ROOM_ENCRYPTED_PRESS);
    const screen = { screen: 'E2EHowItWorksView', params: { showCloseModal: true } };
    if (host.props.isMasterDetail) Navigation.navigate('ModalStackNavigator', screen);
    else navigation().navigate('E2ESaveYourPasswordStackNavigator', screen);
  };

  const replyBroadcast = (message: object) =>
    host.props.dispatch(replyBroadcastAction(message as Record<string, unknown>));

  // Where the side panel is drawn, the view is only noted in state and the room screen stays in
  // front; elsewhere the same view opens as a modal screen.
  const openSidebar = (view: SidebarView) => {
    if (drawsSidePanel) {
      host.internalSetState({ rightSidebarView: view });
      return;
    }
    const { joined, room } = host.state;
    const { screen, params } = sidebarScreen(view, {
      rid: host.rid,
      t: host.t,
      room: roomSummary(),
      joined,
      encrypted: roomFields(room).encrypted,
    });
    Navigation.navigate('ModalStackNavigator', { screen, params });
  };
  // Clears only the state behind the side panel; a sidebar opened as a modal is not closed by
  // this.
  const closeSidebar = () => host.internalSetState({ rightSidebarView: null });

  // Only the header's title takes the width: the screen itself does not redraw for it.
  const setRightButtonsWidth = (event: { nativeEvent: { layout: { width: number } } }) => {
    const { width } = event.nativeEvent.layout;
    measuredButtonsWidth = width;
    // The test stops a loop: setting the header can lay the buttons out again, and the same width,
    // say 96 after 96, must then change nothing.
    if (width !== host.state.rightButtonsWidth) host.internalSetState({ rightButtonsWidth: width }, setHeader);
  };

  const headerActions = { goRoomActionsView, toggleFollowThread, openSidebar, onLayout: setRightButtonsWidth };

  // Draws the header from the current state, so after a state change it has to run as that
  // change's callback. It does nothing while neither the room nor the host has a room id.
  const setHeader = () => {
    const { room: value, selectionAction, selectedForBulk, selectedForBulkOwnership } = host.state;
    const room = roomFields(value);
    if (!room.rid && !host.rid) return;
    const { props } = host;
    // Select mode replaces the whole header. The operations are read at this moment, so those
    // attached after creation are picked up.
    if (selectionAction === 'select') {
      props.navigation.setOptions(
        getRoomHeaderSelected({
          selectedCount: selectedForBulk.length,
          canDeleteBulk: canDeleteBulk(room.isAdmin, selectedForBulkOwnership),
          theme: props.theme,
          onCancel: operations.onCancelSelection,
          onForward: operations.onBulkForwardPress,
          onDelete: operations.onBulkDeletePress,
        }),
      );
      return;
    }
    props.navigation.setOptions(defaultRoomHeader(roomHeaderValues(host), headerActions));
  };

  // The two openers are debounced apart from each other, so a tap on a thread does not hold back
  // one on a discussion.
  const onThreadPress = debounce((message: ThreadMessage) => void navToThread(message), OPEN_DEBOUNCE_MS, true);
  const onDiscussionPress = debounce((message: ThreadMessage) => void openDiscussion(message), OPEN_DEBOUNCE_MS, true);

  // The selection header's buttons are the room operations'; they are handed in once both exist.
  const noop = (): void => undefined;
  const operations = { onCancelSelection: noop, onBulkForwardPress: noop, onBulkDeletePress: noop };

  return {
    jumpToMessage,
    jumpToMessageByUrl,
    cancelJumpToMessage,
    navToThread,
    onThreadPress,
    onReplyInit,
    toggleFollowThread,
    fetchThreadName,
    getThreadName,
    goRoomActionsView,
    navToRoomInfo,
    onDiscussionPress,
    showAttachment,
    onEncryptedPress,
    replyBroadcast,
    setHeader,
    headerActions,
    openSidebar,
    closeSidebar,
    // Writes into the same object that setHeader reads, so the real actions replace the empty ones
    // without rebuilding anything.
    attachSelectionOperations: (ops: typeof operations) => Object.assign(operations, ops),
  };
}

export type RoomNavigation = ReturnType<typeof createRoomNavigation>;
