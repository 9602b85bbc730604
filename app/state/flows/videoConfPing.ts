import type { Task } from 'redux-saga';
import { call, cancel, delay, fork, select, take } from 'redux-saga/effects';

import { Services } from '../../server/services';
import { VIDEO_CONF } from '../../store/actionTypes';
import type { ActiveRoomCallUser, VideoConfSession, VideoConfState } from '../../store/reducers/videoConf';
import { selectVideoConf, SESSION_SET_OR_ENDED } from './videoConfCall';

// While the user is in a call the workspace hears every so often that they still are, and which media
// sessions the client sees in the call.

export const FIRST_PING_DELAY_MS = 5000;
export const PING_INTERVAL_MS = 20_000;

// The room's call list as the workspace reported it; without one, the own session and the participants.
export function pingCheckList(session: VideoConfSession, activeRoomCalls: VideoConfState['activeRoomCalls']): number[] {
  const listed: readonly ActiveRoomCallUser[] = activeRoomCalls[session.channelId] ?? [];
  const ids =
    listed.length > 0
      ? listed.map(entry => Number(entry.sessionId))
      : [...new Set([session.mySessionId, ...Object.keys(session.participants)].map(Number))];
  return ids.filter(Number.isInteger);
}

function* sendPing(channelId: number, sessionId: number, checkList: number[]): Generator {
  try {
    yield call(Services.videoConferencePing, channelId, sessionId, checkList);
  } catch {
    // A missed ping is made up by the next one.
  }
}

// Each cycle reads the session anew; the ping is not waited for, so a slow workspace keeps the pace.
function* pingLoop(): Generator {
  yield delay(FIRST_PING_DELAY_MS);
  for (;;) {
    const { currentSession, activeRoomCalls } = (yield select(selectVideoConf)) as VideoConfState;
    if (!currentSession) return;
    const checkList = pingCheckList(currentSession, activeRoomCalls);
    yield fork(sendPing, Number(currentSession.channelId), currentSession.mySessionId, checkList);
    yield delay(PING_INTERVAL_MS);
  }
}

// A session set starts the loop afresh; the end of the session stops it, with a ping still in flight.
export function* watchPing(): Generator {
  let loop: Task | null = null;
  for (;;) {
    const action = (yield take(SESSION_SET_OR_ENDED)) as { type: string };
    if (loop) yield cancel(loop);
    loop = action.type === VIDEO_CONF.SET_CURRENT_SESSION ? ((yield fork(pingLoop)) as Task) : null;
  }
}
