import type { UnknownAction } from 'redux';
import { buffers, channel, type Channel } from 'redux-saga';
import { call, fork, put, select, take, takeEvery } from 'redux-saga/effects';

import { mediaDevices, type CapturedStream } from '../../calls/mediaDevices';
import { SfuService } from '../../calls/SfuService';
import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import { TRACK_KINDS, type MediaTrack, type TrackKind } from '../../platform/trackTypes';
import { sfuSetLocalTracksStatus, sfuToggleMediaRequest } from '../../calls/videoConfActions';
import { showToast } from '../../containers/Toast';
import { isNative, isWebMobile } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { VIDEO_CONF } from '../../store/actionTypes';
import type { VideoConfState } from '../../store/reducers/videoConf';
import { currentCallKey, nextConnectedInCall, selectVideoConf, stillInCall, type CallKey } from './videoConfCall';

// The user's own media in a call: publishing the microphone and camera once connected, switching each kind on
// and off, and stopping all of it when the call ends.

export interface ProduceMediaPayload {
  cam: boolean;
  mic: boolean;
}

const firstTrack = (tracks: MediaTrack[]): MediaTrack | null => tracks[0] ?? null;

function stopCaptured(...tracks: (MediaTrack | null)[]): void {
  for (const track of tracks) {
    try {
      track?.stop();
    } catch {
      // A track that cannot be stopped is dropped all the same.
    }
  }
}

function* announceOwnMedia(): Generator {
  const client = SfuService.client;
  if (!client) return;
  const local = TrackManager.getLocalTracks();
  yield call([client, client.updateInformation], {
    isSelfMuted: !local.audio,
    isCameraOn: !!local.camera,
    isScreenSharingOn: !!local.screen,
  });
}

export function* produceStep({ payload }: { payload: ProduceMediaPayload }): Generator {
  const key = (yield* currentCallKey()) as CallKey | null;
  if (!((yield call(nextConnectedInCall, key)) as boolean)) return;
  const client = SfuService.client;
  if (!client) return;
  const cam = payload.cam === true;
  const mic = payload.mic === true;
  try {
    let audio: MediaTrack | null = null;
    let camera: MediaTrack | null = null;
    if (cam || mic) {
      const stream = (yield call(mediaDevices.getUserMedia, { video: cam, audio: mic })) as CapturedStream;
      audio = firstTrack(stream.getAudioTracks());
      camera = firstTrack(stream.getVideoTracks());
      // The call ended while the user was asked: nothing stays live after it.
      if (!((yield* stillInCall(key)) as boolean)) {
        stopCaptured(audio, camera);
        return;
      }
    }
    if (audio) {
      TrackManager.setLocalTrack('audio', audio);
      yield call([client, client.updateUpload], 'audio', audio);
    }
    if (camera) {
      TrackManager.setLocalTrack('camera', camera);
      yield call([client, client.updateUpload], 'camera', camera);
    }
    yield put(sfuSetLocalTracksStatus({ audio: !!audio, camera: !!camera }));
    yield call([client, client.updateInformation], { isSelfMuted: !audio, isCameraOn: !!camera });
    yield call([client, client.updateInformation], {}, true);
  } catch (error) {
    logError(error);
    showToast(i18n.t('Microphone_Camera_Permission_Error'));
    const off = { ...(mic ? { audio: false } : {}), ...(cam ? { camera: false } : {}) };
    if (Object.keys(off).length > 0) yield put(sfuSetLocalTracksStatus(off));
  }
}

async function capture(kind: TrackKind): Promise<MediaTrack> {
  const stream =
    kind === 'screen'
      ? await mediaDevices.getDisplayMedia({ video: true })
      : await mediaDevices.getUserMedia({ video: kind === 'camera', audio: kind === 'audio' });
  const track = firstTrack(kind === 'audio' ? stream.getAudioTracks() : stream.getVideoTracks());
  if (!track) throw new Error(`[videoConf] No ${kind} track was captured`);
  return track;
}

// Sharing stopped from the system's own control switches sharing off. Some engines also report the end of a track
// the app stopped itself: by the time the check runs, that one has left its slot, and nothing is toggled.
function toggleWhenSharingEnds(track: MediaTrack): void {
  track.addEventListener?.('ended', () => {
    Promise.resolve()
      .then(() => {
        if (TrackManager.getLocalTrack('screen') === track) store?.dispatch(sfuToggleMediaRequest({ kind: 'screen' }));
      })
      .catch(logError);
  });
}

function* toggleStep(kind: TrackKind, key: CallKey | null): Generator {
  if (!((yield* stillInCall(key)) as boolean)) return;
  const { sfuState } = (yield select(selectVideoConf)) as VideoConfState;
  if (sfuState !== SFU_CLIENT_STATE.CONNECTED && !((yield call(nextConnectedInCall, key)) as boolean)) return;
  if (kind === 'screen' && (isNative || isWebMobile)) {
    showToast(i18n.t('Screen_sharing_not_supported'));
    return;
  }
  const client = SfuService.client;
  if (!client) return;
  try {
    if (TrackManager.getLocalTrack(kind)) {
      TrackManager.stopLocalTrack(kind);
      yield call([client, client.updateUpload], kind, null);
      yield put(sfuSetLocalTracksStatus({ [kind]: false }));
    } else {
      const track = (yield call(capture, kind)) as MediaTrack;
      if (!((yield* stillInCall(key)) as boolean)) {
        stopCaptured(track);
        return;
      }
      if (kind === 'screen') toggleWhenSharingEnds(track);
      TrackManager.setLocalTrack(kind, track);
      yield call([client, client.updateUpload], kind, track);
      yield put(sfuSetLocalTracksStatus({ [kind]: true }));
    }
    yield call(announceOwnMedia);
  } catch (error) {
    logError(error);
  }
}

// Toggles of one kind run one after another, each seeing what the one before it left; each belongs to the call
// it was asked in and does nothing once that call is over.
function* runToggles(kind: TrackKind, requests: Channel<{ key: CallKey | null }>): Generator {
  for (;;) {
    const { key } = (yield take(requests)) as { key: CallKey | null };
    yield call(toggleStep, kind, key);
  }
}

export function* watchToggles(): Generator {
  const queues = new Map<TrackKind, Channel<{ key: CallKey | null }>>();
  for (const kind of TRACK_KINDS) {
    const requests = channel<{ key: CallKey | null }>(buffers.expanding());
    queues.set(kind, requests);
    yield fork(runToggles, kind, requests);
  }
  yield takeEvery(VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST, function* queueToggle(action: UnknownAction): Generator {
    const requests = queues.get(asRecord(action.payload).kind as TrackKind);
    if (requests) requests.put({ key: (yield* currentCallKey()) as CallKey | null });
  });
}

// Called by the flows that end a call; the media server is not told, the callers disconnect the client.
export function* stopLocalMedia(): Generator {
  TrackManager.stopAllLocalTracks();
  yield put(sfuSetLocalTracksStatus({ audio: false, camera: false, screen: false }));
}
