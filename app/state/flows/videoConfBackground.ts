import { put, select, take } from 'redux-saga/effects';

import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { sfuToggleMediaRequest } from '../../calls/videoConfActions';
import { APP_STATE } from '../../store/actionTypes';
import type { VideoConfState } from '../../store/reducers/videoConf';
import { CALL_CHANGES, selectVideoConf } from './videoConfCall';

// The camera and microphone go off while the app is in the background during a connected call, and what went
// off comes back on at the next foreground.

const switchedOff = { camera: false, audio: false };

// The switched-off media belong to the call they were switched off in.
export function forgetBackgroundMedia(): void {
  switchedOff.camera = false;
  switchedOff.audio = false;
}

export function* watchBackground(): Generator {
  for (;;) {
    const action = (yield take([APP_STATE.BACKGROUND, APP_STATE.FOREGROUND, ...CALL_CHANGES])) as { type: string };
    if (CALL_CHANGES.includes(action.type)) {
      forgetBackgroundMedia();
      continue;
    }
    const { currentSession, sfuState } = (yield select(selectVideoConf)) as VideoConfState;
    if (!currentSession || sfuState !== SFU_CLIENT_STATE.CONNECTED) continue;
    if (action.type === APP_STATE.BACKGROUND) {
      const { camera, audio } = currentSession.localTracksStatus;
      switchedOff.camera = camera;
      if (camera) yield put(sfuToggleMediaRequest({ kind: 'camera' }));
      switchedOff.audio = audio;
      if (audio) yield put(sfuToggleMediaRequest({ kind: 'audio' }));
    } else {
      if (switchedOff.audio) {
        switchedOff.audio = false;
        yield put(sfuToggleMediaRequest({ kind: 'audio' }));
      }
      if (switchedOff.camera) {
        switchedOff.camera = false;
        yield put(sfuToggleMediaRequest({ kind: 'camera' }));
      }
    }
  }
}
