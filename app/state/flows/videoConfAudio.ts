import { buffers, eventChannel, type EventChannel, type Task } from 'redux-saga';
import { cancel, fork, put, take } from 'redux-saga/effects';

import { availableDevices, outputOfDevice } from '../../calls/audioDevices';
import { keepScreenAwake, letScreenSleep } from '../../calls/screenAwake';
import { setAudioOutput, setAvailableAudioDevices } from '../../calls/videoConfActions';
import { logError } from '../../foundation/log';
import { inCallAudio, type AudioDeviceChange } from '../../platform/inCallAudio';
import { VIDEO_CONF } from '../actionTypes';
import { SESSION_SET_OR_ENDED } from './videoConfCall';

// While the user is in a call the phone is in its call audio mode, the audio devices it reports reach the
// slice, and the screen stays awake.

const KEEP_AWAKE_TAG = 'videoConf';

function deviceChanges(): EventChannel<AudioDeviceChange> {
  return eventChannel<AudioDeviceChange>(
    emit => inCallAudio.addDeviceChangeListener(change => emit(change ?? {})),
    buffers.expanding<AudioDeviceChange>(),
  );
}

function* followAudioDevices(): Generator {
  const changes = deviceChanges();
  try {
    for (;;) {
      const change = (yield take(changes)) as AudioDeviceChange;
      yield put(setAvailableAudioDevices(availableDevices(change.availableAudioDeviceList)));
      const output = outputOfDevice(change.selectedAudioDevice);
      if (output) yield put(setAudioOutput(output));
    }
  } finally {
    changes.close();
  }
}

function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch (error) {
    logError(error);
  }
}

// Each session set starts the audio session (the device listener only once); the end of the session stops it.
// Only an audio session this flow started is stopped: the telephone's calls use the same manager.
export function* watchInCallAudio(): Generator {
  let started = false;
  let devices: Task | null = null;
  for (;;) {
    const action = (yield take(SESSION_SET_OR_ENDED)) as { type: string };
    if (action.type === VIDEO_CONF.SET_CURRENT_SESSION) {
      quietly(() => inCallAudio.start({ media: 'audio', auto: true }));
      keepScreenAwake(KEEP_AWAKE_TAG);
      started = true;
      if (!devices) devices = (yield fork(followAudioDevices)) as Task;
      continue;
    }
    if (started) {
      quietly(() => inCallAudio.stop());
      letScreenSleep(KEEP_AWAKE_TAG);
      started = false;
    }
    if (devices) yield cancel(devices);
    devices = null;
  }
}
