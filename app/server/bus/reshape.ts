/*
 * Turns one bus notification into the list of events that a listener of one stream receives.
 * reshapeNotification drops empty payloads, then picks a handler by stream name; the room and user
 * handlers choose again by notification type, and call types fall through to
 * transformVideoCallMessage. Handlers return their events instead of emitting them, and they touch
 * the outside only through the context: reading state, dispatching the users of a call, and
 * subscribing again after a leave. Irrelevant input mostly gives an empty list, while a missing id
 * that an event cannot do without throws.
 */
import { ringsFromMember } from '../transforms/callMembers';
import {
  extractActiveUsersFromRtcSessions,
  type ActiveCallUser,
} from '../transforms/extractActiveUsersFromRtcSessions';
import { VIDEO_CONF } from '../../store/actionTypes';
import { transformChannel, transformMessage, transformStatus } from '../transforms';
import { asList, asRecord, asText, idText, isRecord, type JsonRecord } from '../../foundation/helpers/jsonRecord';
import type { BusNotification } from './AppWebSocket';

/**
 * The args are positional, so their order is part of the contract with the listener. Presence
 * events carry a uid and no eventName; room messages and read status carry args alone.
 */
export interface StreamEvent {
  fields: { eventName?: string; uid?: string; args: unknown[] };
}

export interface VideoConferenceEvent {
  action: 'call' | 'user_joined' | 'user_left' | 'user_updated' | 'peer_notification' | 'call_ended';
  params: Record<string, unknown>;
}

// What a stream listener receives: stream events, or for the connection streams the notification itself.
export type StreamData = StreamEvent | BusNotification;

export interface ReshapeContext {
  getState(): JsonRecord;
  dispatch(action: { type: string; [field: string]: unknown }): void;
  // Sends the subscribe frame again; failures are the context's to ignore.
  resubscribe(): void;
}

/**
 * Fills the room position in event names shaped `room/event`, and in presence args, when the event
 * belongs to no single room.
 */
export const NO_ROOM = 'DOES_NOT_MATTER';
const VIDEO_CONFERENCE = `${NO_ROOM}/video-conference`;
const SUBSCRIPTIONS = `${NO_ROOM}/subscriptions`;

/**
 * Without a name the eventName key is left out altogether, not set to undefined.
 */
function event(args: unknown[], eventName?: string): StreamEvent {
  return { fields: eventName === undefined ? { args } : { eventName, args } };
}

/**
 * All call actions share one event name, so a listener tells them apart by `action` in the first
 * argument.
 */
function signal(action: VideoConferenceEvent['action'], params: Record<string, unknown>): StreamEvent {
  return event([{ action, params } satisfies VideoConferenceEvent], VIDEO_CONFERENCE);
}

/**
 * Throws when the id comes out empty, so no event name or record is built around a blank id.
 * `what` only opens the error message, as in "typing thread without id".
 */
function requiredId(value: unknown, what: string): string {
  const id = idText(value);
  if (!id) throw new Error(`${what} without id`);
  return id;
}

/**
 * Turns an empty id into undefined, which lets callers chain a second source with `??`; an empty
 * string would stop that chain.
 */
function optionalId(value: unknown): string | undefined {
  return idText(value) || undefined;
}

/**
 * A missing, empty or non-string value means the current time, but a string that cannot be parsed
 * throws. For example '2024-01-01T00:00:00Z' becomes '2024-01-01T00:00:00.000Z'.
 */
function isoOrNow(value: unknown): string {
  const date = typeof value === 'string' && value ? new Date(value) : new Date();
  if (Number.isNaN(date.getTime())) throw new Error('unreadable date in create_date');
  return date.toISOString();
}

/**
 * Tests for exact values instead of falsiness, so a payload of 0 still counts as content.
 */
function isEmptyPayload(payload: unknown): boolean {
  if (payload === undefined || payload === null || payload === false || payload === '') return true;
  return isRecord(payload) && Object.keys(payload).length === 0;
}

function handleStreamRoomMessages(payload: JsonRecord): StreamEvent[] {
  return payload.message === undefined || payload.message === null ? [] : [event([transformMessage(payload.message)])];
}

/**
 * The last seen message is looked for on the payload first and then on the member, the reader on
 * the member first and then on the payload. Ids found in neither place stay undefined, and the
 * event is still sent.
 */
function handleStreamMessageStatus(payload: JsonRecord): StreamEvent[] {
  const member = asRecord(payload.ChannelMember);
  return [
    event([
      {
        rid: optionalId(asRecord(member.thread).id),
        messageId: optionalId(asRecord(payload.lastSeenMessage).id) ?? optionalId(asRecord(member.lastSeenMessage).id),
        userId: optionalId(asRecord(member.persona).id) ?? optionalId(asRecord(payload.persona).id),
        ts: isoOrNow(payload.create_date),
      },
    ]),
  ];
}

/**
 * Both events put the room id in their name, so a payload without it throws. Deleting message '42'
 * in room '7' gives `{ _id: '42' }` under '7/deleteMessage'.
 */
function handleStreamNotifyRoom(type: string, payload: JsonRecord, context: ReshapeContext): StreamEvent[] {
  if (type === 'message_delete') {
    const message = asRecord(payload.Message);
    const rid = requiredId(message.channel_id, 'deleted message channel');
    return [event([{ _id: requiredId(message.id, 'deleted message') }], `${rid}/deleteMessage`)];
  }
  if (type === 'discuss.channel.member/typing_status') {
    const persona = asRecord(payload.persona);
    const rid = requiredId(asRecord(payload.thread).id, 'typing thread');
    // Read from the store for each typing event, so a changed setting applies from the next one.
    // Anything but a literal true selects the username.
    const useRealName = asRecord(context.getState().settings).UI_Use_Real_Name === true;
    const name = useRealName ? asText(persona.name) : asText(persona.username);
    return [event([name, payload.isTyping === true], `${rid}/typing`)];
  }
  return [];
}

/**
 * The single argument is itself a list: room placeholder, transformed status, status text. Without
 * a partner id the event goes out under uid '0' with status 0.
 */
function handleStreamUserPresence(payload: JsonRecord): StreamEvent[] {
  const uid = idText(payload.partner_id);
  if (!uid) return [{ fields: { uid: '0', args: [[NO_ROOM, 0, '']] } }];
  // For these two values im_status tells what happened, not the resulting status, so the text
  // comes from presence_status instead.
  const leaving = payload.im_status === 'leave_online' || payload.im_status === 'leave_offline';
  const status = asText(leaving ? payload.presence_status : payload.im_status);
  return [{ fields: { uid, args: [[NO_ROOM, transformStatus(status), status]] } }];
}

function handleStreamNotifyLogged(payload: unknown): StreamEvent[] {
  return [event([payload], 'Users:NameChanged')];
}

function callUsersBefore(videoConf: JsonRecord, rid: string): unknown[] {
  return asList(asRecord(videoConf.activeRoomCalls)[rid]);
}

// The member ids a channel record lists: its member ids, and for a direct chat the personas of its members.
function memberIds(channel: JsonRecord): string[] {
  // Both sources are merged, since a record may fill only one. In channelMembers only the first
  // pair is read, and its second element is the member list: [['ADD', [a, b]]] yields the persona
  // ids of a and b. The Set removes ids found in both, and the filter drops empty ones.
  const listed = asList(channel.channel_member_ids).map(idText);
  const chatMembers = asList(asList(asList(channel.channelMembers)[0])[1]);
  const personas = chatMembers.map(member => idText(asRecord(asRecord(member).persona).id));
  return [...new Set([...listed, ...personas])].filter(Boolean);
}

/**
 * Decides whether this update starts a call that should ring here. The store must list nobody in
 * the room's call yet, the update must bring somebody, and that must not include the own user. A
 * call already listed for the room, or any current session, also keeps it quiet. Rooms other than
 * 'channel' and 'chat' ring only when the last message contains 'invited'.
 */
function isRinging(channel: JsonRecord, rid: string, users: ActiveCallUser[], state: JsonRecord): boolean {
  const videoConf = asRecord(state.videoConf);
  const ownId = idText(asRecord(asRecord(state.login).user).id);
  const type = channel.channel_type;
  const invited = asText(asRecord(channel.last_message).message).includes('invited');
  // The order matters: `users.length > 0` has to come before `users[0]` is read in the last
  // condition.
  return (
    callUsersBefore(videoConf, rid).length === 0 &&
    users.length > 0 &&
    !users.some(user => String(user.userId) === ownId) &&
    !asList(videoConf.calls).some(call => idText(asRecord(call).rid) === rid) &&
    !videoConf.currentSession &&
    (type === 'channel' || type === 'chat' || invited) &&
    ringsFromMember(
      { uid: idText(users[0].userId), members: memberIds(channel) },
      { isChannelMember: channel.is_channel_member !== false },
      ownId,
    )
  );
}

/**
 * The first active user counts as the caller. callId is the session id as text, while sessionId
 * keeps its raw form. A channel_type of 'group', for instance, gives roomType 'p', as does
 * everything but 'channel' and 'chat'.
 */
function callSignal(channel: JsonRecord, rid: string, caller: ActiveCallUser): StreamEvent {
  const type = channel.channel_type;
  return signal('call', {
    callId: String(caller.sessionId),
    uid: String(caller.userId),
    rid,
    sessionId: caller.sessionId,
    callerName: caller.name,
    callerUsername: caller.username,
    initiatorUser: caller,
    roomName: asText(channel.name) || asText(channel.custom_channel_name),
    roomType: type === 'channel' ? 'c' : type === 'chat' ? 'd' : 'p',
    members: memberIds(channel),
  });
}

// The room record is checked first, so a malformed channel changes nothing in the store.
function handleChannelUpdate(channel: JsonRecord, context: ReshapeContext): StreamEvent[] {
  const room = transformChannel(channel);
  const rid = room.rid;
  const events: StreamEvent[] = [];
  // No array means the update says nothing about calls, and the store is left alone. An empty
  // array does speak: it dispatches an empty user list for the room.
  if (Array.isArray(channel.rtcSessions)) {
    const users = channel.rtcSessions.length > 0 ? extractActiveUsersFromRtcSessions(channel.rtcSessions) : [];
    const state = context.getState();
    // Must be settled before the dispatch below hands these same users to the store, because
    // isRinging looks for a room whose call list is still empty.
    const ringing = isRinging(channel, rid, users, state);
    context.dispatch({ type: VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS, rid, users });
    if (ringing) events.push(callSignal(channel, rid, users[0]));
  }
  events.push(event(['updated', room], SUBSCRIPTIONS));
  return events;
}

/**
 * Falls back to the name when the username is blank, so call signals have something to show for
 * such personas.
 */
function sessionUser(persona: JsonRecord, sessionId: unknown): Record<string, unknown> {
  return {
    sessionId,
    userId: persona.id,
    name: persona.name,
    username: asText(persona.username) || persona.name,
    im_status: persona.im_status,
  };
}

/**
 * Session updates arrive as [operation, sessions] pairs and give one signal per session, in order:
 * [['ADD', [s5]], ['DELETE', [s4]]] yields user_joined for s5, then user_left for s4. Other
 * operations yield nothing.
 */
function transformVideoCallMessage(type: string, payload: JsonRecord): StreamEvent[] {
  if (type === 'discuss.channel/rtc_sessions_update') {
    const events: StreamEvent[] = [];
    for (const pair of asList(payload.rtcSessions)) {
      const [operation, sessions] = asList(pair);
      for (const session of asList(sessions).map(asRecord)) {
        const member = asRecord(session.channelMember);
        if (operation === 'ADD') {
          const persona = asRecord(member.persona);
          events.push(
            signal('user_joined', {
              sessionId: session.id,
              channelId: asRecord(member.thread).id ?? payload.id,
              user: { ...sessionUser(persona, session.id), avatar: asText(persona.avatar), type: persona.type },
            }),
          );
        } else if (operation === 'DELETE') {
          events.push(signal('user_left', { sessionId: session.id, channelId: payload.id }));
        }
      }
    }
    return events;
  }
  if (type === 'discuss.channel.rtc.session/update_and_broadcast') {
    if (!isRecord(payload.data)) return [];
    // A media flag absent from the data is passed on as undefined, not false.
    const data = payload.data;
    const persona = asRecord(asRecord(data.channelMember).persona);
    return [
      signal('user_updated', {
        sessionId: data.id,
        channelId: payload.channelId,
        mediaState: {
          isCameraOn: data.isCameraOn,
          isDeaf: data.isDeaf,
          isScreenSharingOn: data.isScreenSharingOn,
          isSelfMuted: data.isSelfMuted,
        },
        user: { ...sessionUser(persona, data.id), type: persona.type },
      }),
    ];
  }
  if (type === 'discuss.channel.rtc.session/ended') {
    return [signal('call_ended', { sessionId: payload.sessionId, reason: payload.reason })];
  }
  return [];
}

/**
 * Each text is parsed on its own, so one bad entry does not lose the others: ['{"a":1}', 'x']
 * gives [{ a: 1 }]. The signal goes out even if nothing could be parsed.
 */
function transformPeerNotification(payload: JsonRecord): StreamEvent[] {
  if (payload.sender === undefined || payload.sender === null || !Array.isArray(payload.notifications)) return [];
  const notifications: unknown[] = [];
  for (const text of payload.notifications) {
    try {
      notifications.push(JSON.parse(String(text)));
    } catch {
      // A notification that is not JSON carries nothing the call can use.
    }
  }
  return [signal('peer_notification', { sender: String(payload.sender), notifications })];
}

// Another member asks for the room key of this id: the event the encryption service answers.
function keyRequest(payload: JsonRecord): StreamEvent[] {
  const rid = requiredId(payload.channel_id, 'key request channel');
  const keyId = asText(payload.key_id);
  return keyId ? [event([rid, keyId], `${rid}/e2ekeyRequest`)] : [];
}

function handleStreamNotifyUser(type: string, payload: JsonRecord, context: ReshapeContext): StreamEvent[] {
  switch (type) {
    case 'channel_update':
      return handleChannelUpdate(payload, context);
    case 'discuss.channel/leave': {
      // Checked before resubscribing, so a leave without an id throws and sends no subscribe
      // frame.
      const rid = requiredId(payload.id, 'left channel');
      context.resubscribe();
      return [event(['removed', { rid }], SUBSCRIPTIONS)];
    }
    case 'discuss.channel/unpin':
      return [event(['hidden', { rid: requiredId(payload.id, 'unpinned channel') }], SUBSCRIPTIONS)];
    case 'discuss.channel.rtc.session/peer_notification':
      return transformPeerNotification(payload);
    case 'mail.message/inbox':
      // The message sits in a list of its own, so the listener's first argument is an array with
      // one message.
      return [event([[transformMessage(payload)]], `${NO_ROOM}/inbox-message`)];
    case 'discuss.channel/e2e_key_request':
      return keyRequest(payload);
    case 'mail.message/mark_as_read':
      return [
        event(
          [{ needActionInboxCounter: payload.needaction_inbox_counter, messageIds: payload.message_ids }],
          'mail.message/mark_as_read',
        ),
      ];
    default:
      return transformVideoCallMessage(type, payload);
  }
}

// Reshapes one notification for one stream; an empty list means the listener hears nothing.
export function reshapeNotification(
  notification: BusNotification,
  streamName: string,
  context: ReshapeContext,
): StreamData[] {
  const { type, payload } = notification.message;
  // Runs ahead of the stream choice, so an empty payload is dropped for the pass-through streams
  // of the default case too.
  if (isEmptyPayload(payload)) return [];
  const record = asRecord(payload);
  switch (streamName) {
    case 'stream-room-messages':
      return handleStreamRoomMessages(record);
    case 'stream-message-status':
      return handleStreamMessageStatus(record);
    case 'stream-notify-room':
    case 'user-activity':
      return handleStreamNotifyRoom(type, record, context);
    case 'stream-user-presence':
      return handleStreamUserPresence(record);
    case 'stream-notify-logged':
      // Hands over the payload itself, not the record made from it.
      return handleStreamNotifyLogged(payload);
    case 'stream-notify-user':
      return handleStreamNotifyUser(type, record, context);
    default:
      // Streams with no case here, such as 'connected' and 'close', get the notification
      // untouched.
      return [notification];
  }
}
