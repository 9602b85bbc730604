import { call, put, select } from 'redux-saga/effects';

import {
  addActiveRoomCallUser,
  addUserToCall,
  sfuConnectRequest,
  sfuParticipantJoined,
  sfuProduceMediaRequest,
} from '../../calls/videoConfActions';
import { logError } from '../../foundation/log';
import { Sdk } from '../../server/bus';
import type { RestResponse } from '../../server/rest/client';
import { Services } from '../../server/services';
import { transformChannel } from '../../server/transforms/channels';
import { asList, asRecord, asText, idText } from '../../foundation/helpers/jsonRecord';
import { waitForSubscription } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import {
  DEFAULT_ACTIVE,
  DEFAULT_INFO,
  type ActiveRoomCallUser,
  type VideoConfState,
} from '../../store/reducers/videoConf';
import type { RootState } from '../../store/storeTypes';
import { leaveCall } from './videoConfLeave';
import { selectVideoConf } from './videoConfCall';

// The steps that every road into a call shares: the room's call sessions, the join and its answer, the records of
// the user and the others in the call, the connect request, and what a road does when it cannot go on.

export interface JoinDetails {
  sessionId: number | null;
  url: string;
  jwt: string;
  // As the workspace sent them: the connect step reads the credentials of their first TURN entry.
  iceServers: unknown;
}

export class MissingJoinDetails extends Error {}

const selectUser = (state: RootState) => state.login.user;

// The media session ids the workspace lists under "ADD" for the room, in its order.
export function* roomCallSessionIds(rid: string): Generator<unknown, number[]> {
  const answer = (yield call(Services.getRoomData, rid)) as RestResponse<unknown>;
  const rtcSessions = asList(asRecord(asRecord(answer.data).data).rtcSessions);
  return rtcSessions.flatMap(pair => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string' || !Array.isArray(pair[1]) || pair[0] !== 'ADD') return [];
    return pair[1].flatMap(session => {
      const id = asRecord(session).id;
      return typeof id === 'number' && Number.isFinite(id) ? [id] : [];
    });
  });
}

// The join's answer as the flows use it; a road goes on only with exactly 200 and the media server's address
// and token, whose absence `reason` names for the error report.
export function joinDetails(answer: RestResponse<unknown>, reason: string): JoinDetails {
  const data = asRecord(asRecord(answer.data).data);
  const serverInfo = asRecord(data.serverInfo);
  const url = asText(serverInfo.url);
  const jwt = asText(serverInfo.jsonWebToken);
  if (!url || !jwt) throw new MissingJoinDetails(reason);
  const sessionId = typeof data.sessionId === 'number' && Number.isFinite(data.sessionId) ? data.sessionId : null;
  return { sessionId, url, jwt, iceServers: data.iceServers ?? [] };
}

// Where a road was let into a call, for the leave its failure sends.
export interface JoinMark {
  rid: string | null;
}

// A session id as the payload may give it; null when it names none.
export function sessionIdOf(value: unknown): number | null {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isFinite(id) ? id : null;
}

export function ownSessionId(details: JoinDetails, fallback: number | null = null): number {
  const id = details.sessionId ?? fallback;
  if (id === null) throw new Error('The join answer names no media session');
  return id;
}

// Joins the room's call; answers the details once the workspace let the user in with exactly 200, and leaves the
// `joined` mark for the failure path when it let the user in at all.
export function* joinRoomCall(
  rid: string,
  checkList: number[],
  reason: string,
  joined: JoinMark,
): Generator<unknown, JoinDetails | null> {
  const answer = (yield call(Services.videoConferenceStart, rid, checkList)) as RestResponse<unknown>;
  joined.rid = rid;
  if (answer.status !== 200) return null;
  return joinDetails(answer, reason);
}

export function* roomSubscription(rid: string): Generator<unknown, Subscription | null> {
  return (yield call(waitForSubscription, rid)) as Subscription | null;
}

// The user in the room's call list and among the participants, once a user is signed in.
export function* registerOwnUser(rid: string, ownSessionId: number): Generator {
  const user = (yield select(selectUser)) as RootState['login']['user'];
  if (!user?.id) return;
  const name = user.name || user.username || '';
  yield put(
    addActiveRoomCallUser({
      rid,
      user: { sessionId: ownSessionId, userId: user.id, name, username: user.username, avatar: asText(user.avatar) },
    }),
  );
  yield put(addUserToCall({ sessionId: ownSessionId, userId: Number(user.id), name, username: user.username }));
}

// A user of the call becomes a participant before the media server reports any of their tracks.
export function* addParticipant(entry: ActiveRoomCallUser, withUsername: boolean): Generator {
  yield put(addUserToCall(entry));
  yield put(
    sfuParticipantJoined({
      sessionId: idText(entry.sessionId),
      userId: idText(entry.userId),
      name: entry.name,
      ...(withUsername ? { username: entry.username } : {}),
      info: DEFAULT_INFO,
      isActive: DEFAULT_ACTIVE,
    }),
  );
}

// Everyone else the room's call list holds becomes a participant.
export function* seedParticipants(rid: string, ownSessionId: number, withUsername: boolean): Generator {
  const { activeRoomCalls } = (yield select(selectVideoConf)) as VideoConfState;
  for (const entry of activeRoomCalls[rid] ?? []) {
    if (String(entry.sessionId) !== String(ownSessionId)) yield call(addParticipant, entry, withUsername);
  }
}

// The connect request first: publishing waits for the connection it asks for.
export function* connectAndPublish(details: JoinDetails, cam: boolean, mic: boolean): Generator {
  yield put(sfuConnectRequest({ url: details.url, jwt: details.jwt, iceServers: details.iceServers }));
  yield put(sfuProduceMediaRequest({ cam, mic }));
}

// A room made for a call: created with the title, then the bus subscription sent again so that its
// notifications arrive. Answers the new room's id.
export function* createCallRoom(name: string): Generator<unknown, string> {
  const answer = (yield call(Services.createChannel, name)) as RestResponse<unknown>;
  const body = asRecord(answer.data);
  if (body.status !== 'success') throw new Error(asText(body.message));
  const rid = transformChannel(body.data)._id;
  try {
    yield call([Sdk, Sdk.realSubscribeRoom]);
  } catch {
    // The room's notifications then come with the next subscription.
  }
  return rid;
}

// A road into a call first leaves the call the user is in, and waits until the workspace heard of it: the
// media-server client serves one call at a time.
export function* leaveRunningCall(): Generator {
  const { currentSession } = (yield select(selectVideoConf)) as VideoConfState;
  if (currentSession) yield call(leaveCall, currentSession.channelId, { clearSession: true });
}

// A road that stops after the workspace let the user in takes the user out again, so the room's call does not
// list a session that nobody uses.
export function* leaveAfterFailedStart(rid: string | null): Generator {
  if (!rid) return;
  try {
    yield call(Services.videoConferenceCancel, rid);
  } catch (error) {
    logError(error);
  }
}
