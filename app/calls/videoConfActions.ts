import type {
  ActiveRoomCallUser,
  AudioOutput,
  TrackFlags,
  VideoConfCall,
  VideoConfSessionStart,
} from '../store/reducers/videoConf';
import { VIDEO_CONF } from '../store/actionTypes';
import type { CallEndReason } from '../store/callEnd';
import type { ParticipantInfo, SfuClientState } from '../store/sfuTypes';
import type { TrackKind } from '../platform/trackTypes';

// Creators of the call actions; the slice's rules and the call flows act on them.

export interface CallUser {
  sessionId: number | string;
  userId: number | string;
  name?: string;
  username?: string;
  avatar?: string;
  [field: string]: unknown;
}

export interface CallSignal {
  action: string;
  params: Record<string, unknown>;
}

export interface InitCallRequest {
  rid: string;
  uid?: string;
  direct?: boolean;
  mic: boolean;
  cam: boolean;
  sessionId?: number | string;
}

export interface GroupCallRequest {
  rid: string;
  selectedUserIds: string[];
  useExistingChannel: boolean;
  cam: boolean;
  mic: boolean;
}

export interface JoinedParticipant {
  sessionId: string;
  userId: string;
  name: string;
  username?: string;
  avatar?: string;
  info?: ParticipantInfo;
  isActive?: Partial<TrackFlags>;
}

// The argument travels under `data`, as the signal handlers read it.
export const handleVideoConfIncomingWebsocketMessages = (data: CallSignal) => ({
  type: VIDEO_CONF.HANDLE_INCOMING_WEBSOCKET_MESSAGES,
  data,
});

export const setVideoConfCall = (payload: VideoConfCall) => ({ type: VIDEO_CONF.SET, payload });
export const removeVideoConfCall = (payload: { callId: string }) => ({ type: VIDEO_CONF.REMOVE, payload });
export const clearVideoConfCalls = () => ({ type: VIDEO_CONF.CLEAR });
export const initVideoCall = (payload: InitCallRequest) => ({ type: VIDEO_CONF.INIT_CALL, payload });
// With `declined`, the user turned the call down (the workspace tells its caller where it keeps call records).
export const cancelCall = (payload: { callId?: string; declined?: boolean }) => ({
  type: VIDEO_CONF.CANCEL_CALL,
  payload,
});
export const setCalling = (payload: boolean) => ({ type: VIDEO_CONF.SET_CALLING, payload });
export const setCurrentSession = (payload: VideoConfSessionStart) => ({
  type: VIDEO_CONF.SET_CURRENT_SESSION,
  payload,
});
export const clearCurrentSession = () => ({ type: VIDEO_CONF.CLEAR_CURRENT_SESSION });
export const addUserToCall = (payload: CallUser) => ({ type: VIDEO_CONF.ADD_USER_TO_CALL, payload });
export const removeUserFromCall = (payload: { sessionId: string }) => ({
  type: VIDEO_CONF.REMOVE_USER_FROM_CALL,
  payload,
});
export const setCallUsers = (payload: unknown) => ({ type: VIDEO_CONF.SET_CALL_USERS, payload });
export const callEnded = (payload?: unknown) => ({ type: VIDEO_CONF.CALL_ENDED, payload });
export const setAudioOutput = (payload: AudioOutput) => ({ type: VIDEO_CONF.SET_AUDIO_OUTPUT, payload });
export const setAvailableAudioDevices = (payload: string[]) => ({
  type: VIDEO_CONF.SET_AVAILABLE_AUDIO_DEVICES,
  payload,
});
export const setSfuState = (payload: { state: SfuClientState }) => ({ type: VIDEO_CONF.SFU_STATE_CHANGED, payload });
export const sfuParticipantJoined = (payload: JoinedParticipant) => ({
  type: VIDEO_CONF.SFU_PARTICIPANT_JOINED,
  payload,
});
export const sfuParticipantLeft = (payload: { sessionId: string }) => ({
  type: VIDEO_CONF.SFU_PARTICIPANT_LEFT,
  payload,
});
export const sfuTrackAdded = (payload: { sessionId: string; kind: string }) => ({
  type: VIDEO_CONF.SFU_TRACK_ADDED,
  payload,
});
export const sfuTrackRemoved = (payload: { sessionId: string; kind: string }) => ({
  type: VIDEO_CONF.SFU_TRACK_REMOVED,
  payload,
});
export const sfuInfoUpdated = (payload: { sessionId: string; info: ParticipantInfo }) => ({
  type: VIDEO_CONF.SFU_INFO_UPDATED,
  payload,
});
// The join answer's servers travel as the workspace sent them; the connect step reads what it needs of them.
export const sfuConnectRequest = (payload: { url: string; jwt: string; iceServers: unknown }) => ({
  type: VIDEO_CONF.SFU_CONNECT_REQUEST,
  payload,
});
export const sfuProduceMediaRequest = (payload: { cam: boolean; mic: boolean }) => ({
  type: VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST,
  payload,
});
export const sfuToggleMediaRequest = (payload: { kind: TrackKind }) => ({
  type: VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST,
  payload,
});
export const sfuLeaveCall = (payload: { channelId: string }) => ({ type: VIDEO_CONF.SFU_LEAVE_CALL, payload });
export const sfuSyncParticipantInfo = (payload: {
  sessionId: string;
  userId: string;
  name?: unknown;
  username?: unknown;
  info?: { isSelfMuted?: unknown; isCameraOn?: unknown; isScreenSharingOn?: unknown };
}) => ({ type: VIDEO_CONF.SFU_SYNC_PARTICIPANT_INFO, payload });
export const sfuSetLocalTracksStatus = (payload: Partial<TrackFlags>) => ({
  type: VIDEO_CONF.SFU_SET_LOCAL_TRACKS_STATUS,
  payload,
});
// The header's global call: a new channel with a dated title, then a call in it.
export const prepareAdhocCall = () => ({ type: VIDEO_CONF.PREPARE_ADHOC_CALL });
export const prepareGroupCall = (payload: { rid: string; cam?: boolean; mic?: boolean }) => ({
  type: VIDEO_CONF.PREPARE_GROUP_CALL,
  payload,
});
// Joins or starts the call of a room (with `useExistingChannel`) or of a new channel.
export const startGroupCall = (payload: GroupCallRequest) => ({ type: VIDEO_CONF.START_GROUP_CALL, payload });
export const removeParticipantPermanently = (payload: { sessionId: string }) => ({
  type: VIDEO_CONF.REMOVE_PARTICIPANT_PERMANENTLY,
  payload,
});
export const pingSyncParticipants = (payload: { rtcSessions: unknown; channelId: string }) => ({
  type: VIDEO_CONF.PING_SYNC_PARTICIPANTS,
  payload,
});
// The workspace ended the user's session, with the reason it gave.
export const forceDisconnectSfu = (payload: { reason?: CallEndReason } = {}) => ({
  type: VIDEO_CONF.SFU_FORCE_DISCONNECT,
  payload,
});
// The room's list keeps `rid` and `users` beside the type, as the bus facade and the room sync send it.
export const syncActiveRoomCalls = (payload: { rid: string; users: ActiveRoomCallUser[] }) => ({
  type: VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS,
  ...payload,
});
export const addActiveRoomCallUser = (payload: { rid: string; user: CallUser }) => ({
  type: VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER,
  payload,
});
export const removeActiveRoomCallUser = (payload: { rid: string; sessionId: number | string }) => ({
  type: VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER,
  payload,
});
