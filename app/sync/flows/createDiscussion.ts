/*
 * Creates a discussion for a request action: it waits for sign-in, calls the service, stores the
 * room and reports the result as an action. Failure is reached in two ways, by a thrown error or
 * by an answer without `success`.
 */
import { call, put, select, take, takeLatest } from 'redux-saga/effects';

import { events, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { CREATE_DISCUSSION, LOGIN } from '../../store/actionTypes';
import type { RootState } from '../../store/storeTypes';
import { createDiscussionFailure, createDiscussionSuccess, type CreateDiscussionRequest } from './createActions';
import { storeNewRoom } from './newRoom';

type Json = Record<string, unknown>;

/**
 * Swallows storage errors, so the success action still follows once the server has created the
 * discussion.
 */
function* storeDiscussion(discussion: Json): Generator {
  try {
    yield call(storeNewRoom, discussion, String(discussion.rid));
  } catch {
    // The room arrives with the next room-list sync.
  }
}

function* handleRequest({ data }: { type: string; data: CreateDiscussionRequest }): Generator {
  logEvent(events.CD_CREATE);
  try {
    const authenticated = (yield select((state: RootState) => state.login.isAuthenticated)) as boolean;
    if (!authenticated) yield take(LOGIN.SUCCESS);
    const result = (yield call(Services.createDiscussion, data)) as Json;
    // An empty answer also falls through to the failure below, which then carries the answer
    // itself as its error.
    if (result?.success) {
      const discussion = (result.discussion ?? {}) as Json;
      yield* storeDiscussion(discussion);
      yield put(createDiscussionSuccess(discussion));
      return;
    }
    logEvent(events.CD_CREATE_F);
    yield put(createDiscussionFailure(result));
  } catch (error) {
    logEvent(events.CD_CREATE_F);
    yield put(createDiscussionFailure(error));
  }
}

// Create-discussion flow.
export function* root(): Generator {
  yield takeLatest(CREATE_DISCUSSION.REQUEST, handleRequest);
}
