/*
 * Joins a room by an invitation key and creates invitation links, driven by the invite link
 * actions. A join ends in a success or failure action, and the failure action comes back through
 * this flow to show the alert. Link creation takes its limits from the slice and stores the
 * server's answer there.
 */
import { call, delay, put, select, takeLatest } from 'redux-saga/effects';

import { showErrorAlert } from '../../containers/alerts';
import { isLargeScreen } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import type { RestResponse } from '../../server/rest/client';
import { Services } from '../../server/services';
import { transformChannel } from '../../server/transforms';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import { goRoom } from '../../sync/goRoom';
import { INVITE_LINKS } from '../../store/actionTypes';
import { inviteLinksFailure, inviteLinksSetInvite, inviteLinksSuccess } from '../../store/actions/inviteLinks';
import type { InviteLink } from '../../store/reducers/inviteLinks';
import type { RootState } from '../../store/storeTypes';
import { withAction } from './withAction';

// The server has answered; the room list gets a moment to write the room before it is opened.
export const JOIN_OPEN_DELAY_MS = 1500;

export function* handleRequest({ token }: { token: string }): Generator {
  try {
    const answer = (yield call(Services.joinRoomViaKey, token)) as RestResponse<unknown>;
    const envelope = isRecord(answer.data) ? answer.data : {};
    // A refusal may arrive as an ordinary answer, so it is turned into an error here and shares
    // the catch with a failed call.
    if (envelope.status !== 'success' || !isRecord(envelope.data)) throw new Error('Error login via invite link');
    // The wait sits inside the handler, so a newer request arriving during it cancels this one
    // before its room is opened.
    yield delay(JOIN_OPEN_DELAY_MS);
    const room = transformChannel(envelope.data);
    // Not waited for: success is put right away, and a failed opening is logged without becoming a
    // join failure.
    goRoom({ item: room, isMasterDetail: isLargeScreen }).catch(logError);
    yield put(inviteLinksSuccess());
  } catch (error) {
    yield put(inviteLinksFailure());
    logError(error);
  }
}

export function* handleFailure(): Generator {
  showErrorAlert(i18n.t('Login_invite_link_Error'));
}

export function* handleCreateInviteLink({ rid }: { rid: string }): Generator {
  try {
    // The limits are read when the action is handled, so changes made to the slice earlier are
    // included.
    const { days, maxUses } = ((yield select((state: RootState) => state)) as RootState).inviteLinks;
    const answer = (yield call(Services.findOrCreateInvite, { rid, days, maxUses })) as unknown;
    if (isRecord(answer) && answer.success === true) {
      yield put(inviteLinksSetInvite(answer as unknown as InviteLink));
      return;
    }
    showErrorAlert(i18n.t('There_was_an_error_while_action', { action: i18n.t('creating_invite') }), i18n.t('Oops'));
  } catch (error) {
    logError(error);
  }
}

export function* root(): Generator {
  yield takeLatest(INVITE_LINKS.REQUEST, withAction<{ token: string }>(handleRequest));
  yield takeLatest(INVITE_LINKS.FAILURE, handleFailure);
  yield takeLatest(INVITE_LINKS.CREATE, withAction<{ rid: string }>(handleCreateInviteLink));
}
