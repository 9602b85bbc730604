import type { Action } from 'redux';
import { race, select, take } from 'redux-saga/effects';

import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { VIDEO_CONF } from '../../store/actionTypes';
import type { VideoConfSession, VideoConfState } from '../../store/reducers/videoConf';
import type { RootState } from '../../store/storeTypes';

// What the call flows share: the slice, which call a request belongs to, and the wait for the media server.

export const selectVideoConf = (state: RootState): VideoConfState => state.videoConf;

// A session set, and the three ways a session ends that the watchers follow.
export const SESSION_SET_OR_ENDED: string[] = [
  VIDEO_CONF.SET_CURRENT_SESSION,
  VIDEO_CONF.CLEAR_CURRENT_SESSION,
  VIDEO_CONF.CALL_ENDED,
  VIDEO_CONF.SFU_LEAVE_CALL,
];

// Every action after which the call the user was in is over or replaced.
export const CALL_CHANGES: string[] = [...SESSION_SET_OR_ENDED, VIDEO_CONF.CLEAR];

// The call a request was made in: its room and the user's own media session.
export type CallKey = string;

export const callKeyOf = (session: VideoConfSession | undefined): CallKey | null =>
  session ? `${session.channelId} ${session.mySessionId}` : null;

export function* currentCallKey(): Generator<unknown, CallKey | null> {
  return callKeyOf(((yield select(selectVideoConf)) as VideoConfState).currentSession);
}

export function* stillInCall(key: CallKey | null): Generator<unknown, boolean> {
  return key !== null && ((yield* currentCallKey()) as CallKey | null) === key;
}

const connectedReport = (action: Action & { payload?: unknown }) =>
  action.type === VIDEO_CONF.SFU_STATE_CHANGED && asRecord(action.payload).state === SFU_CLIENT_STATE.CONNECTED;

// Waits for the next CONNECTED report. A request waits no longer than its call: false when the call ends or is
// replaced first, so a request of an earlier call never switches media of a later one.
export function* nextConnectedInCall(key: CallKey | null): Generator<unknown, boolean> {
  if (key === null) return false;
  const { connected } = (yield race({ connected: take(connectedReport), changed: take(CALL_CHANGES) })) as {
    connected?: Action;
  };
  return connected !== undefined && ((yield* stillInCall(key)) as boolean);
}
