import { call, put, select, takeLatest } from 'redux-saga/effects';

import { RootEnum } from '../../foundation/constants';
import { logError } from '../../foundation/log';
import { Presence } from '../../server/bus';
import { Services } from '../../server/services';
import { APP_STATE } from '../../store/actionTypes';
import { setLocalAuthenticated } from '../../store/actions/login';
import type { RootState } from '../../store/storeTypes';
import { isWaitingForUnlock, localAuthenticate, saveLastLocalAuthenticationSession } from './localAuthentication';

const selectState = (state: RootState) => state;

// Only a settled session is checked: a login, connect or workspace switch in progress runs its own check.
export function* appHasComeBackToForeground(): Generator {
  const state = (yield select(selectState)) as RootState;
  if (state.app.root === RootEnum.ROOT_OUTSIDE) return;
  const { login, server } = state;
  if (!login.isAuthenticated || login.isFetching || server.connecting || server.loading || server.changingServer)
    return;
  try {
    yield call(localAuthenticate, server.server);
    yield call(Services.checkAndReopen);
    yield call([Presence, Presence.start], true);
  } catch (error) {
    logError(error);
  }
}

export function* appHasComeBackToBackground(): Generator {
  const state = (yield select(selectState)) as RootState;
  if (state.app.root === RootEnum.ROOT_OUTSIDE) return;
  try {
    // Going away from a lock nobody has passed yet must not count as the last time the app was open: the
    // next start would then find the time away too short to lock.
    if (!isWaitingForUnlock()) yield call(saveLastLocalAuthenticationSession, state.server.server);
    yield put(setLocalAuthenticated(false));
    yield call([Presence, Presence.stop]);
  } catch (error) {
    logError(error);
  }
}

export function* root(): Generator {
  yield takeLatest(APP_STATE.FOREGROUND, appHasComeBackToForeground);
  yield takeLatest(APP_STATE.BACKGROUND, appHasComeBackToBackground);
}
