/*
 * Turns group-call events into state. The reducer at the end reads the payload once and hands most
 * events to a helper. Session changes mostly run through withSession, which makes an event without
 * a current session a no-op; pingSync does that check itself. Participants are keyed by the text
 * form of their session id. When a track or info event names an unknown session, the room's list
 * in activeRoomCalls supplies the identity, so that list should be filled before such events for
 * them to have an effect.
 */
import type { UnknownAction } from 'redux';

import { callEndReason, type CallEndReason } from '../callEnd';
import { SFU_CLIENT_STATE, type ParticipantInfo, type SfuClientState } from '../sfuTypes';
import type { TrackSlots } from '../../platform/trackTypes';
import { asList, asRecord, idText, isRecord, type JsonRecord } from '../../foundation/helpers/jsonRecord';
import { VIDEO_CONF } from '../actionTypes';

// Records are type aliases, not interfaces, so that readers may treat them as plain records.
export type ActiveRoomCallUser = {
  sessionId: number | string;
  userId: number | string;
  name: string;
  username: string;
  avatar?: string;
};

export type VideoConfCall = {
  callId: string;
  rid: string;
  uid: string;
  // "call" rings, "accepted" waits for the join, "calling" waits for the callee.
  action: string;
  sessionId: number;
  initiatorUser: ActiveRoomCallUser;
  callerName?: string;
  callerUsername?: string;
  roomName?: string;
  /**
   * Fields not named above ride along, since SET stores the payload as it came.
   */
  [field: string]: unknown;
};

export type CallContext = 'direct' | 'group' | 'global';
export type AudioOutput = 'speaker' | 'earpiece' | 'wired_headset' | 'bluetooth';
export type TrackFlags = TrackSlots<boolean>;
// The three kinds, and any other kind the media server named.
export type ActiveFlags = TrackFlags & { readonly [kind: string]: boolean };

export type CallParticipantInfo = {
  isSelfMuted: boolean;
  isCameraOn: boolean;
  isScreenSharingOn: boolean;
  [field: string]: unknown;
};

export type CallParticipant = {
  /**
   * Text here, while mySessionId is a number and room entries hold either, so ids are turned into
   * text before they are compared.
   */
  sessionId: string;
  userId?: string;
  name: string;
  username?: string;
  avatar: string;
  info: CallParticipantInfo;
  isActive: ActiveFlags;
  /**
   * Someone who left stays in the map with this set, until a removal or a ping sync drops the
   * record or a new track or info event clears the mark.
   */
  isDisconnected?: boolean;
};

// What the start and accept flows give when the server has answered the join.
export type VideoConfSessionStart = {
  callId: string;
  channelId: string;
  channelName: string;
  mySessionId: number;
  context: CallContext;
  isAdmin: boolean;
};

/**
 * The start record plus the fields the reducer itself fills in when the session is set.
 */
export type VideoConfSession = VideoConfSessionStart & {
  participants: Readonly<Record<string, CallParticipant>>;
  audioOutput: AudioOutput;
  availableAudioDevices: readonly string[];
  localTracksStatus: TrackFlags;
};

export interface VideoConfState {
  calls: readonly VideoConfCall[];
  calling: boolean;
  currentSession?: VideoConfSession;
  sfuState: SfuClientState;
  /**
   * Keyed by room id; a session finds its own room's list under its channelId.
   */
  activeRoomCalls: Readonly<Record<string, readonly ActiveRoomCallUser[]>>;
  // Why the workspace ended the last call, when it said so; gone once another call begins.
  endReason?: CallEndReason;
}

export const initialState: VideoConfState = {
  calls: [],
  calling: false,
  sfuState: SFU_CLIENT_STATE.DISCONNECTED,
  activeRoomCalls: {},
};

/**
 * Assumed until a participant announces something else. New records may share this object and
 * DEFAULT_ACTIVE by reference, so updates must copy before they write.
 */
export const DEFAULT_INFO: CallParticipantInfo = { isSelfMuted: true, isCameraOn: false, isScreenSharingOn: false };
export const DEFAULT_ACTIVE: ActiveFlags = { audio: false, camera: false, screen: false };
const UNKNOWN_NAME = 'Unknown';

// Optional text of a dispatcher's payload: ids may come as numbers.
function optionalText(value: unknown): string | undefined {
  // Empty text becomes undefined, so that ?? in the callers falls through to an older or default
  // value.
  const text = idText(value);
  return text === '' ? undefined : text;
}

// An overlay of announced fields: a missing value keeps what was there, and talking never enters the slice.
function withInfo<T extends JsonRecord>(base: T, changes: unknown): T {
  const next: JsonRecord = { ...base };
  // Over DEFAULT_INFO, { isCameraOn: true, isSelfMuted: undefined, isTalking: true } switches the
  // camera on, leaves isSelfMuted true and adds no isTalking key. A null is not skipped and does
  // overwrite.
  for (const [key, value] of Object.entries(asRecord(changes))) {
    if (key !== 'isTalking' && value !== undefined) next[key] = value;
  }
  return next as T;
}

/**
 * Overlays flags that are real booleans and ignores other values, so { audio: 'yes', camera: true
 * } changes the camera alone.
 */
function withFlags(base: TrackFlags, changes: unknown): TrackFlags {
  const next: Record<string, boolean> = { ...base };
  for (const [key, value] of Object.entries(asRecord(changes))) if (typeof value === 'boolean') next[key] = value;
  return next as TrackFlags;
}

/**
 * Applies a change to the current session, if there is one. A change signals "nothing to do" by
 * returning the session it was given; the whole state then keeps its identity and subscribers see
 * no update.
 */
function withSession(state: VideoConfState, change: (session: VideoConfSession) => VideoConfSession): VideoConfState {
  const session = state.currentSession;
  if (!session) return state;
  const next = change(session);
  return next === session ? state : { ...state, currentSession: next };
}

/**
 * Adds the participant or replaces the one with the same sessionId, copying the session and the
 * map so that earlier states stay intact.
 */
function putParticipant(session: VideoConfSession, participant: CallParticipant): VideoConfSession {
  return { ...session, participants: { ...session.participants, [participant.sessionId]: participant } };
}

// The room's call list entry of a session, by the session id's text form.
function activeEntry(
  state: VideoConfState,
  session: VideoConfSession,
  sessionId: string,
): ActiveRoomCallUser | undefined {
  return state.activeRoomCalls[session.channelId]?.find(entry => String(entry.sessionId) === sessionId);
}

/**
 * Makes a participant of someone the room's list knows but the session does not. Name and username
 * are passed in because the callers fall back differently when the entry has no name.
 */
function fromEntry(sessionId: string, entry: ActiveRoomCallUser, name: string, username: string): CallParticipant {
  return {
    sessionId,
    userId: optionalText(entry.userId),
    name,
    username,
    avatar: entry.avatar || '',
    info: DEFAULT_INFO,
    isActive: DEFAULT_ACTIVE,
  };
}

/**
 * Writes a fresh record even for a known sessionId: info and flags restart from the defaults plus
 * the payload, and an earlier isDisconnected mark is gone.
 */
function participantJoined(state: VideoConfState, payload: JsonRecord): VideoConfState {
  const sessionId = idText(payload.sessionId);
  if (!sessionId) return state;
  return withSession(state, session => {
    // The payload's picture wins, then the one in the room's list, then empty text.
    const avatar = optionalText(payload.avatar) ?? activeEntry(state, session, sessionId)?.avatar ?? '';
    return putParticipant(session, {
      sessionId,
      userId: optionalText(payload.userId),
      name: idText(payload.name),
      username: optionalText(payload.username),
      avatar: avatar || '',
      info: withInfo(DEFAULT_INFO, payload.info),
      isActive: withFlags(DEFAULT_ACTIVE, payload.isActive),
    });
  });
}

/**
 * Marks the participant as gone and resets the track flags but keeps name, avatar and info, so
 * that a later track or info event can bring the same person back complete.
 */
function participantLeft(state: VideoConfState, sessionId: string): VideoConfState {
  return withSession(state, session => {
    const participant = session.participants[sessionId];
    if (!participant) return session;
    return putParticipant(session, { ...participant, isDisconnected: true, isActive: DEFAULT_ACTIVE });
  });
}

/**
 * A track shows that its sender is present, so it clears isDisconnected and may create the
 * participant from the room's list. If that list does not know the session either, the event is
 * dropped.
 */
function trackAdded(state: VideoConfState, sessionId: string, kind: string): VideoConfState {
  return withSession(state, session => {
    let participant = session.participants[sessionId];
    if (!participant) {
      const entry = activeEntry(state, session, sessionId);
      if (!entry) return session;
      participant = fromEntry(sessionId, entry, entry.name || UNKNOWN_NAME, entry.username || '');
    }
    return putParticipant(session, {
      ...participant,
      isDisconnected: false,
      isActive: { ...participant.isActive, [kind]: true },
    });
  });
}

/**
 * Unlike trackAdded, this neither creates a participant nor clears isDisconnected, so a removal
 * that comes after the leave does not bring the person back.
 */
function trackRemoved(state: VideoConfState, sessionId: string, kind: string): VideoConfState {
  return withSession(state, session => {
    const participant = session.participants[sessionId];
    if (!participant) return session;
    return putParticipant(session, { ...participant, isActive: { ...participant.isActive, [kind]: false } });
  });
}

function infoUpdated(state: VideoConfState, sessionId: string, info: unknown): VideoConfState {
  return withSession(state, session => {
    let participant = session.participants[sessionId];
    if (!participant) {
      const entry = activeEntry(state, session, sessionId);
      if (!entry) return session;
      const announced = asRecord(info);
      // The room entry's identity goes first and the announcement fills its gaps. An entry with an
      // empty name and username 'u1' is shown as 'u1' here, where trackAdded would show 'Unknown'.
      participant = {
        ...fromEntry(sessionId, entry, entry.name || entry.username || UNKNOWN_NAME, ''),
        userId: optionalText(entry.userId) ?? optionalText(announced.userId),
        username: entry.username || optionalText(announced.username),
      };
    }
    return putParticipant(session, { ...participant, isDisconnected: false, info: withInfo(participant.info, info) });
  });
}

function localTracksStatus(state: VideoConfState, payload: unknown): VideoConfState {
  return withSession(state, session => {
    // Flags missing from the payload keep their value: { audio: true } over three false flags
    // gives audio true, and then isSelfMuted false with camera and screen still off on the user's
    // own participant.
    const status = withFlags(session.localTracksStatus, payload);
    const own = session.participants[String(session.mySessionId)];
    const next = { ...session, localTracksStatus: status };
    // The user's own participant may not be in the map; the flags are still kept on the session.
    if (!own) return next;
    return putParticipant(next, {
      ...own,
      info: { ...own.info, isSelfMuted: !status.audio, isCameraOn: status.camera, isScreenSharingOn: status.screen },
    });
  });
}

// Keeps a known participant's record, filling in what the payload brings; a new one starts from defaults.
function synchroniseParticipant(state: VideoConfState, payload: JsonRecord): VideoConfState {
  const sessionId = idText(payload.sessionId);
  if (!sessionId) return state;
  return withSession(state, session => {
    // The picture offered by the room's list; a known participant's own avatar is preferred to it.
    const candidate = activeEntry(state, session, sessionId)?.avatar || '';
    const old = session.participants[sessionId];
    const userId = optionalText(payload.userId);
    const name = optionalText(payload.name);
    const username = optionalText(payload.username);
    if (old) {
      // The track flags come through with the old record, so syncing names and info does not
      // switch a running camera or microphone off.
      return putParticipant(session, {
        ...old,
        isDisconnected: false,
        userId: userId ?? old.userId,
        name: name ?? old.name,
        username: username ?? old.username,
        avatar: old.avatar || candidate,
        info: withInfo(old.info, payload.info),
      });
    }
    return putParticipant(session, {
      sessionId,
      userId,
      name: name ?? '',
      username,
      avatar: candidate,
      info: withInfo(DEFAULT_INFO, payload.info),
      isActive: DEFAULT_ACTIVE,
    });
  });
}

function removeParticipant(state: VideoConfState, sessionId: string): VideoConfState {
  return withSession(state, session => {
    // Handing back the same session tells withSession that nothing changed.
    if (!session.participants[sessionId]) return session;
    const { [sessionId]: _removed, ...participants } = session.participants;
    return { ...session, participants };
  });
}

/**
 * Takes the persona out of a server session item, or null if there is none. pingSync skips such an
 * item as a participant but still lists it for the room.
 */
function personaOf(item: JsonRecord): JsonRecord | null {
  const persona = asRecord(item.channelMember).persona;
  return isRecord(persona) ? persona : null;
}

// Rebuilds the call's participants and the room's call list from the server's sessions of the call.
function pingSync(state: VideoConfState, payload: JsonRecord): VideoConfState {
  const session = state.currentSession;
  // A sync for another room than that of the current session is ignored whole, including its room
  // list.
  if (!session || payload.channelId !== session.channelId) return state;
  // The sessions come as pairs of a command and its items: [['ADD', [{ id: 7 }]]] gives the one
  // item with id 7. The first 'ADD' pair is used and other commands are passed over.
  const added = asList(payload.rtcSessions).find(entry => Array.isArray(entry) && entry[0] === 'ADD');
  const items = asList(Array.isArray(added) ? added[1] : undefined).map(asRecord);
  const participants: Record<string, CallParticipant> = {};
  for (const item of items) {
    const persona = personaOf(item);
    if (!persona) continue;
    const sessionId = idText(item.id);
    // Identity is taken anew from the server, while info and track flags carry over from the old
    // record, as the items are not read for them.
    const old = session.participants[sessionId];
    participants[sessionId] = {
      sessionId,
      userId: optionalText(persona.id),
      name: optionalText(persona.name) ?? UNKNOWN_NAME,
      username: optionalText(persona.username) ?? '',
      avatar: optionalText(persona.avatar) ?? '',
      info: old?.info ?? DEFAULT_INFO,
      isActive: old?.isActive ?? DEFAULT_ACTIVE,
      isDisconnected: false,
    };
  }
  const own = String(session.mySessionId);
  // The user's own participant survives a sync that does not list it; anyone else missing from the
  // sync is dropped from the session.
  if (!participants[own] && session.participants[own]) participants[own] = session.participants[own];
  // Built from all items, unlike the participants: two items of which one has no persona give one
  // participant but two room entries, the second with empty names.
  const users = items.map(item => {
    const persona = personaOf(item) ?? {};
    return {
      sessionId: item.id as number | string,
      userId: persona.id as number | string,
      name: optionalText(persona.name) ?? '',
      username: optionalText(persona.username) ?? '',
      avatar: persona.avatar as string | undefined,
    };
  });
  return {
    ...state,
    currentSession: { ...session, participants },
    activeRoomCalls: { ...state.activeRoomCalls, [session.channelId]: users },
  };
}

/**
 * Ends the current session by leaving its key out rather than setting it to undefined, and on
 * request drops the ringing calls too. Both activeRoomCalls and endReason survive, so the reason
 * can still be shown after the session has gone.
 */
function clear(state: VideoConfState, calls = false): VideoConfState {
  const { currentSession: _ended, ...rest } = state;
  const next: VideoConfState = { ...rest, sfuState: SFU_CLIENT_STATE.DISCONNECTED };
  return calls ? { ...next, calls: [], calling: false } : next;
}

/**
 * An undefined reason removes the key, and a reason equal to the stored one returns the same
 * state.
 */
function withEndReason(state: VideoConfState, reason: CallEndReason | undefined): VideoConfState {
  if (state.endReason === reason) return state;
  const { endReason: _earlier, ...rest } = state;
  return reason ? { ...rest, endReason: reason } : rest;
}

/**
 * Ids are compared as text, so a call announced under 12 and later under '12' counts as one call.
 */
function otherCalls(state: VideoConfState, callId: unknown): VideoConfCall[] {
  return state.calls.filter(call => idText(call.callId) !== idText(callId));
}

function roomCalls(state: VideoConfState, rid: string, users: readonly ActiveRoomCallUser[]): VideoConfState {
  return { ...state, activeRoomCalls: { ...state.activeRoomCalls, [rid]: users } };
}

// The group-call slice: ringing calls, the call the user is in and who is in each room's call.
export default function videoConf(state: VideoConfState = initialState, action: UnknownAction): VideoConfState {
  const payload = action.payload;
  // Cases that take named values read them from fields; those whose payload is a bare value, such
  // as SET_CALLING, use payload directly.
  const fields = asRecord(payload);
  const sessionId = idText(fields.sessionId);
  switch (action.type) {
    case VIDEO_CONF.SET:
      // A call already held under this id is taken out first, so announcing it again replaces the
      // record, without merging, and moves it to the end of the list.
      return { ...state, calls: [...otherCalls(state, fields.callId), payload as VideoConfCall] };
    case VIDEO_CONF.REMOVE:
      return { ...state, calls: otherCalls(state, fields.callId) };
    case VIDEO_CONF.CLEAR:
      return clear(state, true);
    case VIDEO_CONF.CLEAR_CURRENT_SESSION:
    case VIDEO_CONF.CALL_ENDED:
    case VIDEO_CONF.SFU_LEAVE_CALL:
      // These three leave the ringing calls and the calling flag alone, so a second call that
      // rings meanwhile is not lost.
      return clear(state);
    case VIDEO_CONF.SET_CALLING:
      return { ...state, calling: payload === true };
    case VIDEO_CONF.SFU_FORCE_DISCONNECT:
      // Records the reason and nothing more: the session stays until one of the clearing actions
      // above arrives. An undefined reason erases an earlier one.
      return withEndReason(state, callEndReason(fields.reason));
    case VIDEO_CONF.SET_CURRENT_SESSION:
      // Replaces any earlier session. The start fields are spread first, so the empty
      // participants, speaker output and switched-off tracks win over fields of the same name in
      // the payload.
      return {
        ...withEndReason(state, undefined),
        currentSession: {
          ...(payload as VideoConfSessionStart),
          participants: {},
          audioOutput: 'speaker',
          availableAudioDevices: [],
          localTracksStatus: { audio: false, camera: false, screen: false },
        },
      };
    case VIDEO_CONF.ADD_USER_TO_CALL:
      // Takes the same path as a sync, so a known participant is updated and not duplicated. The
      // info given sets muted and camera off; screen sharing is left out and keeps its value.
      return synchroniseParticipant(state, {
        sessionId: fields.sessionId,
        userId: fields.userId,
        name: fields.name,
        username: fields.username,
        info: { isSelfMuted: true, isCameraOn: false },
      });
    case VIDEO_CONF.REMOVE_USER_FROM_CALL:
    case VIDEO_CONF.REMOVE_PARTICIPANT_PERMANENTLY:
      return removeParticipant(state, sessionId);
    case VIDEO_CONF.SET_AUDIO_OUTPUT:
      return withSession(state, session => ({ ...session, audioOutput: payload as AudioOutput }));
    case VIDEO_CONF.SET_AVAILABLE_AUDIO_DEVICES:
      return withSession(state, session => ({ ...session, availableAudioDevices: asList(payload).map(String) }));
    case VIDEO_CONF.SFU_STATE_CHANGED:
      return { ...state, sfuState: fields.state as SfuClientState };
    case VIDEO_CONF.SFU_PARTICIPANT_JOINED:
      return participantJoined(state, fields);
    case VIDEO_CONF.SFU_PARTICIPANT_LEFT:
      return participantLeft(state, sessionId);
    case VIDEO_CONF.SFU_TRACK_ADDED:
      return trackAdded(state, sessionId, String(fields.kind));
    case VIDEO_CONF.SFU_TRACK_REMOVED:
      return trackRemoved(state, sessionId, String(fields.kind));
    case VIDEO_CONF.SFU_INFO_UPDATED:
      return infoUpdated(state, sessionId, fields.info as ParticipantInfo);
    case VIDEO_CONF.SFU_SET_LOCAL_TRACKS_STATUS:
      return localTracksStatus(state, payload);
    case VIDEO_CONF.SFU_SYNC_PARTICIPANT_INFO:
      return synchroniseParticipant(state, fields);
    case VIDEO_CONF.PING_SYNC_PARTICIPANTS:
      return pingSync(state, fields);
    case VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS:
      // This action carries rid and users on itself, not inside a payload.
      return roomCalls(state, String(action.rid), asList(action.users) as ActiveRoomCallUser[]);
    case VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER: {
      const rid = idText(fields.rid);
      const user = fields.user as ActiveRoomCallUser;
      const users = state.activeRoomCalls[rid];
      // Session ids decide, not user ids, so one user may be listed twice with two sessions.
      if (users?.some(entry => String(entry.sessionId) === String(user.sessionId))) return state;
      return roomCalls(state, rid, [...(users ?? []), user]);
    }
    case VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER: {
      const rid = idText(fields.rid);
      const users = state.activeRoomCalls[rid];
      const rest = (users ?? []).filter(entry => String(entry.sessionId) !== String(fields.sessionId));
      // When nothing was taken out of an existing list, the state is returned as it was. A room
      // with no list yet gets an empty one.
      return users && rest.length === users.length ? state : roomCalls(state, rid, rest);
    }
    default:
      return state;
  }
}
