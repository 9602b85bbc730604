/*
 * Checks the group-call reducer as a plain function, with no store and no flow running. A table of
 * rows gives a slice, an action from the call action creators and the slice expected back; two
 * further tables hold actions that must hand back the very same object, and a last test looks at
 * which records a change leaves shared. The fixtures build on one another: the start payload
 * becomes a session, the session goes into an in-call slice, and participants sit in that session
 * under their session id.
 */
import type { UnknownAction } from 'redux';

import * as calls from '../../calls/videoConfActions';
import { applyFrozen } from './testHelpers';
import videoConf, {
  DEFAULT_ACTIVE,
  DEFAULT_INFO,
  initialState,
  type CallParticipant,
  type VideoConfCall,
  type VideoConfState,
} from './videoConf';

/**
 * Payload that starts a session. The call is in room 5 and the own session is 10, so the
 * participant keyed '10' in the ping row is the user's own record, which must survive although the
 * ping does not list it.
 */
const START = {
  callId: '10',
  channelId: '5',
  channelName: 'Team',
  mySessionId: 10,
  context: 'group' as const,
  isAdmin: false,
};
/**
 * The session expected once START has been stored: the same fields plus no participants, the
 * speaker as output, no known devices and all local tracks off. Rows compare against this object,
 * so a changed default in the reducer has to be changed here too.
 */
const SESSION = {
  ...START,
  participants: {},
  audioOutput: 'speaker' as const,
  availableAudioDevices: [],
  localTracksStatus: { audio: false, camera: false, screen: false },
};
// Room 5's call as the server reports it: Sara with an avatar, and a session without a name.
const ROOM_CALL = {
  '5': [
    { sessionId: '12', userId: 7, name: 'Sara', username: 'sara', avatar: 'avatar/sara' },
    { sessionId: 13, userId: 8, name: '', username: '' },
  ],
};

/**
 * Builds a record that defaults to Sara, user 7. The overrides are spread flat, so a given info or
 * isActive replaces the default one whole; rows that want the other defaults spread DEFAULT_INFO
 * or DEFAULT_ACTIVE themselves. isDisconnected is absent by default, and toEqual does not take
 * absent for false, so rows spell out false where the action is expected to write it.
 */
function participant(sessionId: string, fields: Partial<CallParticipant> = {}): CallParticipant {
  // The overrides come last so that even an explicit undefined wins: the SFU_PARTICIPANT_JOINED
  // row passes username: undefined to take the default 'sara' away.
  return {
    sessionId,
    userId: '7',
    name: 'Sara',
    username: 'sara',
    avatar: '',
    info: DEFAULT_INFO,
    isActive: DEFAULT_ACTIVE,
    ...fields,
  };
}

/**
 * A slice with a session running in room 5 and that room's list filled in. extra is spread last
 * over the slice, so a currentSession given there takes the place of the one built from
 * participants as a whole, as in the audio output row.
 */
function inCall(
  participants: Record<string, CallParticipant> = {},
  extra: Partial<VideoConfState> = {},
): VideoConfState {
  return {
    ...initialState,
    activeRoomCalls: ROOM_CALL,
    currentSession: { ...SESSION, participants },
    ...extra,
  };
}

/**
 * A call in room 5 whose session id is derived from its call id: call('12', 'call') has callId
 * '12' and sessionId 12. The text must be numeric, or Number gives NaN. The caller is always Sara,
 * so two calls differ only in their ids and action.
 */
const call = (callId: string, action: string): VideoConfCall => ({
  callId,
  rid: '5',
  uid: '7',
  action,
  sessionId: Number(callId),
  initiatorUser: { sessionId: Number(callId), userId: 7, name: 'Sara', username: 'sara' },
});

/**
 * The order 12, 14 matters: setting 12 again is expected to give 14, 12, while removing 14 leaves
 * 12 alone. The calling flag is up so that rows can tell CLEAR, expected to lower it and drop the
 * calls, from the three session-ending actions, expected to keep both.
 */
const ringing = { ...initialState, calls: [call('12', 'call'), call('14', 'call')], calling: true };
/**
 * Profile of a member as a ping carries it: persona(7, 'Sara') has the username 'sara' and the
 * avatar 'avatar/7'. The room list has 'avatar/sara' for her, so the ping row shows which source
 * the picture came from. In that row session 12 has a persona and keeps its active camera; 14 has
 * none and is expected in the room list with empty names but not among the participants; 99 is
 * expected to be gone.
 */
const persona = (id: number, name: string) => ({ id, name, username: name.toLowerCase(), avatar: `avatar/${id}` });

// Slice before, action, slice after.
const RULES: [string, VideoConfState, UnknownAction, VideoConfState][] = [
  [
    'SET replaces a call of the same id and moves it to the end',
    ringing,
    calls.setVideoConfCall(call('12', 'accepted')),
    { ...ringing, calls: [call('14', 'call'), call('12', 'accepted')] },
  ],
  [
    'REMOVE drops the call of that id',
    ringing,
    calls.removeVideoConfCall({ callId: '14' }),
    { ...ringing, calls: [call('12', 'call')] },
  ],
  [
    'CLEAR ends the session and empties the ringing calls and the calling flag',
    { ...inCall(), calls: ringing.calls, calling: true, sfuState: 'CONNECTED' },
    calls.clearVideoConfCalls(),
    { ...initialState, activeRoomCalls: ROOM_CALL },
  ],
  ...[calls.sfuLeaveCall({ channelId: '5' }), calls.callEnded(), calls.clearCurrentSession()].map(
    (action): [string, VideoConfState, UnknownAction, VideoConfState] => [
      `${action.type} ends the session and keeps ringing calls and the calling flag`,
      { ...inCall(), calls: ringing.calls, calling: true, sfuState: 'CONNECTED' },
      action,
      { ...ringing, activeRoomCalls: ROOM_CALL },
    ],
  ),
  ['SET_CALLING', initialState, calls.setCalling(true), { ...initialState, calling: true }],
  [
    'SET_CURRENT_SESSION replaces an earlier session whole and keeps the media-server state',
    inCall({ '12': participant('12') }, { sfuState: 'CLOSED' }),
    calls.setCurrentSession({ ...START, callId: '20', mySessionId: 20 }),
    inCall({}, { sfuState: 'CLOSED', currentSession: { ...SESSION, callId: '20', mySessionId: 20 } }),
  ],
  [
    'SFU_FORCE_DISCONNECT keeps the reason the workspace gave for the call’s end',
    inCall(),
    calls.forceDisconnectSfu({ reason: 'declined' }),
    inCall({}, { endReason: 'declined' }),
  ],
  [
    'SFU_FORCE_DISCONNECT without a reason the app knows forgets an earlier one',
    { ...initialState, endReason: 'no_answer' },
    calls.forceDisconnectSfu({ reason: 'busy' as never }),
    initialState,
  ],
  [
    'SET_CURRENT_SESSION forgets why the last call ended',
    { ...initialState, endReason: 'ended' },
    calls.setCurrentSession(START),
    { ...initialState, currentSession: SESSION },
  ],
  [
    'ADD_USER_TO_CALL keys the participant by its session id as text, with the room list avatar',
    inCall(),
    calls.addUserToCall({ sessionId: 12, userId: 7, name: 'Sara', username: 'sara' }),
    inCall({ '12': participant('12', { avatar: 'avatar/sara' }) }),
  ],
  [
    'REMOVE_USER_FROM_CALL',
    inCall({ '12': participant('12'), '13': participant('13') }),
    calls.removeUserFromCall({ sessionId: '12' }),
    inCall({ '13': participant('13') }),
  ],
  [
    'SET_AUDIO_OUTPUT',
    inCall(),
    calls.setAudioOutput('earpiece'),
    inCall({}, { currentSession: { ...SESSION, audioOutput: 'earpiece' } }),
  ],
  [
    'SET_AVAILABLE_AUDIO_DEVICES',
    inCall(),
    calls.setAvailableAudioDevices(['EARPIECE', 'SPEAKER_PHONE']),
    inCall({}, { currentSession: { ...SESSION, availableAudioDevices: ['EARPIECE', 'SPEAKER_PHONE'] } }),
  ],
  [
    'SFU_STATE_CHANGED',
    initialState,
    calls.setSfuState({ state: 'CONNECTED' }),
    { ...initialState, sfuState: 'CONNECTED' },
  ],
  [
    'SFU_PARTICIPANT_JOINED replaces a known record whole: the disconnection, info and activity are gone',
    inCall({
      '12': participant('12', {
        isDisconnected: true,
        info: { ...DEFAULT_INFO, isCameraOn: true, handRaised: true },
        isActive: { ...DEFAULT_ACTIVE, audio: true },
      }),
    }),
    calls.sfuParticipantJoined({ sessionId: '12', userId: '7', name: 'Sara', info: { isSelfMuted: false } }),
    inCall({
      '12': participant('12', {
        username: undefined,
        avatar: 'avatar/sara',
        info: { ...DEFAULT_INFO, isSelfMuted: false },
      }),
    }),
  ],
  [
    'SFU_PARTICIPANT_LEFT keeps the record, marked disconnected with nothing active',
    inCall({ '12': participant('12', { isActive: { audio: true, camera: true, screen: false } }) }),
    calls.sfuParticipantLeft({ sessionId: '12' }),
    inCall({ '12': participant('12', { isDisconnected: true }) }),
  ],
  [
    'SFU_TRACK_ADDED of a session only in the room list makes an "Unknown" participant with that kind active',
    inCall(),
    calls.sfuTrackAdded({ sessionId: '13', kind: 'audio' }),
    inCall({
      '13': participant('13', {
        userId: '8',
        name: 'Unknown',
        username: '',
        isDisconnected: false,
        isActive: { ...DEFAULT_ACTIVE, audio: true },
      }),
    }),
  ],
  [
    'SFU_TRACK_ADDED brings a participant that left back with only that kind active',
    inCall({ '12': participant('12', { isDisconnected: true }) }),
    calls.sfuTrackAdded({ sessionId: '12', kind: 'camera' }),
    inCall({ '12': participant('12', { isDisconnected: false, isActive: { ...DEFAULT_ACTIVE, camera: true } }) }),
  ],
  [
    'SFU_TRACK_REMOVED',
    inCall({ '12': participant('12', { isActive: { audio: true, camera: true, screen: false } }) }),
    calls.sfuTrackRemoved({ sessionId: '12', kind: 'camera' }),
    inCall({ '12': participant('12', { isActive: { ...DEFAULT_ACTIVE, audio: true } }) }),
  ],
  [
    'SFU_INFO_UPDATED overlays the announced fields; talking never enters the slice',
    inCall({ '12': participant('12', { isDisconnected: true }) }),
    calls.sfuInfoUpdated({ sessionId: '12', info: { isCameraOn: true, isTalking: true, handRaised: true } }),
    inCall({
      '12': participant('12', { isDisconnected: false, info: { ...DEFAULT_INFO, isCameraOn: true, handRaised: true } }),
    }),
  ],
  [
    'SFU_INFO_UPDATED of a nameless session in the room list takes its ids from the update',
    inCall({}, { activeRoomCalls: { '5': [{ sessionId: 13, userId: '', name: '', username: '' }] } }),
    calls.sfuInfoUpdated({ sessionId: '13', info: { userId: '8', username: 'omid', isSelfMuted: false } }),
    inCall(
      {
        '13': participant('13', {
          userId: '8',
          name: 'Unknown',
          username: 'omid',
          isDisconnected: false,
          info: { ...DEFAULT_INFO, userId: '8', username: 'omid', isSelfMuted: false },
        }),
      },
      { activeRoomCalls: { '5': [{ sessionId: 13, userId: '', name: '', username: '' }] } },
    ),
  ],
  [
    'SFU_SET_LOCAL_TRACKS_STATUS {audio: false} mutes the own participant and keeps camera and screen',
    inCall(
      { '10': participant('10', { info: { isSelfMuted: false, isCameraOn: true, isScreenSharingOn: false } }) },
      { currentSession: { ...SESSION, localTracksStatus: { audio: true, camera: true, screen: false } } },
    ),
    calls.sfuSetLocalTracksStatus({ audio: false }),
    inCall(
      { '10': participant('10', { info: { isSelfMuted: true, isCameraOn: true, isScreenSharingOn: false } }) },
      { currentSession: { ...SESSION, localTracksStatus: { audio: false, camera: true, screen: false } } },
    ),
  ],
  [
    'SFU_SYNC_PARTICIPANT_INFO keeps old values where the payload has none and fills an empty avatar',
    inCall({ '12': participant('12', { isDisconnected: true, info: { ...DEFAULT_INFO, isCameraOn: true } }) }),
    calls.sfuSyncParticipantInfo({
      sessionId: '12',
      userId: '',
      name: '',
      info: { isSelfMuted: false, isCameraOn: undefined },
    }),
    inCall({
      '12': participant('12', {
        isDisconnected: false,
        avatar: 'avatar/sara',
        info: { ...DEFAULT_INFO, isCameraOn: true, isSelfMuted: false },
      }),
    }),
  ],
  [
    'REMOVE_PARTICIPANT_PERMANENTLY',
    inCall({ '12': participant('12', { isDisconnected: true }) }),
    calls.removeParticipantPermanently({ sessionId: '12' }),
    inCall(),
  ],
  [
    'PING_SYNC_PARTICIPANTS keeps the own record, skips sessions without a persona and lists them all in the room',
    inCall({
      '10': participant('10', { name: 'Me' }),
      '12': participant('12', { isActive: { ...DEFAULT_ACTIVE, camera: true } }),
      '99': participant('99'),
    }),
    calls.pingSyncParticipants({
      channelId: '5',
      rtcSessions: [
        ['DELETE', [{ id: 99 }]],
        ['ADD', [{ id: 12, channelMember: { persona: persona(7, 'Sara') } }, { id: 14 }]],
      ],
    }),
    inCall(
      {
        '10': participant('10', { name: 'Me' }),
        '12': participant('12', {
          avatar: 'avatar/7',
          isDisconnected: false,
          isActive: { ...DEFAULT_ACTIVE, camera: true },
        }),
      },
      {
        activeRoomCalls: {
          '5': [
            { sessionId: 12, userId: 7, name: 'Sara', username: 'sara', avatar: 'avatar/7' },
            { sessionId: 14, userId: undefined as unknown as number, name: '', username: '' },
          ],
        },
      },
    ),
  ],
  [
    'SYNC_ACTIVE_ROOM_CALLS replaces the room list',
    { ...initialState, activeRoomCalls: { '5': [{ sessionId: 1, userId: 1, name: '', username: '' }] } },
    calls.syncActiveRoomCalls({ rid: '5', users: [] }),
    { ...initialState, activeRoomCalls: { '5': [] } },
  ],
  [
    'ADD_ACTIVE_ROOM_CALL_USER to a room without a list',
    initialState,
    calls.addActiveRoomCallUser({ rid: '5', user: { sessionId: 12, userId: 7 } }),
    { ...initialState, activeRoomCalls: { '5': [{ sessionId: 12, userId: 7 } as never] } },
  ],
  [
    'REMOVE_ACTIVE_ROOM_CALL_USER from a room without a key leaves the key with an empty list',
    initialState,
    calls.removeActiveRoomCallUser({ rid: '5', sessionId: 12 }),
    { ...initialState, activeRoomCalls: { '5': [] } },
  ],
];

// Session ids arrive as numbers or as text, and the rows mix both: adding session 12 is expected
// to create the key '12'. An avatar the action lacks is expected from the room list, where session
// 12 has one and 13 has none. Leaving keeps the record but marks it disconnected; a later track,
// info update or sync is expected to set that mark to false, while a join replaces the record and
// so drops the mark altogether.
describe('the videoConf slice', () => {
  // Each row becomes a test titled by its first element. The actions come from the creators
  // instead of literals, so a creator that builds another payload breaks its row as well. Three
  // rows are mapped from the actions that end a session alike, with the action type in the title
  // to tell them apart.
  it.each(RULES)('%s', (_name, before, action, after) => {
    // toEqual compares by value and treats a key holding undefined like a missing one, so these
    // rows say nothing about whether objects are shared or rebuilt; the toBe checks below cover
    // that.
    expect(applyFrozen(videoConf, before, action)).toEqual(after);
  });

  // Participants, output device, device list and local tracks all live inside currentSession, so
  // without one there is nowhere to write. Session 12 is in the room list, and being known there
  // must not be enough to create a participant. The ping is expected to leave the room list alone
  // too, although during a call it rewrites that list.
  const participantActions = [
    calls.addUserToCall({ sessionId: 12, userId: 7 }),
    calls.sfuParticipantJoined({ sessionId: '12', userId: '7', name: 'Sara' }),
    calls.sfuParticipantLeft({ sessionId: '12' }),
    calls.sfuTrackAdded({ sessionId: '12', kind: 'audio' }),
    calls.sfuInfoUpdated({ sessionId: '12', info: { isCameraOn: true } }),
    calls.sfuSyncParticipantInfo({ sessionId: '12', userId: '7' }),
    calls.sfuSetLocalTracksStatus({ audio: true }),
    calls.setAudioOutput('earpiece'),
    calls.setAvailableAudioDevices(['EARPIECE']),
    calls.removeParticipantPermanently({ sessionId: '12' }),
    calls.pingSyncParticipants({ channelId: '5', rtcSessions: [] }),
  ];

  // as const keeps each pair a tuple, which gives the callback's two parameters their own types.
  it.each(participantActions.map(action => [action.type, action] as const))(
    '%s without a session answers the same slice',
    (_type, action) => {
      // The room list is filled, so the running session is the one thing lacking.
      const before = { ...initialState, activeRoomCalls: ROOM_CALL };
      // toBe asks for the identical object: a reducer that spreads the slice before finding
      // nothing to do would pass toEqual and fail here. combineReducers goes by the same identity
      // when it decides whether the state changed.
      expect(videoConf(before, action)).toBe(before);
    },
  );

  // Cases during a running call where nothing may change. Session 77 is known nowhere, so there is
  // no user to attach its track to. Session 12 is already listed as the text '12', and ids are
  // compared as text. The ping's room id 5 is a number and is expected not to match the session's
  // '5'. The disconnect without a reason finds no earlier endReason to forget, unlike the table
  // row that starts with 'no_answer'.
  it.each([
    [
      'SFU_TRACK_ADDED of a session neither in the call nor in the room list',
      calls.sfuTrackAdded({ sessionId: '77', kind: 'audio' }),
    ],
    [
      'ADD_ACTIVE_ROOM_CALL_USER of session 12 to a list holding "12"',
      calls.addActiveRoomCallUser({ rid: '5', user: { sessionId: 12, userId: 7 } }),
    ],
    [
      'PING_SYNC_PARTICIPANTS for the room id as a number',
      calls.pingSyncParticipants({ channelId: 5 as unknown as string, rtcSessions: [] }),
    ],
    ['INIT_CALL, which only a flow acts on', calls.initVideoCall({ rid: '5', mic: true, cam: false })],
    ['SFU_FORCE_DISCONNECT without a reason', calls.forceDisconnectSfu()],
  ])('%s answers the same slice', (_name, action) => {
    // No participants are given, so the sessions known here are those of the room list, '12' as
    // text and 13 as a number.
    const before = inCall();
    expect(videoConf(before, action)).toBe(before);
  });

  // Memoised selectors and components compare by identity, so a change for session 12 may replace
  // only the objects on the path down to its record.
  it('shares every record a change does not touch', () => {
    // Session 13 is the witness: a reducer that rebuilt all participants would give it a new
    // identity even with equal contents.
    const before = inCall({ '12': participant('12'), '13': participant('13') });
    const after = videoConf(before, calls.sfuTrackAdded({ sessionId: '12', kind: 'audio' }));
    expect(after.currentSession!.participants['13']).toBe(before.currentSession!.participants['13']);
    // The room list and the local track status lie beside that path. Session 12 is not the own
    // session 10, so its track must not touch the local status.
    expect(after.activeRoomCalls).toBe(before.activeRoomCalls);
    expect(after.currentSession!.localTracksStatus).toBe(before.currentSession!.localTracksStatus);
  });
});
