import type { Task } from 'redux-saga';
import { call, cancel, cancelled, delay, fork, take } from 'redux-saga/effects';

import { extractAudioLevel } from '../../calls/audioLevel';
import { SfuService } from '../../calls/SfuService';
import type { SfuClient, SfuStats } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import EventEmitter from '../../foundation/events/EventEmitter';
import { ACTIVE_SPEAKER_CHANGED } from '../../foundation/events/busEvents';
import { isNative } from '../../foundation/flags';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { VIDEO_CONF } from '../../store/actionTypes';
import { CALL_CHANGES } from './videoConfCall';
import type { ActiveSpeakerChange } from './videoConfSession';

// While the microphone is published, its level tells the others when the user starts and stops talking.

export const TALKING_POLL_MS = 400;
// Talking ends this long after the last loud reading.
export const TALKING_HOLD_MS = 1200;
// A reading above this level is talking; the phones' engine reports levels on another scale.
export const TALKING_THRESHOLD = isNative ? 0.06 : 0.03;

const LOCAL = 'local';

interface Talking {
  on: boolean;
  hold: Task | null;
}

// The own tile hears of it whether or not the announcement got through.
function* announce(client: SfuClient, isTalking: boolean): Generator {
  try {
    yield call([client, client.updateInformation], { isTalking }, false);
  } finally {
    EventEmitter.emit(ACTIVE_SPEAKER_CHANGED, { sessionId: LOCAL, isTalking } satisfies ActiveSpeakerChange);
  }
}

function* endAfterHold(client: SfuClient, talking: Talking): Generator {
  yield delay(TALKING_HOLD_MS);
  talking.on = false;
  talking.hold = null;
  try {
    yield call(announce, client, false);
  } catch {
    // The next change announces again.
  }
}

function* readLevel(client: SfuClient, talking: Talking): Generator {
  const level = extractAudioLevel((yield call([client, client.getStats])) as SfuStats);
  if (level > TALKING_THRESHOLD) {
    if (talking.hold) yield cancel(talking.hold);
    talking.hold = null;
    if (!talking.on) {
      talking.on = true;
      yield call(announce, client, true);
    }
  } else if (talking.on && !talking.hold) {
    talking.hold = (yield fork(endAfterHold, client, talking)) as Task;
  }
}

function* talkingDetector(): Generator {
  const client = SfuService.client;
  if (!client) return;
  const talking: Talking = { on: false, hold: null };
  try {
    for (;;) {
      if (TrackManager.getLocalTrack('audio')) {
        try {
          // In this task's own frame, so the hold timer it starts belongs to the detector.
          yield* readLevel(client, talking);
        } catch {
          // A failed reading or announcement counts for nothing; the next cycle reads again.
        }
      }
      yield delay(TALKING_POLL_MS);
    }
  } finally {
    if ((yield cancelled()) as boolean) {
      if (talking.hold) yield cancel(talking.hold);
      if (talking.on && SfuService.client) {
        try {
          yield call(announce, SfuService.client, false);
        } catch {
          // The call is ending; nobody may be listening any more.
        }
      }
    }
  }
}

// A published microphone starts the detector; one switched off ends it, and so does the end of its call, which
// a client that closed by itself reaches without switching the microphone off.
export function* watchLocalAudio(): Generator {
  let detector: Task | null = null;
  for (;;) {
    const action = (yield take([VIDEO_CONF.SFU_SET_LOCAL_TRACKS_STATUS, ...CALL_CHANGES])) as {
      type: string;
      payload?: unknown;
    };
    const audio = action.type === VIDEO_CONF.SFU_SET_LOCAL_TRACKS_STATUS ? asRecord(action.payload).audio : false;
    if (audio === true && !detector?.isRunning()) detector = (yield fork(talkingDetector)) as Task;
    else if (audio === false && detector) {
      yield cancel(detector);
      detector = null;
    }
  }
}
