import { call, select, take } from 'redux-saga/effects';

import { Services } from '../../server/services';
import { METEOR } from '../actionTypes';
import type { RootState } from '../storeTypes';

// The bus closes a session's sockets when the workspace ends the session (from another device's list of
// sessions, or by its administration), and refuses to open them again; to the socket that looks like any
// drop. So every drop the app did not ask for is followed by one request with the token: a refusal ends
// the session through the token-refusal watch, any other answer or failure changes nothing. One check at a
// time; the drops during one are covered by it.
export function* watchBusDrops(): Generator {
  for (;;) {
    yield take(METEOR.RECONNECTING);
    const signedIn = (yield select((state: RootState) => state.login.isAuthenticated)) as boolean;
    if (!signedIn) continue;
    try {
      yield call(Services.getLoggedInUser);
    } catch {
      // Refusals are handled where the REST client reports them; without an answer the bus retries alone.
    }
  }
}
