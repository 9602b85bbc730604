import { call, select } from 'redux-saga/effects';

import { WORKSPACE_FEATURES, workspaceOffers } from '../../server/serverInfo/features';
import { Services } from '../../server/services';
import type { RootState } from '../storeTypes';

const selectServer = (state: RootState) => state.server.server;

// A workspace that keeps call records ends a declined direct call for its caller; elsewhere nothing is sent, and
// a failure leaves the call ringing out there.
export function* tellDeclined(rid: string): Generator {
  try {
    if (workspaceOffers((yield select(selectServer)) as string, WORKSPACE_FEATURES.callRecords)) {
      yield call(Services.videoConferenceDecline, rid);
    }
  } catch {
    // The caller's call ends unanswered instead.
  }
}
