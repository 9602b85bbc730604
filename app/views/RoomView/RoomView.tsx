/*
 * Runs one open room or thread: it follows the stored record, loads history and ties listeners to
 * the screen's lifetime. The constructor draws from the record at hand or begins a lookup;
 * mounting registers listeners and schedules `start`, which subscribes and runs `init` for the
 * first load. Record changes flow through `observeRoom` into state, and the update filter decides
 * whether they cause a redraw. Navigation, operations and drawing live in helpers that receive
 * this instance as their host. State changes pass through `internalSetState`, so that late results
 * are dropped after closing.
 */
import type { Model } from '@nozbe/watermelondb';
import * as Haptics from 'expo-haptics';
import { Component, createRef } from 'react';

import AudioManager from '../../message/AudioPlayer/AudioManager';
import type { ComposerHandle, RoomContextValue } from '../../composer';
import EventEmitter from '../../foundation/events/EventEmitter';
import { CONNECTED, MESSAGES_FORWARDED_EVENT, NEW_MESSAGE, ROOM_REMOVED } from '../../foundation/events/busEvents';
import { NOTIFICATION_IN_APP_VIBRATION } from '../../foundation/constants/notifications';
import { isIOS } from '../../foundation/flags';
import { canAutoTranslate, isReadOnly } from '../../store/permissions';
import { isRoomHistorySynced, type RoomLike } from '../../store/roomHelpers';
import { events, logError, logEvent } from '../../foundation/log';
import type { ScheduledTask } from '../../platform/afterInteractions';
import { runAfterPaint, runIdleAfterPaint } from '../../platform/afterPaint';
import { clearInAppFeedback, removeInAppFeedback } from '../../store/actions/inAppFeedback';
import { getSubscriptionByRoomId, waitForSubscription } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import UserPreferences from '../../storage/preferences/userPreferences';
import { subscribeRoom } from '../../sync/flows/roomActions';
import { takeOpeningRecord } from '../../sync/goRoom';
import { readMessages } from '../../sync/messages';
import { loadThreadMessages } from '../../sync/messages/threadMessages';
import { isSystemRoomId } from '../../sync/rooms/systemRooms';
import type { RoomHost, StateChange } from './host';
import { getMessages } from './lib/roomMessages';
import { clearUserTyping } from './lib/usersTyping';
import { makeRenderItem, type RowModes } from './renderItem';
import { joinedOf, openingRoom } from './openingRoom';
import { roomHeaderValues, sameHeaderValues } from './roomHeader';
import { createRoomNavigation } from './roomNavigation';
import { forgetRouteHeader, takeOverRouteHeader } from './routeHeader';
import { createRoomOperations } from './roomOperations';
import { RoomSubscription } from './subscription/RoomSubscription';
import type { TimelineHandle, TimelineListHandle } from './timeline';
import {
  roomFields,
  type JoinCodeHandle,
  type MessageActionsHandle,
  type MessageErrorActionsHandle,
  type RoomValue,
  type RoomViewProps,
  type RoomViewState,
} from './types';
import { shouldRoomUpdate, roomUpdateChanged } from './updateFilter';
import { initialRoomState } from './initialState';
import { keptRoomContext, keptRowModes, roomContextValue } from './keptValues';
import { renderRoomScreen } from './roomScreen';
import { omnichannelAbilities, omnichannelChanged } from './omnichannelAbilities';
import { fetchBotCommands, fetchRoomMember } from './roomMember';
import { listenForRoomFiles } from './roomFileDrop';
import { observePinnedMessages, observeUnreadCount, waitForRoomRow, type Unsubscribable } from './roomObservers';
import { leaveRemovedRoom } from './roomRemoved';
import { pickRoomUpdate } from './utils/attributes';

// One failed start load is tried again after this long; a second failure is final.
export const INIT_RETRY_MS = 300;

/**
 * Tells a database record, which can be followed, from a plain room value by the presence of
 * `observe`.
 */
function isObservable(room: RoomValue): room is Subscription {
  return typeof (room as Model).observe === 'function';
}

export default class RoomView extends Component<RoomViewProps, RoomViewState> implements RoomHost {
  readonly rid?: string;
  readonly t?: string;
  readonly tmid?: string;
  /**
   * Cleared once the jump is taken, so the same target is not used twice; until then it holds back
   * the first page load.
   */
  private jumpToMessageId?: string;
  private readonly jumpToThreadId?: string;
  /**
   * While a jump session is set, the start load leaves out the room's first page.
   */
  currentJumpSessionId: string | null = null;
  /**
   * Becomes true only after the wait for a stored record in `componentDidMount`, so it can still
   * be false while `didMount` is already true.
   */
  mounted = false;
  /**
   * Set at the very start of `componentDidMount`; it decides whether a change is written into the
   * initial state or goes through `setState`.
   */
  private didMount = false;
  /**
   * Set on unmount and not reset; code that resumes after an await checks it before touching state
   * or registering anything.
   */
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
  readonly messageComposerRef = createRef<ComposerHandle>();
  readonly listRef = createRef<TimelineHandle>();
  readonly listViewRef = createRef<TimelineListHandle>();
  readonly joinCodeRef = createRef<JoinCodeHandle>();
  readonly messageActionsRef = createRef<MessageActionsHandle>();
  readonly messageErrorActionsRef = createRef<MessageErrorActionsHandle>();
  readonly nav: ReturnType<typeof createRoomNavigation>;
  readonly ops: ReturnType<typeof createRoomOperations>;
  readonly renderItem: ReturnType<typeof makeRenderItem>;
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
    // State must exist before the steps below: observing a record may deliver its value at once,
    // and before mounting such a change is assigned straight into this object.
    this.state = initialRoomState(opening, params.messageId ? [params.messageId] : []);
    this.nav = createRoomNavigation(this);
    this.ops = createRoomOperations(this, this.nav);
    this.renderItem = makeRenderItem(this);
    // Three cases: a database record is followed at once, a plain room that has an id is left as
    // it is, and otherwise the record is looked up by room id.
    if (isObservable(room)) this.observeRoom(room);
    else if (!('id' in room && room.id) && this.rid) void this.findAndObserveRoom(this.rid);
    this.setReadOnly();
    if (this.t === 'l') void this.updateOmnichannel();
    // A thread screen gets no room subscription of its own.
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
      // An updater function receives the current state, and an empty result changes nothing.
      // `done` runs immediately because no render is awaited here.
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
      // The lookup begun in the constructor runs at the same time as this wait; whichever finds
      // the record first starts the observation, and the other must not replace it.
      if (record && !this.roomObservation) {
        this.internalSetState({ room: record, joined: joinedOf(record) });
        this.observeRoom(record);
      }
    }
    // The screen may have closed during the wait. Listeners registered after
    // `componentWillUnmount` would have nothing left to remove them.
    if (this.closed) return;
    if (this.rid && !isSystemRoomId(this.rid)) this.pinnedObservation = observePinnedMessages(this, this.rid);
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
    this.stopDocumentFiles = listenForRoomFiles(this, this.ops);
    EventEmitter.addEventListener(NEW_MESSAGE, this.handleNewMessage);
    EventEmitter.addEventListener(MESSAGES_FORWARDED_EVENT, this.handleMessagesForwarded);
  }

  /**
   * A refused update still replaces `this.state`, so later reads see the new values, but neither
   * `render` nor `componentDidUpdate` runs for it.
   */
  override shouldComponentUpdate(nextProps: RoomViewProps, nextState: RoomViewState) {
    return shouldRoomUpdate(this.props, this.state, nextProps, nextState);
  }

  override componentDidUpdate(prevProps: RoomViewProps, prevState: RoomViewState) {
    const params = this.props.route.params ?? {};
    const previous = prevProps.route.params ?? {};
    // Handles a jump requested while the room is already open. The parameter is cleared afterwards
    // so that the same message can be requested again; the update caused by clearing it is ignored
    // because the value is then empty.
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
    if (this.t === 'l' && omnichannelChanged(prevState, this.state)) void this.updateOmnichannel();
    if (roomChanged) this.nav.setHeader();
    const { insets } = this.props;
    // The header is set again when the side insets change, as they can on rotation.
    if (insets.left !== prevProps.insets.left || insets.right !== prevProps.insets.right) this.nav.setHeader();
    if (this.state.isWaitingBot) {
      const before = prevState.roomUpdate.lastMessage as { _id?: string } | undefined;
      const now = roomUpdate.lastMessage as { _id?: string; u?: { _id?: string } } | undefined;
      // Waiting ends with a new last message from someone else. If the user is '1' and the last
      // message changes from 'a' to 'b', a 'b' sent by '7' ends it, while a 'b' sent by '1' does
      // not. Ids are compared as text so that 7 and '7' match.
      if (now?._id && now._id !== before?._id && String(now.u?._id ?? '') !== String(this.props.user.id ?? '')) {
        this.internalSetState({ isWaitingBot: false });
      }
    }
    // Runs after every update without looping, because `setReadOnly` changes state only when the
    // answer differs from the stored one.
    this.setReadOnly();
  }

  override componentWillUnmount() {
    this.props.dispatch(clearInAppFeedback());
    this.mounted = false;
    // Set before the cleanup, so that a lookup or load still in flight finds the screen closed
    // when it resumes.
    this.closed = true;
    forgetRouteHeader(this.props.route.key);
    void this.sub?.unsubscribe();
    this.sub = undefined;
    this.startTask?.cancel();
    this.headerTask?.cancel();
    this.roomObservation?.unsubscribe();
    this.rowWait?.unsubscribe();
    this.unreadObservation?.unsubscribe();
    // Without this, a retry scheduled by a failed start load would run `init` on a closed screen.
    clearTimeout(this.retryTimer);
    for (const remove of this.navigationListeners) remove();
    EventEmitter.removeListener(CONNECTED, this.handleConnected);
    EventEmitter.removeListener(ROOM_REMOVED, this.handleRoomRemoved);
    void this.finishClose();
  }

  /**
   * A thread screen skips the unload, since it carries the same `rid` as its room. A failed unload
   * is logged and does not stop the remaining cleanup.
   */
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
      // Without a signed-in session the load waits for the connected event instead.
      if (this.props.isAuthenticated) void this.init();
      else EventEmitter.addEventListener(CONNECTED, this.handleConnected);
    }
    // This must come after the call to `init`, which runs up to its first await before returning:
    // it has to see the pending jump to leave out the first page.
    if (this.jumpToMessageId) {
      const messageId = this.jumpToMessageId;
      this.jumpToMessageId = undefined;
      void this.nav.jumpToMessage(messageId);
    } else if (this.jumpToThreadId) {
      void this.nav.navToThread({ tmid: this.jumpToThreadId });
    }
    if (isIOS && this.rid) this.unreadObservation = observeUnreadCount(this, this.rid, this.nav.setHeader);
    // A single message selected from the start comes from the route's `messageId` and opens as a
    // quote.
    if (this.state.selectedMessages.length === 1) this.ops.onQuoteInit(this.state.selectedMessages[0]);
  }

  /**
   * Removes itself first, so later reconnections do not repeat the start load through this
   * listener.
   */
  private handleConnected = () => {
    EventEmitter.removeListener(CONNECTED, this.handleConnected);
    void this.init();
  };

  private onFocus = () => {
    if (!this.rid) return;
    this.props.dispatch(subscribeRoom(this.rid));
    this.props.dispatch(clearUserTyping());
  };

  /**
   * The new timestamp in `forceUpdate` gives the update filter a changed value even if nothing
   * else in the state differs.
   */
  private handleNewMessage = (event?: { rid?: string }) => {
    if (event?.rid === this.rid) this.internalSetState({ forceUpdate: Date.now() });
  };

  private handleMessagesForwarded = () => {
    if (this.state.selectionAction === 'select') this.ops.onCancelSelection();
  };

  private handleRoomRemoved = (event?: { rid?: string }) => {
    if (!event || event.rid !== this.rid) return;
    leaveRemovedRoom(this.props.isMasterDetail, this.state.room);
  };

  // The start load: the first page (unless a jump brings its own), the read mark, the partner and a bot's
  // commands. One failed run is tried again once.
  async init(): Promise<void> {
    try {
      this.internalSetState({ loading: true });
      // The followed record is preferred to `state.room`, and `joined` is derived from it in the
      // same way, so both describe the same version of the room.
      const room = this.currentRoom();
      const joined = this.followed ? joinedOf(this.followed) : this.state.joined;
      if (!this.rid) {
        this.internalSetState({ loading: false });
        return;
      }
      if (this.tmid) {
        await loadThreadMessages({ tmid: this.tmid, rid: this.rid });
      } else {
        // Taken before the fetch, so the read mark carries the time the load began and not the
        // time it finished.
        const openedAt = new Date();
        if (!this.jumpToMessageId && !this.currentJumpSessionId) await this.fetchMessagesForRoom();
        else logEvent(events.ROOM_INITIAL_FETCH_DEFERRED, { rid: this.rid });
        const fields = roomFields(room);
        // Only a joined room with a stored id is marked read.
        if (joined && fields.id) {
          const unread = fields.alert || fields.unread || fields.userMentions;
          // With `unread` at 2, `lastOpen` takes the record's `ls`; with no alert, unread count or
          // mentions it becomes null.
          this.internalSetState({ lastOpen: unread ? (fields.ls ?? null) : null });
          // A failed read mark is swallowed here, so it neither repeats the whole load nor stops
          // the steps after it.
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
      // The room is read again because the record may have changed during the awaits above.
      const botCommands = await fetchBotCommands(member, roomFields(this.currentRoom()).t);
      if (botCommands) this.internalSetState({ botCommands });
    } catch (error) {
      logError(error);
      this.internalSetState({ loading: false });
      this.retryInit += 1;
      // The first failure makes the counter 1 and schedules a run; a second makes it 2 and
      // schedules nothing. The counter is not reset, so a screen gets one automatic retry.
      if (this.retryInit === 1) this.retryTimer = setTimeout(() => void this.init(), INIT_RETRY_MS);
    }
  }

  // The room's first page; a failure is shown above the timeline until a retry brings the page.
  private async fetchMessagesForRoom() {
    if (!this.rid) return;
    const room = roomFields(this.currentRoom());
    const systemRoom = !!room.rid && isSystemRoomId(room.rid);
    // Type and id fall back to the route's values when the room has none. The last-open time is
    // passed only if the room's history counts as synced.
    const loaded = await getMessages({
      rid: room.rid ?? this.rid,
      t: room.t ?? this.t ?? '',
      usingPagination: this.state.usingPagination,
      setUsingPagination: usingPagination => this.internalSetState({ usingPagination }),
      lastIdForFetch: this.state.lastIdForFetch,
      ...(isRoomHistorySynced(room as RoomLike) && room.lastOpen ? { lastOpen: room.lastOpen } : {}),
      ...(systemRoom ? { isSystemRoom: true, systemMessageType: room.rid } : {}),
    });
    // A falsy result is kept as state and does not throw, so it does not trigger the retry in
    // `init`.
    this.internalSetState({ historyUnavailable: !loaded });
  }

  retryHistory = () => void this.fetchMessagesForRoom();

  private getRoomMember() {
    return fetchRoomMember(this, this.currentRoom(), this.nav.setHeader);
  }

  private currentRoom(): RoomValue {
    return this.followed ?? this.state.room;
  }

  /**
   * Ends the previous observation before starting a new one, so at most one record is followed.
   */
  observeRoom(record: Subscription) {
    this.followed = record;
    this.roomObservation?.unsubscribe();
    this.roomObservation = record.observe().subscribe({
      next: changed => {
        this.followed = changed;
        // WatermelonDB emits the same model object after a change, so comparing `room` by
        // reference shows nothing; the freshly picked fields in `roomUpdate` make the change
        // visible.
        const roomUpdate = pickRoomUpdate(changed);
        const joined = joinedOf(changed);
        // The hold flag and the forced redraw are added only once the screen is fully mounted.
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
    // A direct room keeps its current `joined` value while its row is missing; other types count
    // as not joined until a row arrives.
    if (this.t !== 'd') this.internalSetState({ joined: false });
    this.rowWait = waitForRoomRow(rid, row => {
      if (this.closed) return;
      // Only the first matching row is needed; from then on `observeRoom` follows it.
      this.rowWait?.unsubscribe();
      this.rowWait = undefined;
      this.internalSetState({ room: row, joined: joinedOf(row) });
      this.observeRoom(row);
    });
  }

  setReadOnly() {
    const username = this.props.user.username ?? '';
    void isReadOnly(this.state.room as RoomLike, username)
      .then(readOnly => {
        // The answer arrives later, so it is compared with the state of that moment. A failed
        // check keeps the previous value.
        if (readOnly !== this.state.readOnly) this.internalSetState({ readOnly });
      })
      .catch(() => undefined);
  }

  private async updateOmnichannel() {
    this.internalSetState(await omnichannelAbilities(this.props, this.state.room, this.rid));
    // The call from the constructor can finish before mounting is complete, when the header is not
    // yet set from here.
    if (this.mounted) this.nav.setHeader();
  }

  // A row whose message is marked for in-app feedback gives one success vibration when it is drawn.
  hapticFeedback = (messageId: string) => {
    this.props.dispatch(removeInAppFeedback(messageId));
    // Only a stored `false` turns the vibration off; a preference that was never set leaves it on.
    if (UserPreferences.getBool(NOTIFICATION_IN_APP_VIBRATION) === false) return;
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  };

  /**
   * Null is turned into undefined, so the state has a single form for having no id.
   */
  setLastIdForFetch = (lastIdForFetch?: string | null) =>
    this.internalSetState({ lastIdForFetch: lastIdForFetch ?? undefined });

  /**
   * The previous value is passed back in, which lets the same object be kept between renders while
   * the modes are equal.
   */
  rowModes(): RowModes {
    this.modes = keptRowModes(this.modes, this.state);
    return this.modes;
  }

  /**
   * Created once per instance, so the composer context gets the same function on every render;
   * missing text is sent as an empty string.
   */
  private sendFromComposer = (text?: string, tshow?: boolean) => this.ops.handleSendMessage(text ?? '', tshow);

  /**
   * Builds the next value on each call but hands out what `keptRoomContext` picks, so context
   * consumers need not redraw for an equal value.
   */
  roomContext(): RoomContextValue {
    const next = roomContextValue(this.state, this, this.ops, this.sendFromComposer);
    this.composerContext = keptRoomContext(this.composerContext, next);
    return this.composerContext;
  }

  override render() {
    return renderRoomScreen(this);
  }
}
