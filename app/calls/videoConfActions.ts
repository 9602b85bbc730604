import { VIDEO_CONF } from '../state/actionTypes';

// The call actions the room list and the live user stream dispatch; the call flow acts on them.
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

export const addActiveRoomCallUser = (payload: { rid: string; user: CallUser }) => ({
  type: VIDEO_CONF.ADD_ACTIVE_ROOM_CALL_USER,
  payload,
});

export const removeActiveRoomCallUser = (payload: { rid: string; sessionId: number | string }) => ({
  type: VIDEO_CONF.REMOVE_ACTIVE_ROOM_CALL_USER,
  payload,
});

export const handleVideoConfIncomingWebsocketMessages = (payload: CallSignal) => ({
  type: VIDEO_CONF.HANDLE_INCOMING_WEBSOCKET_MESSAGES,
  payload,
});

export const addUserToCall = (payload: Record<string, unknown>) => ({ type: VIDEO_CONF.ADD_USER_TO_CALL, payload });

export const sfuSyncParticipantInfo = (payload: {
  sessionId: string;
  userId: string;
  name?: unknown;
  username?: unknown;
  info?: { isSelfMuted?: unknown; isCameraOn?: unknown; isScreenSharingOn?: unknown };
}) => ({ type: VIDEO_CONF.SFU_SYNC_PARTICIPANT_INFO, payload });

export const removeUserFromCall = (payload: { sessionId: string }) => ({
  type: VIDEO_CONF.REMOVE_USER_FROM_CALL,
  payload,
});

export const sfuParticipantLeft = (payload: { sessionId: string }) => ({
  type: VIDEO_CONF.SFU_PARTICIPANT_LEFT,
  payload,
});

export const forceDisconnectSfu = () => ({ type: VIDEO_CONF.SFU_FORCE_DISCONNECT });

// The header's global call: a new channel with a dated title, then a call in it.
export const prepareAdhocCall = () => ({ type: VIDEO_CONF.PREPARE_ADHOC_CALL });

export interface GroupCallRequest {
  rid: string;
  selectedUserIds: string[];
  useExistingChannel: boolean;
  cam: boolean;
  mic: boolean;
}

// Joins or starts the call of a room (with `useExistingChannel`) or of a new channel.
export const startGroupCall = (payload: GroupCallRequest) => ({ type: VIDEO_CONF.START_GROUP_CALL, payload });
