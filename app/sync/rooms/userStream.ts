/*
 * Turns events from the message bus into database writes, store actions and emitter events.
 * subscribeRooms registers one handler for the user stream and one for the room stream, and stores
 * a single handle that stops both. A user event is checked for host and shape, matched against a
 * list of kinds and given to the matching handlers; room records go on to the debounced update
 * queue, while messages are written directly. Room events collect deletions, which a timer writes
 * room by room. The remembered host, the pending deletions and the timer are module state, so one
 * listener runs at a time.
 */
import { callEndReason } from '../../store/callEnd';
import {
  addActiveRoomCallUser,
  addUserToCall,
  forceDisconnectSfu,
  handleVideoConfIncomingWebsocketMessages,
  removeActiveRoomCallUser,
  removeUserFromCall,
  sfuParticipantLeft,
  sfuSyncParticipantInfo,
  type CallSignal,
  type CallUser,
} from '../../calls/videoConfActions';
import EventEmitter from '../../foundation/events/EventEmitter';
import { INAPP_NOTIFICATION_EMITTER, NEW_MESSAGE, ROOM_REMOVED } from '../../foundation/events/busEvents';
import { E2E_MESSAGE_TYPE } from '../../foundation/constants';
import { isolate } from '../../foundation/helpers/isolate';
import { getRoomAvatar, getRoomTitle, getSenderName } from '../../store/roomHelpers';
import { random } from '../../foundation/helpers/text';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { handlePayloadUserInteraction } from '../../message/uiKit/interactions';
import { Encryption } from '../../security/encryption';
import { Sdk, type StreamData, type StreamHandle } from '../../server/bus';
import { html2text } from '../../server/transforms/text';
import { setUser } from '../../store/actions';
import DB from '../../storage/database';
import { removedRoom } from '../flows/roomActions';
import { getRoom } from '../goRoom/getRoom';
import { normalizeMessage, updateMessages } from '../messages';
import { getRoomsSubscription, setRoomsSubscription, unsubscribeRooms } from './roomsSubscription';
import { decodeEjson, findSubscription, isEmptyRecord, isRecord, type Json, type SubscriptionInput } from './records';
import { fetchInboxUnreadAndLastMessage, INBOX_ROOM, updateSystemRoomsSubscriptions } from './systemRooms';
import { debouncedUpdate, removeSubscription, setSubscriptionHidden } from './updateQueue';

export { NEW_MESSAGE, ROOM_REMOVED };

// Deletions that arrive in one turn are written together, one call per room.
export const DELETE_FLUSH_DELAY = 0;

const USER_STREAM = 'stream-notify-user';
const ROOM_STREAM = 'stream-notify-room';

/**
 * The order matters, because handleUserEvent tests these as substrings from top to bottom. The
 * kind 'inbox-message' also contains 'message'; it is handled by the earlier entry, which ends the
 * event, so the mail is not stored a second time as a room message.
 */
const KIND_PATTERNS = [
  'inbox-message',
  'mark_as_read',
  'userData',
  'subscriptions',
  'rooms',
  'message',
  'notification',
  'uiInteraction',
  'e2ekeyRequest',
  'video-conference',
] as const;
type Kind = (typeof KIND_PATTERNS)[number];

/**
 * Host the listener was started for. User events are ignored while the current client points to a
 * different host, which keeps one workspace's events out of another's data.
 */
let rememberedHost = '';
/**
 * Message ids to delete, by room id. The Set makes a deletion reported twice count once.
 */
let pendingDeletes = new Map<string, Set<string>>();
let flushTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Without a store this yields an empty object, so handlers see missing slices instead of throwing.
 */
function state(): Json {
  return (store?.getState() as unknown as Json | undefined) ?? {};
}

function slice(name: string): Json {
  const value = state()[name];
  return isRecord(value) ? value : {};
}

function dispatch(action: { type: string }): void {
  store?.dispatch(action);
}

/**
 * Ids arrive as numbers or as strings; passing both sides through here makes 9 and '9' equal.
 * Other values, null and undefined included, become the empty string, which callers treat as no
 * id.
 */
function text(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}

function ownUserId(): string {
  const user = slice('login').user;
  return isRecord(user) ? text(user.id) : '';
}

// Kind of "scope/kind[/rest]".
function kindOf(eventName: string): string {
  // For 'abc/rooms-changed/x' this gives 'rooms-changed'. A name without a slash gives an empty
  // kind, which contains none of the patterns, so no handler runs.
  const [, kind = ''] = eventName.split('/');
  return kind;
}

async function refreshInboxRow(options: { uid?: string; roomUpdatedAt?: unknown }): Promise<void> {
  const details = await fetchInboxUnreadAndLastMessage();
  // The caller's time wins, then the time of the last inbox message; with neither, as for an empty
  // inbox, it stays undefined.
  const roomUpdatedAt =
    options.roomUpdatedAt ?? (details.lastMessage.ts ? new Date(details.lastMessage.ts) : undefined);
  await updateSystemRoomsSubscriptions({
    rid: INBOX_ROOM,
    data: details,
    isEmptyLastMessage: isEmptyRecord(details.lastMessage),
    uid: options.uid,
    roomUpdatedAt: roomUpdatedAt as Date | string | undefined,
  });
}

/**
 * Stores the first entry of the list in args[0] under the inbox room, then refreshes the row from
 * the server's details. The event is emitted last, so listeners find both the message and the row
 * written; a failure in either step skips it.
 */
async function handleInboxMessage(args: unknown[]): Promise<void> {
  try {
    const list = Array.isArray(args[0]) ? args[0] : [];
    const first = list[0];
    if (!isRecord(first)) return;
    const message: Json = { ...first, rid: INBOX_ROOM };
    await updateMessages({ rid: INBOX_ROOM, update: [message] });
    const author = isRecord(message.u) ? message.u : {};
    await refreshInboxRow({ uid: text(author._id), roomUpdatedAt: message._updatedAt });
    EventEmitter.emit(NEW_MESSAGE, { rid: INBOX_ROOM });
  } catch {
    // The inbox row catches up at the next event or room-list sync.
  }
}

async function handleMarkAsRead(args: unknown[]): Promise<void> {
  try {
    const payload = isRecord(args[0]) ? args[0] : {};
    const ids = Array.isArray(payload.messageIds) ? payload.messageIds : [];
    if (ids.length === 0) return;
    // Mail that has been read leaves the local inbox. The row is refreshed after that, so its
    // unread count comes from the server and is not computed here.
    await updateMessages({ rid: INBOX_ROOM, remove: ids.map(id => ({ _id: String(id) })) });
    await refreshInboxRow({});
  } catch {
    // As above.
  }
}

async function removeRoom(rid: string): Promise<void> {
  try {
    // The row goes first: if removing it fails, encryption for the room keeps running and nobody
    // is told that the room is gone.
    await removeSubscription(rid);
    Encryption.stopRoom(rid);
    const room = slice('room');
    // When the user is deleting or leaving this very room, the flow in the store is told by an
    // action. A removal from elsewhere is announced through the emitter instead.
    if (room.rid === rid && room.isDeleting === true) dispatch(removedRoom());
    else EventEmitter.emit(ROOM_REMOVED, { rid });
  } catch (error) {
    logError(error);
  }
}

// A room the app has not stored yet: its notifications start only once the bus subscription is sent again.
async function handleNewRoomEvent(record: SubscriptionInput): Promise<void> {
  try {
    if (!record.rid) return;
    const database = DB.active;
    // A stored room needs no new subscription, so ordinary updates stop here. With no active
    // database the lookup is skipped and the subscription is sent.
    if (database && (await findSubscription(database, String(record.rid)))) return;
    await Sdk.realSubscribeRoom();
  } catch {
    // The next subscribe frame carries the room's channel all the same.
  }
}

/**
 * The test is for the key, not its value, so a server flag of false still wins: read_only false
 * with ro true gives ro false.
 */
function withServerFlags(record: Json): SubscriptionInput {
  return {
    ...record,
    ro: 'read_only' in record ? record.read_only : record.ro,
    isAdmin: 'is_admin' in record ? record.is_admin : record.isAdmin,
  };
}

function queueRoomRecord(subKind: string, record: unknown): void {
  if (!isRecord(record)) return;
  const update = withServerFlags(record);
  // The write is merely queued here, so the lookup started on the next line can still find that a
  // new room has no row.
  debouncedUpdate(update);
  if (subKind === 'updated' || subKind === 'inserted') void handleNewRoomEvent(update);
}

function handleSubscriptions(args: unknown[]): void {
  const [subKind, record] = args;
  // Hiding changes a flag and keeps the row, whereas 'removed' deletes it. Both return before the
  // queue, so neither record is also applied as an ordinary update.
  if (subKind === 'hidden') {
    if (isRecord(record) && record.rid !== undefined && record.rid !== null) {
      void setSubscriptionHidden(String(record.rid), true);
    }
    return;
  }
  if (subKind === 'removed') {
    if (isRecord(record)) void removeRoom(text(record.rid));
    return;
  }
  queueRoomRecord(text(subKind), record);
}

/**
 * Other sub-kinds are ignored on this channel; removal is handled through the subscriptions
 * events.
 */
function handleRooms(args: unknown[]): void {
  const [subKind, record] = args;
  if (subKind === 'updated' || subKind === 'inserted') queueRoomRecord(subKind, record);
}

function handleUserData(args: unknown[]): void {
  const payload = isRecord(args[0]) ? args[0] : {};
  const diff = isRecord(payload.diff) ? payload.diff : {};
  const unset = isRecord(payload.unset) ? payload.unset : {};
  if (Array.isArray(diff.emails) && diff.emails.length > 0) dispatch(setUser({ emails: diff.emails }));
  if ('statusLivechat' in diff) dispatch(setUser({ statusLivechat: diff.statusLivechat }));
  // The preference names are single flat keys that contain dots, not paths into nested objects.
  // The 'in' checks let a value of false reach the store.
  const showKey = 'settings.preferences.showMessageInMainThread';
  const alsoKey = 'settings.preferences.alsoSendThreadToChannel';
  if (showKey in diff) dispatch(setUser({ showMessageInMainThread: diff[showKey] }));
  if (alsoKey in diff) dispatch(setUser({ alsoSendThreadToChannel: diff[alsoKey] }));
  // A new avatar tag in the diff takes precedence; a tag listed under unset is cleared instead.
  if ('avatarETag' in diff) dispatch(setUser({ avatarETag: text(diff.avatarETag) }));
  else if ('avatarETag' in unset) dispatch(setUser({ avatarETag: '' }));
  if (diff.bio) dispatch(setUser({ bio: diff.bio }));
  if (diff.nickname) dispatch(setUser({ nickname: diff.nickname }));
}

async function handleMessage(args: unknown[]): Promise<void> {
  try {
    const decoded = decodeEjson(args[0]);
    if (!isRecord(decoded)) return;
    // The decoded fields are spread last, so the author sent by the server replaces the default
    // one, which is left for messages that carry no u.
    const message = normalizeMessage({
      u: { _id: random(17), username: 'vestamor.bot', name: 'Vestamor Bot' },
      ...decoded,
    }) as Json;
    await updateMessages({ rid: text(message.rid), update: [message] });
  } catch (error) {
    logError(error);
  }
}

async function handleNotification(args: unknown[]): Promise<void> {
  // Title, avatar and text are set on a shallow copy, so the event's own object stays as it
  // arrived.
  const notification = isRecord(args[0]) ? { ...args[0] } : {};
  try {
    const payload = isRecord(notification.payload) ? notification.payload : {};
    const room = await getRoom(text(payload.rid));
    notification.title = getRoomTitle(room);
    notification.avatar = getRoomAvatar(room);
    const message = isRecord(payload.message) ? payload.message : {};
    // An encrypted message has its notification text replaced with the decrypted body. Other
    // notifications keep the text that came with them.
    if (message.t === E2E_MESSAGE_TYPE && message.msg) {
      const decrypted = (await Encryption.decryptMessage(message)) as Json;
      const sender = isRecord(payload.sender) ? payload.sender : {};
      // The decrypted text is held in the body form of typed text.
      const body = html2text(text(decrypted.msg));
      // A direct room shows the body alone, as in 'Hi'; elsewhere the sender's name goes in front,
      // as in 'Ali: Hi'.
      notification.text = payload.type === 'd' ? body : `${isolate(getSenderName(sender))}: ${isolate(body)}`;
    }
  } catch (error) {
    logError(error);
  }
  // This stands outside the try block so that a failed room lookup or decryption still produces a
  // notification, with whatever fields were set by then.
  EventEmitter.emit(INAPP_NOTIFICATION_EMITTER, notification);
}

async function handleKeyRequest(args: unknown[]): Promise<void> {
  try {
    // The event carries its two arguments in the reverse of the order this call takes them.
    await Encryption.provideRoomKeyToUser(text(args[1]), text(args[0]));
  } catch (error) {
    logError(error);
  }
}

/**
 * Checks just that the value is an object. Its fields may still be missing or of another type,
 * which is why ids read from it go through text().
 */
function callUserOf(value: unknown): CallUser | null {
  return isRecord(value) ? (value as CallUser) : null;
}

function handleJoinOrUpdate(signal: CallSignal): void {
  const { params } = signal;
  const videoConf = slice('videoConf');
  const currentSession = isRecord(videoConf.currentSession) ? videoConf.currentSession : null;
  const calls = Array.isArray(videoConf.calls) ? videoConf.calls.filter(isRecord) : [];
  const ownId = ownUserId();
  const user = callUserOf(params.user);
  const userId = user ? text(user.userId) : '';
  const rid = text(params.channelId);
  const sessionId = params.sessionId as number | string;
  const activeRoomCalls = isRecord(videoConf.activeRoomCalls) ? videoConf.activeRoomCalls : {};
  const roomUsers = Array.isArray(activeRoomCalls[rid]) ? (activeRoomCalls[rid] as unknown[]) : [];
  // Taken from the state before this user is added below. The user's own session is left out, so a
  // repeated join or an update of the same session does not count as somebody else.
  const othersInRoom = roomUsers.some(entry => isRecord(entry) && String(entry.sessionId) !== String(sessionId));

  if (rid && user) {
    dispatch(
      addActiveRoomCallUser({
        rid,
        user: { sessionId, userId: user.userId, name: user.name, username: user.username, avatar: user.avatar },
      }),
    );
  }
  if (!currentSession) {
    const callId = text(sessionId);
    const hasCall = calls.some(entry => text(entry.rid) === rid);
    // A call rings when another user is the first into a room that has no listed call. With room 9
    // empty, session 41 rings with callId '41'; session 42 then finds 41 present and does not. An
    // unknown own id also prevents ringing, since the joiner could be this user.
    if (user && userId && ownId && userId !== ownId && !hasCall && !othersInRoom && callId && rid) {
      dispatch(
        handleVideoConfIncomingWebsocketMessages({
          action: 'call',
          params: {
            callId,
            uid: userId,
            rid,
            sessionId,
            callerName: user.name,
            callerUsername: user.username,
            initiatorUser: user,
          },
        }),
      );
    }
    return;
  }
  // During a call in one room, joins in another update that room's user list and go no further.
  if (text(currentSession.channelId) !== rid) return;
  const participants = isRecord(currentSession.participants) ? currentSession.participants : {};
  // Participants are keyed by session id as text. The user's own sessions are not added, nor is
  // one that is already listed.
  if (user && userId !== ownId && !(text(user.sessionId) in participants)) dispatch(addUserToCall(user));
  if (user && sessionId !== undefined && sessionId !== null) {
    const mediaState = isRecord(params.mediaState) ? params.mediaState : null;
    dispatch(
      sfuSyncParticipantInfo({
        sessionId: text(sessionId),
        userId,
        name: user.name,
        username: user.username,
        info: mediaState
          ? {
              isSelfMuted: mediaState.isSelfMuted,
              isCameraOn: mediaState.isCameraOn,
              isScreenSharingOn: mediaState.isScreenSharingOn,
            }
          : undefined,
      }),
    );
  }
}

/**
 * Handles a departure in two parts: the room's list of active users, when a channel is given, and
 * the participants of the current call. Without a session id nothing can be matched, so it returns
 * at once.
 */
function handleUserLeft(signal: CallSignal): void {
  const { params } = signal;
  if (params.sessionId === undefined || params.sessionId === null) return;
  const sessionId = text(params.sessionId);
  if (params.channelId !== undefined && params.channelId !== null) {
    const rid = text(params.channelId);
    dispatch(removeActiveRoomCallUser({ rid, sessionId: params.sessionId as number | string }));
    // The slice is read after the dispatch, so the leaver is already out of it. If 41 and 42 are
    // in room 9, the departure of 41 leaves one and cancels nothing; when 42 goes too, none remain
    // and the room's listed call is canceled.
    const videoConf = slice('videoConf');
    const activeRoomCalls = isRecord(videoConf.activeRoomCalls) ? videoConf.activeRoomCalls : {};
    const remaining = Array.isArray(activeRoomCalls[rid]) ? (activeRoomCalls[rid] as unknown[]) : [];
    const calls = Array.isArray(videoConf.calls) ? videoConf.calls.filter(isRecord) : [];
    const call = calls.find(entry => text(entry.rid) === rid);
    if (remaining.length === 0 && call) {
      dispatch(handleVideoConfIncomingWebsocketMessages({ action: 'canceled', params: { callId: call.callId } }));
    }
  }
  dispatch(removeUserFromCall({ sessionId }));
  dispatch(sfuParticipantLeft({ sessionId }));
}

function handleCallEnded(signal: CallSignal): void {
  const videoConf = slice('videoConf');
  const currentSession = isRecord(videoConf.currentSession) ? videoConf.currentSession : null;
  const { sessionId, reason } = signal.params;
  const ended = forceDisconnectSfu({ reason: callEndReason(reason) });
  // The end applies if it names this client's own session or names no session. An id belonging to
  // another session is ignored, so the call here goes on.
  if (currentSession && text(sessionId) === text(currentSession.mySessionId)) dispatch(ended);
  else if (sessionId === undefined || sessionId === null) dispatch(ended);
}

function handleVideoConference(args: unknown[]): void {
  const value = args[0];
  if (!isRecord(value) || typeof value.action !== 'string') return;
  // Missing params become an empty object, so the handlers below can read fields from it without a
  // check.
  const signal: CallSignal = { action: value.action, params: isRecord(value.params) ? value.params : {} };
  switch (signal.action) {
    case 'user_joined':
    case 'user_updated':
      handleJoinOrUpdate(signal);
      return;
    case 'user_left':
      handleUserLeft(signal);
      return;
    case 'call_ended':
      handleCallEnded(signal);
      return;
    default:
      dispatch(handleVideoConfIncomingWebsocketMessages(signal));
  }
}

const HANDLERS: Record<Kind, (args: unknown[]) => unknown> = {
  'inbox-message': handleInboxMessage,
  mark_as_read: handleMarkAsRead,
  userData: handleUserData,
  subscriptions: handleSubscriptions,
  rooms: handleRooms,
  message: handleMessage,
  notification: handleNotification,
  uiInteraction: args => {
    const { type, ...rest } = isRecord(args[0]) ? args[0] : {};
    handlePayloadUserInteraction(text(type), rest);
  },
  e2ekeyRequest: handleKeyRequest,
  'video-conference': handleVideoConference,
};

// Kinds whose handling ends the event.
const FINAL_KINDS: readonly Kind[] = ['inbox-message', 'mark_as_read', 'message'];

/**
 * Returns null for 'added' frames and for those without a string name or an array of arguments.
 * The contents of the array are not checked, so handlers have to test the elements they use.
 */
function eventFields(data: StreamData | undefined): { eventName: string; args: unknown[] } | null {
  if (!data || !isRecord(data) || (data as Json).msg === 'added') return null;
  const fields = (data as Json).fields;
  if (!isRecord(fields) || typeof fields.eventName !== 'string' || !Array.isArray(fields.args)) return null;
  return { eventName: fields.eventName, args: fields.args };
}

export function handleUserEvent(data: StreamData): void {
  if (Sdk.current.client.host !== rememberedHost) return;
  const fields = eventFields(data);
  if (!fields) return;
  const kind = kindOf(fields.eventName);
  for (const pattern of KIND_PATTERNS) {
    if (!kind.includes(pattern)) continue;
    try {
      // Handlers are started, not awaited, so a slow one does not hold up later events and two may
      // overlap. The promise's catch covers asynchronous failures, the surrounding try those
      // thrown at once.
      void Promise.resolve(HANDLERS[pattern](fields.args)).catch(logError);
    } catch (error) {
      logError(error);
    }
    if (FINAL_KINDS.includes(pattern) || (pattern === 'subscriptions' && fields.args[0] === 'hidden')) return;
  }
}

async function flushPendingDeletes(): Promise<void> {
  flushTimer = null;
  // The map is swapped and the timer cleared before the first await, so deletions arriving during
  // the writes go into a new map with their own flush. A room that fails does not stop the rooms
  // after it.
  const taken = pendingDeletes;
  pendingDeletes = new Map();
  for (const [rid, ids] of taken) {
    try {
      await updateMessages({ rid, update: [], remove: [...ids].map(_id => ({ _id })) });
    } catch {
      // The next room history load removes them.
    }
  }
}

export function handleRoomEvent(data: StreamData): void {
  const fields = eventFields(data);
  if (!fields) return;
  // The room id comes first here: '9/deleteMessage' with _id 5 adds '5' to the set of room '9'.
  const [rid, event] = fields.eventName.split('/');
  const first = fields.args[0];
  if (event !== 'deleteMessage' || !isRecord(first) || first._id === undefined || first._id === null) return;
  let ids = pendingDeletes.get(rid);
  if (!ids) {
    ids = new Set();
    pendingDeletes.set(rid, ids);
  }
  ids.add(String(first._id));
  // The first deletion sets the timer and later ones join it, so three deletions in one turn for a
  // room end in one write with three ids.
  flushTimer ??= setTimeout(() => void flushPendingDeletes(), DELETE_FLUSH_DELAY);
}

/**
 * Deletions still waiting are dropped, not written. Clearing the stored handle at the end is what
 * lets subscribeRooms start again.
 */
function stopListener(handles: StreamHandle[]): void {
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
  pendingDeletes = new Map();
  for (const handle of handles) handle.stop();
  setRoomsSubscription(null);
}

// Starts the live user-stream listener unless one runs; never fails towards the caller.
export function subscribeRooms(): void {
  const running = getRoomsSubscription();
  if (running && typeof running.stop === 'function') return;
  // Filled one handle at a time, so that if the second registration throws, the catch block can
  // still stop the first.
  const handles: StreamHandle[] = [];
  try {
    handles.push(Sdk.onStreamData(USER_STREAM, handleUserEvent));
    handles.push(Sdk.onStreamData(ROOM_STREAM, handleRoomEvent));
    rememberedHost = Sdk.current.client.host;
    // Not awaited, and a rejection is swallowed: the listeners stay registered even when this
    // request fails.
    Sdk.current.subscribeNotifyUser().catch(() => undefined);
    setRoomsSubscription({ stop: () => stopListener(handles) });
  } catch (error) {
    for (const handle of handles) handle.stop();
    logError(error);
  }
}

export { unsubscribeRooms };
