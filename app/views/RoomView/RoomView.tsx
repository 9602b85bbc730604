import { Q, type Model } from '@nozbe/watermelondb';
import * as Haptics from 'expo-haptics';
import { Component, createRef, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AudioManager from '../../composer/audio/AudioManager';
import { MessageComposerContainer, RoomContext, type ComposerHandle, type RoomContextValue } from '../../composer';
import EventEmitter from '../../containers/EventEmitter';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { CONNECTED, MESSAGES_FORWARDED_EVENT, NEW_MESSAGE, ROOM_REMOVED } from '../../containers/busEvents';
import { showErrorAlert } from '../../containers/alerts';
import { NOTIFICATION_IN_APP_VIBRATION } from '../../foundation/constants/notifications';
import { isIOS, isWeb } from '../../foundation/flags';
import { isolate } from '../../foundation/helpers/isolate';
import { canAutoTranslate, hasPermission, isReadOnly } from '../../store/permissions';
import {
  getRoomTitle,
  getUidDirectMessage,
  isGroupChat,
  isRoomHistorySynced,
  type RoomLike,
} from '../../store/roomHelpers';
import { deepEqual } from '../../foundation/helpers/deepEqual';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { themes } from '../../foundation/theme';
import type { ScheduledTask } from '../../platform/afterInteractions';
import { runAfterPaint, runIdleAfterPaint } from '../../platform/afterPaint';
import { disabledEncryptedRoomWarning, missingRoomE2EEKeyWarning } from '../../security/roomKeys';
import { Services } from '../../server/services';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { Navigation } from '../../navigation/Navigation';
import StatusBar from '../../containers/StatusBar';
import { clearInAppFeedback, removeInAppFeedback } from '../../store/actions/inAppFeedback';
import DB from '../../storage/database';
import { getSubscriptionByRoomId, waitForSubscription } from '../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import UserPreferences from '../../storage/preferences/userPreferences';
import { subscribeRoom } from '../../sync/flows/roomActions';
import { takeOpeningRecord } from '../../sync/goRoom';
import { readMessages } from '../../sync/messages';
import { loadThreadMessages } from '../../sync/messages/threadMessages';
import { isSystemRoomId } from '../../sync/rooms/systemRooms';
import { MessageActions, MessageErrorActions } from '../../message/actions';
import ActiveCallBanner from './components/ActiveCallBanner';
import AnnouncementBanner from './components/AnnouncementBanner';
import { EncryptedRoom, MissingRoomE2EEKey } from './components/EncryptedRoomNotices';
import HistoryLoadError from './components/HistoryLoadError';
import JoinCode from './components/JoinCode';
import { PinBanner } from './components/PinBanner';
import RoomRightSidebar from './RoomRightSidebar';
import { drawsSidePanel } from './RoomRightSidebar/drawsSidePanel';
import Footer from './Footer';
import { footerKind } from './footerKind';
import type { RoomHost, StateChange } from './host';
import { fileAddress, listenForDocumentFiles } from './lib/documentFiles';
import { handleFileProcessing, type DroppedFile } from './lib/dropFiles';
import { getMessages } from './lib/roomMessages';
import { clearUserTyping } from './lib/usersTyping';
import { makeRenderItem, RowModesContext, type RowModes } from './renderItem';
import { joinedOf, openingRoom } from './openingRoom';
import { roomHeaderValues, sameHeaderValues } from './roomHeader';
import { createRoomNavigation, lastRightButtonsWidth } from './roomNavigation';
import { forgetRouteHeader, takeOverRouteHeader } from './routeHeader';
import { createRoomOperations, type RowMessage } from './roomOperations';
import { RoomSubscription } from './subscription/RoomSubscription';
import roomViewStyles from './styles';
import { TimelineContainer, type TimelineHandle, type TimelineListHandle } from './timeline';
import UploadProgress from './UploadProgress';
import {
  roomFields,
  type JoinCodeHandle,
  type MessageActionsHandle,
  type MessageErrorActionsHandle,
  type PinnedMessage,
  type RoomValue,
  type RoomViewProps,
  type RoomViewState,
} from './types';
import { shouldRoomUpdate, roomUpdateChanged } from './updateFilter';
import { pickRoomUpdate } from './utils/attributes';

// One failed start load is tried again after this long; a second failure is final.
export const INIT_RETRY_MS = 300;
const PINNED_LIMIT = 5;
const PINNED_COLUMNS = ['pinned', 'pinned_at', 'msg', '_updated_at'];

interface Unsubscribable {
  unsubscribe(): void;
}

function isObservable(room: RoomValue): room is Subscription {
  return typeof (room as Model).observe === 'function';
}

export default class RoomView extends Component<RoomViewProps, RoomViewState> implements RoomHost {
  readonly rid?: string;
  readonly t?: string;
  readonly tmid?: string;
  private jumpToMessageId?: string;
  private readonly jumpToThreadId?: string;
  currentJumpSessionId: string | null = null;
  mounted = false;
  private didMount = false;
  private closed = false;
  private retryInit = 0;
  private sub?: RoomSubscription;
  private roomObservation?: Unsubscribable;
  // The record the screen follows, from the moment it is found: the state change that carries it may not be
  // rendered yet when the start load reads the room.
  private followed?: Subscription;
  private rowWait?: Unsubscribable;
  private pinnedObservation?: Unsubscribable;
  private unreadObservation?: Unsubscribable;
  private startTask?: ScheduledTask;
  private headerTask?: ScheduledTask;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private navigationListeners: (() => void)[] = [];
  private stopDocumentFiles?: () => void;
  private readonly messageComposerRef = createRef<ComposerHandle>();
  private readonly listRef = createRef<TimelineHandle>();
  private readonly listViewRef = createRef<TimelineListHandle>();
  private readonly joinCodeRef = createRef<JoinCodeHandle>();
  private readonly messageActionsRef = createRef<MessageActionsHandle>();
  private readonly messageErrorActionsRef = createRef<MessageErrorActionsHandle>();
  readonly nav: ReturnType<typeof createRoomNavigation>;
  readonly ops: ReturnType<typeof createRoomOperations>;
  private readonly renderItem: ReturnType<typeof makeRenderItem>;
  private modes?: RowModes;
  private composerContext?: RoomContextValue;

  constructor(props: RoomViewProps) {
    super(props);
    const params = props.route.params ?? {};
    this.rid = params.rid;
    this.t = params.t;
    this.tmid = params.tmid;
    this.jumpToMessageId = params.jumpToMessageId;
    this.jumpToThreadId = params.jumpToThreadId;
    // The record the rooms list opened the room with, when it did: drawn from at once.
    const opening = openingRoom(params, takeOpeningRecord(params.rid) as Subscription | null);
    const { room } = opening;
    const selectedMessages = params.messageId ? [params.messageId] : [];
    this.state = {
      room,
      roomUpdate: {},
      joined: opening.joined,
      member: {},
      lastOpen: null,
      selectedMessages,
      action: selectedMessages.length ? 'quote' : null,
      selectionAction: null,
      selectedForBulk: [],
      selectedForBulkOwnership: [],
      canAutoTranslate: false,
      loading: true,
      readOnly: false,
      unreadsCount: null,
      roomUserId: opening.roomUserId,
      canViewCannedResponse: false,
      canForwardGuest: false,
      canReturnQueue: false,
      canPlaceLivechatOnHold: false,
      isOnHold: false,
      rightButtonsWidth: lastRightButtonsWidth(),
      isSystemRoom: opening.isSystemRoom,
      forceUpdate: Date.now(),
      isDragging: false,
      pinnedMessages: [],
      rightSidebarView: null,
      usingPagination: false,
      isWaitingBot: false,
      botCommands: [],
      historyUnavailable: false,
    };
    this.nav = createRoomNavigation(this);
    this.ops = createRoomOperations(this, this.nav);
    this.renderItem = makeRenderItem(this);
    if (isObservable(room)) this.observeRoom(room);
    else if (!('id' in room && room.id) && this.rid) void this.findAndObserveRoom(this.rid);
    this.setReadOnly();
    if (this.t === 'l') void this.updateOmnichannel();
    if (this.rid && !this.tmid) this.sub = new RoomSubscription(this.rid);
  }

  // Handles of the pieces the screen draws.
  composer = () => this.messageComposerRef.current;
  timeline = () => this.listRef.current;
  listView = () => this.listViewRef.current;
  joinCode = () => this.joinCodeRef.current;
  messageActions = () => this.messageActionsRef.current;
  messageErrorActions = () => this.messageErrorActionsRef.current;

  // Before the screen is shown a change lands in the initial state; after it closes, nowhere.
  internalSetState = (change: StateChange, done?: () => void) => {
    if (this.closed) return;
    if (!this.didMount) {
      const values = typeof change === 'function' ? change(this.state) : change;
      if (values) Object.assign(this.state, values);
      done?.();
      return;
    }
    this.setState(change as Parameters<Component<RoomViewProps, RoomViewState>['setState']>[0], done);
  };

  override async componentDidMount() {
    this.didMount = true;
    // The navigator drew the header from the route: it is set here only when the screen shows otherwise.
    const drawn = takeOverRouteHeader(this.props.route.key, this.nav.headerActions);
    if (!drawn || !sameHeaderValues(drawn, roomHeaderValues(this))) this.nav.setHeader();
    const { room } = this.state;
    if (isObservable(room)) {
      if (!this.roomObservation) this.observeRoom(room);
    } else if (this.rid) {
      const record = await waitForSubscription(this.rid);
      if (this.closed) return;
      if (record && !this.roomObservation) {
        this.internalSetState({ room: record, joined: joinedOf(record) });
        this.observeRoom(record);
      }
    }
    if (this.closed) return;
    if (this.rid && !isSystemRoomId(this.rid)) this.observePinnedMessages(this.rid);
    this.props.dispatch(clearInAppFeedback());
    this.mounted = true;
    // The stored rows are drawn first; the room's subscription and first fetch start once they are out,
    // the header's refresh, which redraws the navigator, once the page is idle after them.
    this.startTask = runAfterPaint(() => void this.start());
    this.headerTask = runIdleAfterPaint(this.nav.setHeader);
    EventEmitter.addEventListener(ROOM_REMOVED, this.handleRoomRemoved);
    this.navigationListeners = [
      this.props.navigation.addListener('blur', () => void AudioManager.pauseAudio()),
      this.props.navigation.addListener('focus', this.onFocus),
    ];
    if (isWeb) {
      this.stopDocumentFiles = listenForDocumentFiles({
        rid: this.rid,
        setDragging: isDragging => this.internalSetState({ isDragging }),
        processFiles: files => void this.handleFileProcessing(files),
      });
    }
    EventEmitter.addEventListener(NEW_MESSAGE, this.handleNewMessage);
    EventEmitter.addEventListener(MESSAGES_FORWARDED_EVENT, this.handleMessagesForwarded);
  }

  override shouldComponentUpdate(nextProps: RoomViewProps, nextState: RoomViewState) {
    return shouldRoomUpdate(this.props, this.state, nextProps, nextState);
  }

  override componentDidUpdate(prevProps: RoomViewProps, prevState: RoomViewState) {
    const params = this.props.route.params ?? {};
    const previous = prevProps.route.params ?? {};
    if (params.jumpToMessageId && params.jumpToMessageId !== previous.jumpToMessageId) {
      this.jumpToMessageId = undefined;
      void this.nav.jumpToMessage(params.jumpToMessageId);
      this.props.navigation.setParams({ jumpToMessageId: undefined });
    }
    if (params.jumpToThreadId && params.jumpToThreadId !== previous.jumpToThreadId) {
      void this.nav.navToThread({ tmid: params.jumpToThreadId });
    }
    const { roomUpdate } = this.state;
    const roomChanged = roomUpdateChanged(prevState.roomUpdate, roomUpdate);
    if (this.t === 'l') {
      const last = (update: typeof roomUpdate) => (update.lastMessage as { token?: string } | undefined)?.token;
      if (
        last(prevState.roomUpdate) !== last(roomUpdate) ||
        !deepEqual(prevState.roomUpdate.visitor, roomUpdate.visitor) ||
        !deepEqual(prevState.roomUpdate.status, roomUpdate.status) ||
        prevState.joined !== this.state.joined
      ) {
        void this.updateOmnichannel();
      }
    }
    if (roomChanged) this.nav.setHeader();
    const { insets } = this.props;
    if (insets.left !== prevProps.insets.left || insets.right !== prevProps.insets.right) this.nav.setHeader();
    if (this.state.isWaitingBot) {
      const before = prevState.roomUpdate.lastMessage as { _id?: string } | undefined;
      const now = roomUpdate.lastMessage as { _id?: string; u?: { _id?: string } } | undefined;
      if (now?._id && now._id !== before?._id && String(now.u?._id ?? '') !== String(this.props.user.id ?? '')) {
        this.internalSetState({ isWaitingBot: false });
      }
    }
    this.setReadOnly();
  }

  override componentWillUnmount() {
    this.props.dispatch(clearInAppFeedback());
    this.mounted = false;
    this.closed = true;
    forgetRouteHeader(this.props.route.key);
    void this.sub?.unsubscribe();
    this.sub = undefined;
    this.startTask?.cancel();
    this.headerTask?.cancel();
    this.roomObservation?.unsubscribe();
    this.rowWait?.unsubscribe();
    this.unreadObservation?.unsubscribe();
    clearTimeout(this.retryTimer);
    for (const remove of this.navigationListeners) remove();
    EventEmitter.removeListener(CONNECTED, this.handleConnected);
    EventEmitter.removeListener(ROOM_REMOVED, this.handleRoomRemoved);
    void this.finishClose();
  }

  private async finishClose() {
    if (!this.tmid) {
      try {
        await AudioManager.unloadRoomAudios(this.rid);
      } catch (error) {
        logError(error);
      }
    }
    this.pinnedObservation?.unsubscribe();
    this.stopDocumentFiles?.();
    EventEmitter.removeListener(NEW_MESSAGE, this.handleNewMessage);
    EventEmitter.removeListener(MESSAGES_FORWARDED_EVENT, this.handleMessagesForwarded);
  }

  private async start() {
    if (this.rid) {
      void this.sub?.subscribe();
      if (this.props.isAuthenticated) void this.init();
      else EventEmitter.addEventListener(CONNECTED, this.handleConnected);
    }
    if (this.jumpToMessageId) {
      const messageId = this.jumpToMessageId;
      this.jumpToMessageId = undefined;
      void this.nav.jumpToMessage(messageId);
    } else if (this.jumpToThreadId) {
      void this.nav.navToThread({ tmid: this.jumpToThreadId });
    }
    if (isIOS && this.rid) this.updateUnreadCount(this.rid);
    if (this.state.selectedMessages.length === 1) this.ops.onQuoteInit(this.state.selectedMessages[0]);
  }

  private handleConnected = () => {
    EventEmitter.removeListener(CONNECTED, this.handleConnected);
    void this.init();
  };

  private onFocus = () => {
    if (!this.rid) return;
    this.props.dispatch(subscribeRoom(this.rid));
    this.props.dispatch(clearUserTyping());
  };

  private handleNewMessage = (event?: { rid?: string }) => {
    if (event?.rid === this.rid) this.internalSetState({ forceUpdate: Date.now() });
  };

  private handleMessagesForwarded = () => {
    if (this.state.selectionAction === 'select') this.ops.onCancelSelection();
  };

  private handleRoomRemoved = (event?: { rid?: string }) => {
    if (!event || event.rid !== this.rid) return;
    if (this.props.isMasterDetail) navigateRight('RoomView', {});
    else Navigation.navigate('RoomsListView');
    const room = this.state.room;
    if (roomFields(room).t !== 'l') {
      showErrorAlert(
        i18n.t('You_were_removed_from_channel', { channel: isolate(getRoomTitle(room as RoomLike)) }),
        i18n.t('Oops'),
      );
    }
  };

  // The start load: the first page (unless a jump brings its own), the read mark, the partner and a bot's
  // commands. One failed run is tried again once.
  async init(): Promise<void> {
    try {
      this.internalSetState({ loading: true });
      const room = this.currentRoom();
      const joined = this.followed ? joinedOf(this.followed) : this.state.joined;
      if (!this.rid) {
        this.internalSetState({ loading: false });
        return;
      }
      if (this.tmid) {
        await loadThreadMessages({ tmid: this.tmid, rid: this.rid });
      } else {
        const openedAt = new Date();
        if (!this.jumpToMessageId && !this.currentJumpSessionId) await this.fetchMessagesForRoom();
        else logEvent(events.ROOM_INITIAL_FETCH_DEFERRED, { rid: this.rid });
        const fields = roomFields(room);
        if (joined && fields.id) {
          const unread = fields.alert || fields.unread || fields.userMentions;
          this.internalSetState({ lastOpen: unread ? (fields.ls ?? null) : null });
          await readMessages({
            rid: fields.rid ?? this.rid,
            ls: openedAt,
            updateLastOpen: true,
            isSystemRoom: !!fields.isSystemRoom,
          }).catch(() => undefined);
        }
      }
      const translate = canAutoTranslate();
      const member = await this.getRoomMember();
      this.internalSetState({ canAutoTranslate: translate, member, loading: false });
      const t = roomFields(this.currentRoom()).t;
      if ((t === 'b' || member.status === 'bot') && member._id) {
        const answer = (await Services.getSlashCommand(Number(member._id))) as {
          data?: { status?: string; data?: unknown };
        };
        if (answer.data?.status === 'success') {
          this.internalSetState({ botCommands: Array.isArray(answer.data.data) ? answer.data.data : [] });
        }
      }
    } catch (error) {
      logError(error);
      this.internalSetState({ loading: false });
      this.retryInit += 1;
      if (this.retryInit === 1) this.retryTimer = setTimeout(() => void this.init(), INIT_RETRY_MS);
    }
  }

  // The room's first page; a failure is shown above the timeline until a retry brings the page.
  private async fetchMessagesForRoom() {
    if (!this.rid) return;
    const room = roomFields(this.currentRoom());
    const systemRoom = !!room.rid && isSystemRoomId(room.rid);
    const loaded = await getMessages({
      rid: room.rid ?? this.rid,
      t: room.t ?? this.t ?? '',
      usingPagination: this.state.usingPagination,
      setUsingPagination: usingPagination => this.internalSetState({ usingPagination }),
      lastIdForFetch: this.state.lastIdForFetch,
      ...(isRoomHistorySynced(room as RoomLike) && room.lastOpen ? { lastOpen: room.lastOpen } : {}),
      ...(systemRoom ? { isSystemRoom: true, systemMessageType: room.rid } : {}),
    });
    this.internalSetState({ historyUnavailable: !loaded });
  }

  private retryHistory = () => void this.fetchMessagesForRoom();

  private async getRoomMember() {
    const room = this.currentRoom();
    const fields = roomFields(room);
    if (!fields.id || (fields.t !== 'd' && fields.t !== 'b') || isGroupChat(room as RoomLike)) return {};
    const roomUserId = getUidDirectMessage(room as RoomLike);
    this.internalSetState({ roomUserId }, this.nav.setHeader);
    if (!roomUserId) return {};
    try {
      const answer = (await Services.getUserInfo(Number(roomUserId))) as {
        data?: { data?: { id?: unknown; name?: string; username?: string; status?: string } };
      };
      const user = answer.data?.data;
      if (!user) return {};
      return { _id: String(user.id ?? roomUserId), name: user.name, username: user.username, status: user.status };
    } catch (error) {
      logError(error);
      return {};
    }
  }

  private currentRoom(): RoomValue {
    return this.followed ?? this.state.room;
  }

  observeRoom(record: Subscription) {
    this.followed = record;
    this.roomObservation?.unsubscribe();
    this.roomObservation = record.observe().subscribe({
      next: changed => {
        this.followed = changed;
        const roomUpdate = pickRoomUpdate(changed);
        const joined = joinedOf(changed);
        if (this.mounted) {
          this.internalSetState({
            room: changed,
            roomUpdate,
            joined,
            isOnHold: !!changed.onHold,
            forceUpdate: Date.now(),
          });
        } else {
          this.internalSetState({ room: changed, roomUpdate, joined });
        }
      },
      error: () => undefined,
    });
  }

  private async findAndObserveRoom(rid: string) {
    const record = await getSubscriptionByRoomId(rid);
    if (this.closed) return;
    if (record) {
      this.internalSetState({ room: record, joined: joinedOf(record) });
      if (!this.tmid) this.nav.setHeader();
      this.observeRoom(record);
      return;
    }
    if (this.t !== 'd') this.internalSetState({ joined: false });
    const database = DB.active;
    if (!database) return;
    this.rowWait = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('rid', rid))
      .observe()
      .subscribe({
        next: rows => {
          const row = rows[0];
          if (!row || this.closed) return;
          this.rowWait?.unsubscribe();
          this.rowWait = undefined;
          this.internalSetState({ room: row, joined: joinedOf(row) });
          this.observeRoom(row);
        },
        error: () => undefined,
      });
  }

  private observePinnedMessages(rid: string) {
    const database = DB.active;
    if (!database) return;
    this.pinnedObservation = database
      .get<MessageModel>(MESSAGES_TABLE)
      .query(Q.where('rid', rid), Q.where('pinned', true), Q.sortBy('pinned_at', Q.desc), Q.take(PINNED_LIMIT))
      .observeWithColumns(PINNED_COLUMNS)
      .subscribe({
        next: rows => {
          // No pins before and none now (most rooms, at every open): nothing to redraw.
          if (!rows.length && !this.state.pinnedMessages.length) return;
          // The strip redraws whatever the update filter says.
          this.internalSetState({ pinnedMessages: rows as unknown as PinnedMessage[] }, () => this.forceUpdate());
        },
        error: () => undefined,
      });
  }

  // The unread messages of the other open rooms, for the back button (iOS only).
  private updateUnreadCount(rid: string) {
    const database = DB.active;
    if (!database) return;
    this.unreadObservation = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('archived', false), Q.where('open', true), Q.where('rid', Q.notEq(rid)))
      .observeWithColumns(['unread'])
      .subscribe({
        next: rows => {
          const count = rows.reduce(
            (sum, row) => (row.unread > 0 && !row.hideUnreadStatus ? sum + row.unread : sum),
            0,
          );
          if (count !== this.state.unreadsCount) this.internalSetState({ unreadsCount: count }, this.nav.setHeader);
        },
        error: () => undefined,
      });
  }

  setReadOnly() {
    const username = this.props.user.username ?? '';
    void isReadOnly(this.state.room as RoomLike, username)
      .then(readOnly => {
        if (readOnly !== this.state.readOnly) this.internalSetState({ readOnly });
      })
      .catch(() => undefined);
  }

  private async updateOmnichannel() {
    const room = roomFields(this.state.room);
    const rid = room.rid ?? this.rid;
    const { transferLivechatGuestPermission, viewCannedResponsesPermission, livechatAllowManualOnHold } = this.props;
    const [canForwardGuest] = await hasPermission([transferLivechatGuestPermission], rid);
    const last = room.lastMessage;
    const canPlaceLivechatOnHold = !!(livechatAllowManualOnHold && last && !last.token && last.u && !room.onHold);
    let canReturnQueue = false;
    try {
      const config = (await Services.getRoutingConfig()) as { returnQueue?: unknown } | undefined;
      canReturnQueue = config?.returnQueue === true;
    } catch {
      canReturnQueue = false;
    }
    const [canViewCannedResponse] = await hasPermission([viewCannedResponsesPermission], rid);
    this.internalSetState({ canForwardGuest, canPlaceLivechatOnHold, canReturnQueue, canViewCannedResponse });
    if (this.mounted) this.nav.setHeader();
  }

  // A row whose message is marked for in-app feedback gives one success vibration when it is drawn.
  hapticFeedback = (messageId: string) => {
    this.props.dispatch(removeInAppFeedback(messageId));
    if (UserPreferences.getBool(NOTIFICATION_IN_APP_VIBRATION) === false) return;
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  };

  setLastIdForFetch = (lastIdForFetch?: string | null) =>
    this.internalSetState({ lastIdForFetch: lastIdForFetch ?? undefined });

  private handleFileProcessing(files: DroppedFile[]) {
    return handleFileProcessing(
      {
        rid: this.rid,
        tmid: this.tmid,
        action: () => this.state.action,
        selectedMessages: () => this.state.selectedMessages,
        composer: this.composer,
        resetAction: this.ops.resetAction,
        makeAddress: fileAddress,
      },
      files,
    );
  }

  // One value per distinct set of modes, so rows redraw only when one of them changes.
  private rowModes(): RowModes {
    const { selectionAction, selectedForBulk, action, selectedMessages, joined } = this.state;
    const editingId = action === 'edit' ? (selectedMessages[0] ?? null) : null;
    const previous = this.modes;
    if (
      !previous ||
      previous.selectionAction !== selectionAction ||
      previous.selectedForBulk !== selectedForBulk ||
      previous.editingId !== editingId ||
      previous.joined !== joined
    ) {
      this.modes = { selectionAction, selectedForBulk, editingId, joined };
    }
    return this.modes!;
  }

  private sendFromComposer = (text?: string, tshow?: boolean) => this.ops.handleSendMessage(text ?? '', tshow);

  // A new value only when one of its fields changes: each new value redraws every composer part that
  // reads it, and the screen draws again for many state changes the composer does not show.
  private roomContext(): RoomContextValue {
    const room = roomFields(this.state.room);
    const { action, selectedMessages, selectionAction, selectedForBulk, isWaitingBot, botCommands } = this.state;
    const next: RoomContextValue = {
      rid: room.rid ?? this.rid,
      t: room.t ?? this.t,
      tmid: this.tmid,
      sharing: false,
      action,
      selectedMessages,
      selectionAction,
      selectedForBulk,
      isWaitingBot,
      botCommands: botCommands as RoomContextValue['botCommands'],
      onToggleSelectMessage: this.ops.onToggleSelectMessage,
      onCancelSelection: this.ops.onCancelSelection,
      onRemoveQuoteMessage: this.ops.onRemoveQuoteMessage,
      setQuotesAndText: this.ops.setQuotesAndText,
      getText: this.ops.getText,
      editCancel: this.ops.onEditCancel,
      editRequest: this.ops.onEditRequest,
      onSendMessage: this.sendFromComposer,
      setIsWaitingBot: this.ops.setIsWaitingBot,
    };
    const previous = this.composerContext;
    if (!previous || (Object.keys(next) as (keyof RoomContextValue)[]).some(key => previous[key] !== next[key])) {
      this.composerContext = next;
    }
    return this.composerContext!;
  }

  private renderFooter(): ReactElement {
    const room = roomFields(this.state.room);
    const { joined, readOnly, loading, isWaitingBot } = this.state;
    return (
      <Footer
        kind={footerKind({ rid: this.rid, room, t: room.t ?? this.t, joined, readOnly })}
        loading={loading}
        isOmnichannel={room.t === 'l'}
        isWaitingBot={isWaitingBot}
        composer={<MessageComposerContainer key={this.rid} ref={this.messageComposerRef} />}
        onJoin={() => void this.ops.joinRoom()}
        onResume={() => void this.ops.resumeRoom()}
        onStartBot={() => void this.ops.handleSendMessage('/start')}
      />
    );
  }

  private renderActiveCallBanner() {
    const { activeCallUsers, currentSession } = this.props;
    const rid = this.rid ?? roomFields(this.state.room).rid ?? '';
    if (!activeCallUsers.length || (currentSession && String(currentSession.channelId) === rid)) return null;
    return <ActiveCallBanner activeCallUsers={activeCallUsers} rid={rid} />;
  }

  // The long-press sheet and the failed-message sheet, while the room is known.
  private renderMessageSheets() {
    const room = roomFields(this.state.room);
    if (!room.rid) return null;
    const { ops, nav } = this;
    return (
      <>
        <MessageActions
          ref={this.messageActionsRef}
          room={room}
          user={this.props.user}
          isReadOnly={!room.isAdmin && this.state.readOnly}
          editInit={ops.onEditInit}
          quoteInit={ops.onQuoteInit}
          selectInit={message => ops.onSelectInit(message as RowMessage)}
          reactionInit={ops.onReactionInit}
          onReactionPress={(emoji, messageId) => void ops.onReactionPress(emoji, messageId)}
          onReactionLongPress={message => ops.onReactionLongPress(message as RowMessage)}
          jumpToMessage={nav.jumpToMessageByUrl}
        />
        <MessageErrorActions ref={this.messageErrorActionsRef} tmid={this.tmid} />
      </>
    );
  }

  override render() {
    const { theme, isMasterDetail, encryptionEnabled, navigation, user, serverVersion } = this.props;
    const colors = themes[theme];
    const { room: value, loading, pinnedMessages, lastOpen, forceUpdate, isDragging } = this.state;
    const room = roomFields(value);
    const t = room.t ?? this.t ?? '';

    if ('encrypted' in (value as object)) {
      const keys = { encryptionEnabled, roomEncrypted: room.encrypted, E2EKey: room.E2EKey };
      if (missingRoomE2EEKeyWarning(keys)) return <MissingRoomE2EEKey />;
      if (disabledEncryptedRoomWarning(keys)) {
        return <EncryptedRoom roomName={getRoomTitle(room as RoomLike) ?? ''} navigation={navigation} />;
      }
    }

    if (loading && this.state.isSystemRoom) {
      return (
        <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="room-view">
          <StatusBar />
          {isMasterDetail ? null : <List.Separator />}
          <View style={[roomViewStyles.loadingContainer, { backgroundColor: colors.surfaceRoom }]}>
            <LCActivityIndicator />
          </View>
        </SafeAreaView>
      );
    }

    const sysMes = Array.isArray(room.sysMes) ? room.sysMes : undefined;
    const hidden = Array.isArray(this.props.Hide_System_Messages) ? this.props.Hide_System_Messages : [];
    return (
      <RoomContext.Provider value={this.roomContext()}>
        <RowModesContext.Provider value={this.rowModes()}>
          <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="room-view">
            <StatusBar />
            {isMasterDetail ? null : <List.Separator />}
            <View style={isWeb ? styles.row : styles.column}>
              <View style={styles.column}>
                <PinBanner
                  pinnedMessages={pinnedMessages}
                  theme={theme}
                  isAdmin={!!room.isChannelMember && (t === 'd' || t === 'b' || !!room.isAdmin)}
                  jumpToMessage={messageId => void this.nav.jumpToMessage(messageId)}
                  unpinMessage={this.ops.unpinMessage}
                />
                {this.renderActiveCallBanner()}
                <AnnouncementBanner
                  title={i18n.t('Announcement')}
                  text={room.id ? room.announcement : undefined}
                  bannerClosed={room.id ? room.bannerClosed : false}
                  closeBanner={this.ops.closeBanner}
                />
                {this.state.historyUnavailable ? <HistoryLoadError onRetry={this.retryHistory} /> : null}
                <TimelineContainer
                  handleRef={this.listRef}
                  listRef={this.listViewRef}
                  rid={room.rid ?? this.rid ?? ''}
                  t={t}
                  tmid={this.tmid}
                  renderRow={this.renderItem}
                  loading={loading}
                  hideSystemMessages={(sysMes ?? hidden) as string[]}
                  showMessageInMainThread={!!user.showMessageInMainThread}
                  serverVersion={serverVersion}
                  forceUpdate={forceUpdate}
                  setLastIdForFetch={this.setLastIdForFetch}
                  lastOpen={lastOpen ?? null}
                />
                {this.renderFooter()}
                <UploadProgress rid={this.rid} user={user} />
                <JoinCode ref={this.joinCodeRef} rid={this.rid} t={t} onJoin={this.ops.onJoin} />
              </View>
              {drawsSidePanel ? (
                <RoomRightSidebar
                  viewType={this.state.rightSidebarView}
                  rid={room.rid ?? this.rid}
                  t={t}
                  room={value}
                  onClose={this.nav.closeSidebar}
                />
              ) : null}
            </View>
            {this.renderMessageSheets()}
            {isWeb && isDragging ? (
              <View style={styles.dropLayer} pointerEvents="none" testID="room-view-drop-layer">
                <View style={[styles.dropShade, { backgroundColor: colors.fontPureBlack }]} />
                <Text style={[styles.dropText, { color: colors.fontPureWhite }]}>
                  {i18n.t('Drag_and_drop_your_file_here')}
                </Text>
              </View>
            ) : null}
          </SafeAreaView>
        </RowModesContext.Provider>
      </RoomContext.Provider>
    );
  }
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  dropLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  dropShade: { ...StyleSheet.absoluteFill, opacity: 0.5 },
  dropText: { ...sharedStyles.textBold, fontSize: 20 },
});
