/*
 * Copies the call service's audio routes into the voip slice, first the available ones and then
 * the selected one. Each half asks the service, reads the slice after the answer has come and
 * dispatches only on a difference, so a repeated run with nothing new puts no action. An error in
 * the second half is logged and leaves a list already put in place.
 */
import { call, put, select } from 'redux-saga/effects';

import { logError } from '../../foundation/log';
import { voipService } from '../../voip';
import { telephonyAvailable } from '../../voip/telephony';
import type { AudioRoute } from '../../store/voipTypes';
import { voipSetAudioRoute, voipSetAvailableAudioRoutes } from '../../store/actions/voip';
import type { RootState } from '../../store/storeTypes';

const selectVoip = (state: RootState) => state.voip;

/**
 * Order counts: earpiece, speaker differs from speaker, earpiece. Without the length check, a
 * shorter list that matches the start of the other would pass as equal.
 */
function areAudioRoutesEqual(a: readonly AudioRoute[], b: readonly AudioRoute[]): boolean {
  return a.length === b.length && a.every((route, index) => route === b[index]);
}

// Brings the slice's routes in step with what the system call interface offers and uses.
export function* syncAudioRoutes(): Generator {
  if (!telephonyAvailable()) return;
  try {
    const routes = (yield call([voipService, voipService.getAvailableAudioRoutes])) as readonly AudioRoute[];
    const { availableAudioRoutes } = (yield select(selectVoip)) as RootState['voip'];
    // An empty answer keeps the routes the slice already has.
    if (routes.length > 0 && !areAudioRoutesEqual(routes, availableAudioRoutes)) {
      yield put(voipSetAvailableAudioRoutes(routes));
    }
    const selected = (yield call([voipService, voipService.getSelectedAudioRoute])) as AudioRoute | undefined;
    const { selectedAudioRoute } = (yield select(selectVoip)) as RootState['voip'];
    if (selected && selected !== selectedAudioRoute) yield put(voipSetAudioRoute(selected));
  } catch (error) {
    logError(error);
  }
}
