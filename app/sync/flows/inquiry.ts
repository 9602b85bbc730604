/*
 * Decides whether the inquiry queue applies to the logged-in user, loads it if so, and puts the
 * outcome in the store. The routing config and the user's status decide together, and the server
 * version is read only once both agree. takeLatest cancels a run still in progress when a newer
 * request arrives.
 */
import { call, put, select, takeLatest } from 'redux-saga/effects';

import EventEmitter from '../../foundation/events/EventEmitter';
import { getRoutingConfig } from '../../server/rest/operations/legacy';
import { INQUIRY } from '../../store/actionTypes';
import type { RootState } from '../../store/storeTypes';
import {
  getInquiriesQueued,
  INQUIRY_SUBSCRIBE,
  inquiryFailure,
  inquirySetEnabled,
  inquirySuccess,
  isOmnichannelStatusAvailable,
} from '../inquiry';
import type { Inquiry } from '../../store/reducers/inquiry';

type Json = Record<string, unknown>;

function* handleRequest(): Generator {
  try {
    const routing = (yield call(getRoutingConfig)) as Json | null;
    const user = (yield select((state: RootState) => state.login.user)) as { statusLivechat?: unknown };
    const enabled = !!routing?.showQueue && isOmnichannelStatusAvailable(user);
    if (enabled) {
      const version = (yield select((state: RootState) => state.server.version)) as string;
      const answer = (yield call(getInquiriesQueued, version)) as Json;
      if (answer.success) {
        EventEmitter.emit(INQUIRY_SUBSCRIBE);
        yield put(inquirySuccess((answer.inquiries ?? []) as Inquiry[]));
      }
    }
    // Dispatched with false as well, so a queue that no longer applies is reported as off. A throw
    // above skips it and dispatches the failure instead.
    yield put(inquirySetEnabled(enabled));
  } catch (error) {
    yield put(inquiryFailure(error));
  }
}

// Omnichannel inquiry flow: whether the queue of waiting visitors is on, and its first load.
export function* root(): Generator {
  yield takeLatest(INQUIRY.REQUEST, handleRequest);
}
