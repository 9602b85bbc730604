/*
 * Feeds bus notifications to reshapeNotification and checks the stream events that come out. The
 * first group goes through the notification types one by one, including empty and malformed
 * payloads. The second covers calls, where a channel update may both change the store and ring,
 * and session notifications turn into signals. The context helper supplies a fixed state and
 * records dispatches and resubscriptions, so side effects can be checked beside the returned
 * events.
 */
import type { BusNotification } from './AppWebSocket';
import { reshapeNotification, type ReshapeContext, type StreamEvent } from './reshape';
import { getOriginalEventName } from './streams';

/**
 * Dispatched actions are only recorded and never change the state, so a test must pass in the
 * state it wants from the start.
 */
function context(state: Record<string, unknown> = {}) {
  const dispatched: { type: string; payload?: unknown }[] = [];
  const resubscribe = jest.fn();
  const ctx: ReshapeContext = { getState: () => state, dispatch: action => dispatched.push(action), resubscribe };
  return { ctx, dispatched, resubscribe };
}

function notification(type: string, payload: unknown, id = 1): BusNotification {
  return { id, message: { type, payload } };
}

// Reshapes as the facade does: for the stream that carries the type.
function reshape(type: string, payload: unknown, ctx = context().ctx) {
  // The cast fits types that are reshaped into events. Tests of notifications passed on unchanged
  // call reshapeNotification directly, because they expect the notification itself back.
  return reshapeNotification(notification(type, payload), getOriginalEventName(type), ctx) as StreamEvent[];
}

const serverMessage = { id: 9, res_id: 4, body: '<p>hi</p>', create_date: '2024-01-01T10:00:00Z', author: { id: 2 } };
const seenAt = '2024-01-01T10:05:00Z';

describe('reshaping of each notification type', () => {
  it.each([
    ['discuss.channel/new_message', { message: serverMessage }],
    ['message_update', { message: serverMessage }],
  ])('%s gives the transformed message without an event name', (type, payload) => {
    // The numeric ids come out as text: id 9 becomes _id '9' and res_id 4 becomes rid '4'.
    const [event] = reshape(type, payload);
    expect(event.fields.eventName).toBeUndefined();
    expect(event.fields.args[0]).toMatchObject({ _id: '9', rid: '4', msg: '<p>hi</p>' });
  });

  it('a message notification without its message gives nothing', () => {
    // A payload that lacks its message is ignored, whereas a message that is present but not a
    // record throws, as a later test shows.
    expect(reshape('discuss.channel/new_message', { other: 1 })).toEqual([]);
  });

  // The two ids have opposite precedence. In the first row the payload's message id 11 beats the
  // member's 10, yet the member's persona 7 beats the payload's 8. The payload's persona serves
  // only when the member has none, as in the second row.
  it.each([
    [
      'the payload ids first',
      {
        ChannelMember: { thread: { id: 4 }, persona: { id: 7 }, lastSeenMessage: { id: 10 } },
        lastSeenMessage: { id: 11 },
        persona: { id: 8 },
        create_date: seenAt,
      },
      { rid: '4', messageId: '11', userId: '7', ts: '2024-01-01T10:05:00.000Z' },
    ],
    [
      'the member ids as fallbacks',
      { ChannelMember: { thread: { id: 4 }, lastSeenMessage: { id: 10 } }, persona: { id: 8 }, create_date: seenAt },
      { rid: '4', messageId: '10', userId: '8' },
    ],
    ['absent ids left out', { persona: { id: 8 } }, { rid: undefined, messageId: undefined, userId: '8' }],
  ])('seen marks read %s', (_name, payload, expected) => {
    expect(reshape('discuss.channel.member/seen', payload)[0].fields).toEqual({
      args: [expect.objectContaining(expected)],
    });
  });

  it('a deletion names its room', () => {
    // The room id 4 goes into the event name, and only the message id is left in the arguments.
    expect(reshape('message_delete', { Message: { id: 12, channel_id: 4 } })).toEqual([
      { fields: { eventName: '4/deleteMessage', args: [{ _id: '12' }] } },
    ]);
  });

  it.each([
    [true, 'Sara Ahmadi'],
    [false, 'sara'],
  ])('typing shows the real name only when UI_Use_Real_Name is %s', (realName, shown) => {
    const { ctx } = context({ settings: { UI_Use_Real_Name: realName } });
    const payload = { thread: { id: 4 }, persona: { name: 'Sara Ahmadi', username: 'sara' }, isTyping: true };
    expect(reshape('discuss.channel.member/typing_status', payload, ctx)).toEqual([
      { fields: { eventName: '4/typing', args: [shown, true] } },
    ]);
  });

  // A status starting with leave_ gives way to presence_status, so leave_offline with away yields
  // 2 and 'away'. A status without a number of its own, such as im_partner, yields 0 but keeps its
  // text. Without a partner id the user becomes '0' and the status is dropped, even though the
  // payload says online.
  it.each([
    [{ partner_id: 7, im_status: 'online' }, '7', 1, 'online'],
    [{ partner_id: 7, im_status: 'leave_offline', presence_status: 'away' }, '7', 2, 'away'],
    [{ partner_id: 7, im_status: 'leave_online', presence_status: 'busy' }, '7', 3, 'busy'],
    [{ partner_id: 7, im_status: 'im_partner' }, '7', 0, 'im_partner'],
    [{ im_status: 'online' }, '0', 0, ''],
  ])('presence %j', (payload, uid, number, text) => {
    expect(reshape('bus.bus/im_status_updated', payload)).toEqual([
      { fields: { uid, args: [['DOES_NOT_MATTER', number, text]] } },
    ]);
  });

  it('a profile update passes its payload on', () => {
    const payload = { id: 3, name: 'New name' };
    expect(reshape('user_profile_update', payload)).toEqual([
      { fields: { eventName: 'Users:NameChanged', args: [payload] } },
    ]);
  });

  it.each([
    ['discuss.channel/unpin', 'hidden'],
    ['discuss.channel/leave', 'removed'],
  ])('%s becomes a "%s" subscription event', (type, kind) => {
    const { ctx, resubscribe } = context();
    expect(reshape(type, { id: 4 }, ctx)).toEqual([
      { fields: { eventName: 'DOES_NOT_MATTER/subscriptions', args: [kind, { rid: '4' }] } },
    ]);
    // Leaving must also renew the subscriptions exactly once, while unpinning only hides the room
    // and leaves them as they are.
    expect(resubscribe).toHaveBeenCalledTimes(type === 'discuss.channel/leave' ? 1 : 0);
  });

  it('an inbox message comes as a list of one message', () => {
    const [event] = reshape('mail.message/inbox', serverMessage);
    expect(event.fields.eventName).toBe('DOES_NOT_MATTER/inbox-message');
    // The doubled brackets matter: the first argument is itself a list, unlike a new channel
    // message, whose first argument is the message.
    expect(event.fields.args).toEqual([[expect.objectContaining({ _id: '9' })]]);
  });

  it('an inbox read mark keeps its counter and ids', () => {
    expect(reshape('mail.message/mark_as_read', { needaction_inbox_counter: 3, message_ids: [1, 2] })).toEqual([
      {
        fields: { eventName: 'mail.message/mark_as_read', args: [{ needActionInboxCounter: 3, messageIds: [1, 2] }] },
      },
    ]);
  });

  it("a member's request for a room key reaches the user stream as the room's key-request event", () => {
    const payload = { channel_id: 12, key_id: 'a1b2c3d4e5f6', partner_id: 7 };
    // The room id appears twice, in the event name and as the first argument, as text both times.
    // The asking partner's id is not passed on.
    expect(reshape('discuss.channel/e2e_key_request', payload)).toEqual([
      { fields: { eventName: '12/e2ekeyRequest', args: ['12', 'a1b2c3d4e5f6'] } },
    ]);
    // Without a key id there is nothing to ask for, so no event is made.
    expect(reshape('discuss.channel/e2e_key_request', { ...payload, key_id: '' })).toEqual([]);
  });

  it.each(['connection/connected', 'connection/closed'])('%s reaches its stream unchanged', type => {
    const bus = notification(type, { at: 1 });
    expect(reshapeNotification(bus, getOriginalEventName(type), context().ctx)).toEqual([bus]);
  });

  // An empty record, null and an empty text all count as no payload. This holds even for the
  // connection types, which otherwise pass through unchanged.
  it.each([
    ['discuss.channel/new_message', undefined],
    ['channel_update', {}],
    ['connection/connected', null],
    ['bus.bus/im_status_updated', ''],
  ])('%s without payload reaches nobody', (type, payload) => {
    expect(reshape(type, payload)).toEqual([]);
  });

  it('a stream outside the map gets the notification itself, and user-activity hears nothing', () => {
    const bus = notification('custom/type', { a: 1 });
    expect(reshapeNotification(bus, 'custom/type', context().ctx)).toEqual([bus]);
    expect(reshapeNotification(notification('user-activity', { a: 1 }), 'user-activity', context().ctx)).toEqual([]);
  });

  // Each payload here has content but lacks or garbles one value its event depends on: the message
  // id, the thread, the room id, the message record or a readable date. That separates them from
  // the empty payloads above, which quietly give an empty list.
  it.each([
    ['message_delete', { Message: { channel_id: 4 } }],
    ['discuss.channel.member/typing_status', { persona: { name: 'x' } }],
    ['discuss.channel/unpin', { name: 'no id' }],
    ['channel_update', { name: 'no id', channel_type: 'chat' }],
    ['discuss.channel/new_message', { message: 'not a record' }],
    ['discuss.channel.member/seen', { create_date: 'never' }],
  ])('a malformed %s throws instead of passing a broken event on', (type, payload) => {
    expect(() => reshape(type, payload)).toThrow();
  });
});

describe('call signals', () => {
  const persona = (id: number, name: string) => ({ id, name, username: name.toLowerCase(), im_status: 'online' });
  // The thread is optional because a session may name its own room; without one the room comes
  // from the surrounding payload.
  const session = (id: number, who: ReturnType<typeof persona>, thread?: number) => ({
    id,
    channelMember: {
      persona: { ...who, avatar: `/a/${who.id}`, type: 'partner' },
      ...(thread ? { thread: { id: thread } } : {}),
    },
  });

  // The base case is a direct chat that rings: user 1 is signed in, 1 and 2 are members, and the
  // only session belongs to 2. The tests below override single fields to break one condition at a
  // time. Members and sessions come as pairs of a command and a list.
  function channel(overrides: Record<string, unknown> = {}) {
    return {
      id: 4,
      name: 'Sara',
      channel_type: 'chat',
      create_date: '2024-01-01T10:00:00Z',
      is_channel_member: true,
      channelMembers: [['ADD', [1, 2].map(id => ({ id: id * 10, persona: { id } }))]],
      channel_member_ids: [1, 2],
      rtcSessions: [['ADD', [session(31, persona(2, 'Sara'))]]],
      ...overrides,
    };
  }

  // The signed-in id is the text '1' while the payload's member ids are numbers, so membership
  // must be matched across the two forms. The argument fills the videoConf part of the state.
  const signedIn = (extra: Record<string, unknown> = {}) => ({ login: { user: { id: '1' } }, videoConf: extra });

  it('a call just started in a direct chat rings, after the active users are synchronised', () => {
    const { ctx, dispatched } = context(signedIn());
    const events = reshape('channel_update', channel(), ctx);
    expect(dispatched).toEqual([
      {
        type: 'VIDEO_CONF_SYNC_ACTIVE_ROOM_CALLS',
        rid: '4',
        users: [{ sessionId: 31, userId: 2, name: 'Sara', username: 'sara', avatar: '/a/2' }],
      },
    ]);
    // The order is part of the check: the ring comes before the subscription update for the same
    // room.
    expect(events.map(event => event.fields.eventName)).toEqual([
      'DOES_NOT_MATTER/video-conference',
      'DOES_NOT_MATTER/subscriptions',
    ]);
    // Both callId '31' and sessionId 31 come from the one session, as text and as number. The uid
    // is the caller's, not the signed-in user's, and the channel type chat becomes room type d.
    expect(events[0].fields.args[0]).toEqual({
      action: 'call',
      params: expect.objectContaining({
        callId: '31',
        uid: '2',
        rid: '4',
        sessionId: 31,
        callerName: 'Sara',
        callerUsername: 'sara',
        roomName: 'Sara',
        roomType: 'd',
        initiatorUser: expect.objectContaining({ sessionId: 31, userId: 2 }),
        members: ['1', '2'],
      }),
    });
    expect(events[1].fields.args).toEqual(['updated', expect.objectContaining({ rid: '4', t: 'd' })]);
  });

  // Each row breaks one condition for ringing. The first five concern the call: no invitation in a
  // group, the user already among the sessions, a call already known or ringing for room 4, or the
  // user busy in channel 9. The other four concern membership: is_channel_member set to false is
  // enough even when the lists still hold user 1, and the caller, user 2, has to be listed as
  // well.
  it.each([
    ['a group without an invitation', channel({ channel_type: 'group' }), signedIn()],
    ['a call the user is in', channel({ rtcSessions: [['ADD', [session(5, persona(1, 'Me'))]]] }), signedIn()],
    ['a room whose call was known', channel(), signedIn({ activeRoomCalls: { 4: [{ sessionId: 1 }] } })],
    ['a room with a ringing call', channel(), signedIn({ calls: [{ rid: '4', callId: '31' }] })],
    ['a user already in a call', channel(), signedIn({ currentSession: { channelId: '9' } })],
    [
      'a room the user is not in',
      channel({ is_channel_member: false, channelMembers: undefined, channel_member_ids: [2, 3] }),
      signedIn(),
    ],
    ['a room that says the user left it', channel({ is_channel_member: false }), signedIn()],
    ['a caller who is not a member', channel({ channelMembers: undefined, channel_member_ids: [1, 3] }), signedIn()],
    ['a room that lists no members', channel({ channelMembers: undefined, channel_member_ids: undefined }), signedIn()],
  ])('%s does not ring but still synchronises', (_name, payload, state) => {
    const { ctx, dispatched } = context(state);
    const events = reshape('channel_update', payload, ctx);
    expect(events.map(event => event.fields.eventName)).toEqual(['DOES_NOT_MATTER/subscriptions']);
    // The active users are still synchronised once, so the room shows its call even when nothing
    // rings.
    expect(dispatched).toHaveLength(1);
  });

  it('a group rings with an invitation message, named by its custom name', () => {
    const { ctx } = context(signedIn());
    // An empty name falls back to the custom one, so the room is called Team, and the type group
    // becomes p. The invitation is recognised from the room's last message.
    const invited = channel({
      channel_type: 'group',
      name: '',
      custom_channel_name: 'Team',
      last_message: { id: 3, message: 'Sara invited you to a call' },
    });
    const [ring] = reshape('channel_update', invited, ctx);
    expect(ring.fields.args[0]).toMatchObject({ action: 'call', params: { roomType: 'p', roomName: 'Team' } });
  });

  it('an empty session list clears the room, an absent one touches nothing', () => {
    const empty = context(signedIn());
    // An empty list states that nobody is in the call, so the room's users are replaced with none.
    // The absent list further down says nothing about calls and must not dispatch. Either way the
    // subscription update is the only event.
    expect(reshape('channel_update', channel({ rtcSessions: [] }), empty.ctx)).toHaveLength(1);
    expect(empty.dispatched).toEqual([{ type: 'VIDEO_CONF_SYNC_ACTIVE_ROOM_CALLS', rid: '4', users: [] }]);
    const absent = context(signedIn());
    expect(reshape('channel_update', channel({ rtcSessions: undefined }), absent.ctx)).toHaveLength(1);
    expect(absent.dispatched).toEqual([]);
  });

  it('a malformed channel changes nothing in the store', () => {
    const { ctx, dispatched } = context(signedIn());
    // The update has to fail before the sync is dispatched; otherwise the store would hold call
    // users for a channel that was then rejected.
    expect(() => reshape('channel_update', channel({ id: undefined }), ctx)).toThrow();
    expect(dispatched).toEqual([]);
  });

  it('session changes give one signal per session, in order', () => {
    // Session 31 names thread 6, which wins over the payload's id 4, while session 32 has no
    // thread and gets 4. Its empty username is filled from the name Ali. The unknown command and
    // the empty ADD yield nothing, so four entries end in three signals.
    const payload = {
      id: 4,
      rtcSessions: [
        ['ADD', [session(31, persona(2, 'Sara'), 6), session(32, { ...persona(3, 'Ali'), username: '' })]],
        ['DELETE', [{ id: 30 }]],
        ['OTHER', [{ id: 29 }]],
        ['ADD', []],
      ],
    };
    const signals = reshape('discuss.channel/rtc_sessions_update', payload).map(event => event.fields.args[0]);
    expect(signals).toEqual([
      {
        action: 'user_joined',
        params: {
          sessionId: 31,
          channelId: 6,
          user: {
            sessionId: 31,
            userId: 2,
            name: 'Sara',
            username: 'sara',
            im_status: 'online',
            avatar: '/a/2',
            type: 'partner',
          },
        },
      },
      {
        action: 'user_joined',
        params: expect.objectContaining({ channelId: 4, user: expect.objectContaining({ username: 'Ali' }) }),
      },
      { action: 'user_left', params: { sessionId: 30, channelId: 4 } },
    ]);
  });

  it('media changes, peer messages and call ends become their signals', () => {
    // The four flags are gathered into mediaState, and the user is built from the persona, which
    // here has neither avatar nor type.
    const updated = reshape('discuss.channel.rtc.session/update_and_broadcast', {
      channelId: 4,
      data: {
        id: 31,
        channelMember: { persona: persona(2, 'Sara') },
        isCameraOn: true,
        isDeaf: false,
        isScreenSharingOn: false,
        isSelfMuted: true,
      },
    });
    expect(updated[0].fields.args[0]).toEqual({
      action: 'user_updated',
      params: {
        sessionId: 31,
        channelId: 4,
        mediaState: { isCameraOn: true, isDeaf: false, isScreenSharingOn: false, isSelfMuted: true },
        user: { sessionId: 31, userId: 2, name: 'Sara', username: 'sara', im_status: 'online', type: undefined },
      },
    });
    // Without session data there is no state to report, so no signal is made.
    expect(reshape('discuss.channel.rtc.session/update_and_broadcast', { channelId: 4 })).toEqual([]);
    // Each notification is a JSON text parsed on its own: the unreadable one is dropped without
    // losing its neighbours, and '[1]' is kept although it is a list. The sender becomes the text
    // '31'.
    const peer = reshape('discuss.channel.rtc.session/peer_notification', {
      sender: 31,
      notifications: ['{"event":"offer"}', 'not json', '[1]'],
    });
    expect(peer[0].fields.args[0]).toEqual({
      action: 'peer_notification',
      params: { sender: '31', notifications: [{ event: 'offer' }, [1]] },
    });
    // Notifications that are not a list yield no signal instead of an error.
    expect(reshape('discuss.channel.rtc.session/peer_notification', { sender: 31, notifications: 'x' })).toEqual([]);
    expect(reshape('discuss.channel.rtc.session/ended', { sessionId: 31 })[0].fields).toEqual({
      eventName: 'DOES_NOT_MATTER/video-conference',
      args: [{ action: 'call_ended', params: { sessionId: 31 } }],
    });
    // A reason given by the server is carried along with the session id.
    expect(reshape('discuss.channel.rtc.session/ended', { sessionId: 31, reason: 'declined' })[0].fields.args).toEqual([
      { action: 'call_ended', params: { sessionId: 31, reason: 'declined' } },
    ]);
  });
});
