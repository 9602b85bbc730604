import { cancel, delay, fork, put, race, select, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { roomsFailure } from '../../state/actions';
import { LOGOUT, ROOMS, SERVER } from '../../state/actionTypes';
import type { RootState } from '../../state/storeTypes';
import { handleRoomsRequest } from './roomsSync';

// A run still going after this long fails with "Timeout" and is cancelled.
export const ROOMS_SYNC_TIMEOUT_MS = 30000;

type RoomsRequest = {
  type: typeof ROOMS.REQUEST;
  params?: { allData?: boolean };
};

// The room-list flow: one sync at a time; a request that arrives while a run is going is dropped.
export function* root(): Generator {
  for (;;) {
    const action = (yield take(ROOMS.REQUEST)) as RoomsRequest;
    const isAuthenticated = (yield select((state: RootState) => state.login.isAuthenticated)) as boolean;
    if (!isAuthenticated) continue;
    const run = (yield fork(handleRoomsRequest, action)) as Task;
    const outcome = (yield race({
      success: take(ROOMS.SUCCESS),
      failure: take(ROOMS.FAILURE),
      serverSelected: take(SERVER.SELECT_REQUEST),
      logout: take(LOGOUT),
      timeout: delay(ROOMS_SYNC_TIMEOUT_MS),
    })) as { timeout?: true };
    if (outcome.timeout) yield put(roomsFailure({ message: 'Timeout' }));
    yield cancel(run);
  }
}
