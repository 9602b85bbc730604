import type { EventChannel, Task } from 'redux-saga';
import { call, cancel, cancelled, delay, fork, put, select, spawn, take } from 'redux-saga/effects';

import { iceServersForJoin } from '../../calls/rtcConfiguration';
import { SfuService } from '../../calls/SfuService';
import { SFU_CLIENT_STATE, type ParticipantInfo, type SfuClientState, type SfuUpdate } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import { TRACK_KINDS, type TrackKind } from '../../platform/trackTypes';
import {
  clearCurrentSession,
  removeParticipantPermanently,
  setSfuState,
  sfuInfoUpdated,
  sfuLeaveCall,
  sfuParticipantLeft,
  sfuTrackAdded,
  sfuTrackRemoved,
} from '../../calls/videoConfActions';
import EventEmitter from '../../foundation/events/EventEmitter';
import { ACTIVE_SPEAKER_CHANGED } from '../../foundation/events/busEvents';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import type { VideoConfState } from '../../store/reducers/videoConf';
import type { RootState } from '../../store/storeTypes';
import { selectVideoConf } from './videoConfCall';
import { createSfuChannel, type SfuMessage } from './videoConfChannel';

// The connection to the media server during a call: the connect step, and the event consumer that turns what
// the media-server client reports into the call slice and the remote tracks.

// A recovery that has not reconnected after this long leaves the call.
export const RECOVERY_LIMIT_MS = 30_000;
// A participant the media server reported gone is dropped after this long unless it came back.
export const DEPARTED_LIMIT_MS = 30_000;

export interface SfuConnectPayload {
  url: string;
  jwt: string;
  // The join answer's servers, as it gave them: only the credentials of its first TURN entry are used.
  iceServers: unknown;
}

export interface ActiveSpeakerChange {
  sessionId: string;
  isTalking: boolean;
}

// The consumer of the last connect step; the leave and forced-disconnect flows end it.
let runningConsumer: Task | null = null;

export function* cancelEventConsumer(): Generator {
  const consumer = runningConsumer;
  runningConsumer = null;
  if (consumer) yield cancel(consumer);
}

// Track types of the media server to the kinds of the call; other types keep their name.
export function trackKindOf(type: string): string {
  if (type === 'video') return 'camera';
  return type;
}

const isTrackKind = (kind: string): kind is TrackKind => (TRACK_KINDS as readonly string[]).includes(kind);

// Whole-number session ids first, in rising order, then the others as they came.
function inSessionOrder(changes: Record<string, ParticipantInfo>): [string, ParticipantInfo][] {
  const entries = Object.entries(changes);
  const numbered = entries.filter(([id]) => /^\d+$/.test(id)).sort(([a], [b]) => Number(a) - Number(b));
  return [...numbered, ...entries.filter(([id]) => !/^\d+$/.test(id))];
}

// What one consumer keeps while it runs.
interface ConsumerState {
  recovering: boolean;
  recoveryTimer: Task | null;
  removalTimers: Map<string, Task>;
}

const selectUser = (state: RootState) => state.login.user;

function* leaveAfterRecoveryLimit(): Generator {
  yield delay(RECOVERY_LIMIT_MS);
  const { currentSession } = (yield select(selectVideoConf)) as VideoConfState;
  if (currentSession) yield put(sfuLeaveCall({ channelId: String(currentSession.channelId) }));
}

function* removeIfStillGone(sessionId: string): Generator {
  yield delay(DEPARTED_LIMIT_MS);
  const { currentSession } = (yield select(selectVideoConf)) as VideoConfState;
  if (currentSession?.participants[sessionId]?.isDisconnected) yield put(removeParticipantPermanently({ sessionId }));
}

function* stopRemovalTimer(own: ConsumerState, sessionId: string): Generator {
  const timer = own.removalTimers.get(sessionId);
  own.removalTimers.delete(sessionId);
  if (timer) yield cancel(timer);
}

// After a recovery the media server has a new connection: the user's information and every local track again.
function* announceAgain(): Generator {
  const client = SfuService.client;
  const user = (yield select(selectUser)) as RootState['login']['user'];
  if (!client || !user?.id) return;
  const local = TrackManager.getLocalTracks();
  yield call([client, client.updateInformation], {
    userId: user.id,
    name: user.name || user.username,
    username: user.username,
    isSelfMuted: !local.audio,
    isCameraOn: !!local.camera,
    isScreenSharingOn: !!local.screen,
  });
  for (const kind of TRACK_KINDS) {
    const track = local[kind];
    if (track) yield call([client, client.updateUpload], kind, track);
  }
}

function* onStateReport(state: SfuClientState, own: ConsumerState): Generator {
  yield put(setSfuState({ state }));
  if (state === SFU_CLIENT_STATE.RECOVERING) {
    own.recovering = true;
    // The limit counts from the first report of a recovery, not from the latest.
    if (!own.recoveryTimer?.isRunning()) own.recoveryTimer = (yield spawn(leaveAfterRecoveryLimit)) as Task;
  } else if (own.recoveryTimer) {
    yield cancel(own.recoveryTimer);
    own.recoveryTimer = null;
  }
  if (state === SFU_CLIENT_STATE.CONNECTED && own.recovering) {
    own.recovering = false;
    yield call(announceAgain);
  }
  if (state === SFU_CLIENT_STATE.CLOSED || state === SFU_CLIENT_STATE.DISCONNECTED) {
    own.recovering = false;
    TrackManager.clearAll();
    yield put(clearCurrentSession());
  }
}

function* onTrack(payload: Extract<SfuUpdate, { name: 'track' }>['payload'], own: ConsumerState): Generator {
  const sessionId = String(payload.sessionId);
  const kind = trackKindOf(payload.type);
  // The registry has the three slots of the call; another kind shows in the slice only.
  if (isTrackKind(kind)) TrackManager.setRemoteTrack(sessionId, kind, payload.track ?? null);
  if (!payload.track) {
    yield put(sfuTrackRemoved({ sessionId, kind }));
    return;
  }
  yield put(sfuTrackAdded({ sessionId, kind }));
  yield call(stopRemovalTimer, own, sessionId);
}

function* onDisconnect(sessionId: string, own: ConsumerState): Generator {
  TrackManager.removeRemoteSession(sessionId);
  yield put(sfuParticipantLeft({ sessionId }));
  yield call(stopRemovalTimer, own, sessionId);
  own.removalTimers.set(sessionId, (yield spawn(removeIfStillGone, sessionId)) as Task);
}

function* onInfoChange(changes: Record<string, ParticipantInfo>, own: ConsumerState): Generator {
  for (const [sessionId, announced] of inSessionOrder(asRecord(changes) as Record<string, ParticipantInfo>)) {
    const { isTalking, ...info } = asRecord(announced) as ParticipantInfo;
    if (typeof isTalking === 'boolean') {
      EventEmitter.emit(ACTIVE_SPEAKER_CHANGED, { sessionId, isTalking } satisfies ActiveSpeakerChange);
    }
    if (Object.keys(info).length > 0) yield put(sfuInfoUpdated({ sessionId, info }));
    yield call(stopRemovalTimer, own, sessionId);
    const client = SfuService.client;
    if (!client) continue;
    // Not waited for: the consumer goes on with the next message.
    if (typeof info.isCameraOn === 'boolean') {
      client.updateDownload(sessionId, { camera: info.isCameraOn }).catch(logError);
    }
    if (typeof info.isScreenSharingOn === 'boolean') {
      client.updateDownload(sessionId, { screen: info.isScreenSharingOn }).catch(logError);
    }
  }
}

function* onMessage(message: SfuMessage, own: ConsumerState): Generator {
  if (message.type === 'state') {
    yield call(onStateReport, message.change.state, own);
    return;
  }
  const { update } = message;
  switch (update.name) {
    case 'track':
      yield call(onTrack, update.payload, own);
      return;
    case 'disconnect':
      yield call(onDisconnect, String(update.payload.sessionId), own);
      return;
    case 'info_change':
      yield call(onInfoChange, update.payload, own);
      return;
    default:
  }
}

// One message at a time, in the order they came, until cancelled or the channel ends. A client that closes by
// itself does not end it: a later reconnect of the same client reaches the slice again.
function* eventConsumer(channel: EventChannel<SfuMessage>): Generator {
  const own: ConsumerState = { recovering: false, recoveryTimer: null, removalTimers: new Map() };
  try {
    for (;;) {
      const message = (yield take(channel)) as SfuMessage;
      try {
        yield call(onMessage, message, own);
      } catch (error) {
        logError(error);
      }
    }
  } finally {
    const timers = [own.recoveryTimer, ...own.removalTimers.values()].filter((timer): timer is Task => !!timer);
    own.recoveryTimer = null;
    own.removalTimers.clear();
    for (const timer of timers) yield cancel(timer);
    if ((yield cancelled()) as boolean) channel.close();
  }
}

// A connect that failed leaves the room's call at the workspace; the answer does not matter.
function* leaveRoomQuietly(): Generator {
  const { currentSession } = (yield select(selectVideoConf)) as VideoConfState;
  if (!currentSession?.channelId) return;
  try {
    yield call(Services.videoConferenceCancel, currentSession.channelId);
  } catch {
    // The session is cleared all the same.
  }
}

export function* connectStep({ payload }: { payload: SfuConnectPayload }): Generator {
  const client = SfuService.client;
  if (!client) return;
  // One consumer at a time: the one of an earlier connect would apply that session's reports to this call.
  yield call(cancelEventConsumer);
  const channel = createSfuChannel(client);
  const consumer = (yield fork(eventConsumer, channel)) as Task;
  runningConsumer = consumer;
  try {
    yield put(setSfuState({ state: SFU_CLIENT_STATE.CONNECTING }));
    yield call([client, client.connect], payload.url, payload.jwt, {
      iceServers: iceServersForJoin(payload.iceServers),
    });
  } catch (error) {
    logError(error);
    if (runningConsumer === consumer) runningConsumer = null;
    yield cancel(consumer);
    channel.close();
    yield call(leaveRoomQuietly);
    TrackManager.clearAll();
    yield put(clearCurrentSession());
    yield put(setSfuState({ state: SFU_CLIENT_STATE.CLOSED }));
  } finally {
    if ((yield cancelled()) as boolean) {
      if (runningConsumer === consumer) runningConsumer = null;
      channel.close();
    }
  }
}
