import { cancel, delay, fork, put, race, select, take } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { roomsFailure, roomsRequest, type RoomsRequestParams } from '../../state/actions';
import { LOGOUT, ROOMS, SERVER } from '../../state/actionTypes';
import type { RootState } from '../../state/storeTypes';
import { handleRoomsRequest, MALFORMED_ANSWER } from './roomsSync';

// A run still going after this long fails with "Timeout" and is cancelled.
export const ROOMS_SYNC_TIMEOUT_MS = 30000;
// After a malformed answer the same request goes again this long later, twice as long after each further
// one, up to the longest wait; a sound answer starts the count afresh.
export const ROOMS_SYNC_RETRY_MS = 2000;
export const ROOMS_SYNC_RETRY_MAX_MS = 60000;

type RoomsRequest = {
  type: typeof ROOMS.REQUEST;
  params?: RoomsRequestParams;
};

type Outcome = { timeout?: true; failure?: ReturnType<typeof roomsFailure> };

const retryWait = (failures: number) => Math.min(ROOMS_SYNC_RETRY_MS * 2 ** (failures - 1), ROOMS_SYNC_RETRY_MAX_MS);

// The retry waits out its time unless the user signs out or picks another workspace first.
function* retryLater(action: RoomsRequest, waitMs: number): Generator {
  const { due } = (yield race({ due: delay(waitMs), ended: take([LOGOUT, SERVER.SELECT_REQUEST]) })) as {
    due?: true;
  };
  if (due) yield put(roomsRequest(action.params));
}

// The room-list flow: one sync at a time; a request that arrives while a run is going is dropped.
export function* root(): Generator {
  let malformed = 0;
  let retry: Task | null = null;
  for (;;) {
    const action = (yield take(ROOMS.REQUEST)) as RoomsRequest;
    const isAuthenticated = (yield select((state: RootState) => state.login.isAuthenticated)) as boolean;
    if (!isAuthenticated) continue;
    // Any request stands for the retry that was waiting.
    if (retry) yield cancel(retry);
    retry = null;
    const run = (yield fork(handleRoomsRequest, action)) as Task;
    const outcome = (yield race({
      success: take(ROOMS.SUCCESS),
      failure: take(ROOMS.FAILURE),
      serverSelected: take(SERVER.SELECT_REQUEST),
      logout: take(LOGOUT),
      timeout: delay(ROOMS_SYNC_TIMEOUT_MS),
    })) as Outcome;
    if (outcome.timeout) yield put(roomsFailure({ message: 'Timeout' }));
    yield cancel(run);
    malformed = outcome.failure?.err?.message === MALFORMED_ANSWER ? malformed + 1 : 0;
    if (malformed > 0) retry = (yield fork(retryLater, action, retryWait(malformed))) as Task;
  }
}
