import type { UnknownAction } from 'redux';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, fork, put, select, take } from 'redux-saga/effects';

import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { callKeepService, voipService } from '../../voip';
import { sipErrorToastKey } from '../../voip/sipErrorToastKey';
import type { VoipServiceEvent } from '../../store/voipTypes';
import {
  voipCallChanged,
  voipCallReceived,
  voipCallTerminated,
  voipRegistrationChanged,
  voipSetAudioRoute,
  voipSetAvailableAudioRoutes,
} from '../../store/actions/voip';
import type { RootState } from '../../store/storeTypes';
import { syncAudioRoutes } from './voipRoutes';

// Room for this many reports at first; the buffer grows, so none is lost while the watcher is busy.
const EVENT_BUFFER_SIZE = 16;
const SYNC = 'sync';

export interface VoipEventOutcome {
  actions: UnknownAction[];
  syncRoutes: boolean;
  // The toast for how a call ended, if there is something to tell.
  toastKey: string | null;
}

// What a report of the SIP service becomes in the store.
export function voipEventOutcome(event: VoipServiceEvent): VoipEventOutcome {
  const outcome = (actions: UnknownAction[], syncRoutes = false, toastKey: string | null = null) => ({
    actions,
    syncRoutes,
    toastKey,
  });
  switch (event.type) {
    case 'registrationChanged':
      return outcome([voipRegistrationChanged(event.account)]);
    case 'callReceived':
      return outcome([voipCallReceived(event.call)], true);
    case 'callChanged':
      return outcome([voipCallChanged(event.call)]);
    case 'audioRoutesChanged':
      return outcome([
        voipSetAvailableAudioRoutes(event.availableAudioRoutes),
        ...(event.selectedAudioRoute ? [voipSetAudioRoute(event.selectedAudioRoute)] : []),
      ]);
    case 'callTerminated':
      return outcome([voipCallTerminated(event.call)], false, sipErrorToastKey(event.call.lastStatusCode));
  }
}

function voipServiceEvents(): EventChannel<VoipServiceEvent> {
  return eventChannel<VoipServiceEvent>(
    emit => voipService.onVoipEvent(emit),
    buffers.expanding<VoipServiceEvent>(EVENT_BUFFER_SIZE),
  );
}

const signedIn = (state: RootState) => !!state.login.user?.id;

// The service's reports, one by one in the order they came; dropped while nobody is signed in.
export function* watchVoipServiceEvents(): Generator {
  const channel = (yield call(voipServiceEvents)) as EventChannel<VoipServiceEvent>;
  try {
    for (;;) {
      const event = (yield take(channel)) as VoipServiceEvent;
      try {
        if (!((yield select(signedIn)) as boolean)) continue;
        const { actions, syncRoutes, toastKey } = voipEventOutcome(event);
        for (const action of actions) yield put(action);
        if (syncRoutes) yield fork(syncAudioRoutes);
        if (toastKey) showToast(i18n.t(toastKey));
      } catch (error) {
        logError(error);
      }
    }
  } finally {
    channel.close();
  }
}

// At most one signal waits: a newer one replaces it.
function callKeepAudioSignals(): EventChannel<typeof SYNC> {
  return eventChannel<typeof SYNC>(emit => {
    const removers = [
      callKeepService.on('didActivateAudioSession', () => emit(SYNC)),
      callKeepService.on('didChangeAudioRoute', () => emit(SYNC)),
    ];
    return () => removers.forEach(remove => remove());
  }, buffers.sliding<typeof SYNC>(1));
}

// The system call interface's audio session and route changes bring the slice's routes up to date.
export function* watchCallKeepAudioEvents(): Generator {
  const channel = (yield call(callKeepAudioSignals)) as EventChannel<typeof SYNC>;
  try {
    for (;;) {
      yield take(channel);
      yield fork(syncAudioRoutes);
    }
  } finally {
    channel.close();
  }
}
