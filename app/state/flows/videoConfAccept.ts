/*
 * Takes the user into a room's call after an accept. `callToAccept` settles which call entry is
 * meant, and `acceptCallStep` leaves the running call, joins the room's call, sets the session,
 * fills in the participants and connects the media. The entry and the prompts go away only after
 * that has succeeded. A failure on the way ends in `leaveAfterFailedStart`, which is given the
 * mark that `joinRoomCall` received.
 */
import { call, put, select } from 'redux-saga/effects';

import type { AcceptCallPayload } from '../../calls/acceptCall';
import {
  clearCurrentSession,
  removeVideoConfCall,
  setCurrentSession,
  setVideoConfCall,
} from '../../calls/videoConfActions';
import { videoConfJoin } from '../../calls/videoConfJoin';
import { dismissActionSheet } from '../../containers/closeActionSheet';
import { showErrorAlert } from '../../containers/alerts';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { asText, idText, isRecord } from '../../server/transforms/read';
import { hideNotification } from '../../shell/notifications/InAppNotification/notificationHost';
import type { Subscription } from '../../storage/models/Subscription';
import type { ActiveRoomCallUser, VideoConfCall, VideoConfState } from '../reducers/videoConf';
import { selectVideoConf } from './videoConfCall';
import {
  addParticipant,
  connectAndPublish,
  joinRoomCall,
  leaveAfterFailedStart,
  leaveRunningCall,
  ownSessionId,
  registerOwnUser,
  roomCallSessionIds,
  roomSubscription,
  seedParticipants,
  type JoinDetails,
  type JoinMark,
} from './videoConfEntry';

// The user accepts a call that rings, or one a call push named: the caller's room's call is joined.

const ACCEPT_DETAILS_MISSING = 'SFU connection details (URL/JWT) are missing on call accept.';

// The entry to join: the ringing or accepted one, or a new accepted one for a call push that names its caller.
function* callToAccept(request: AcceptCallPayload): Generator<unknown, VideoConfCall | null> {
  const callId = idText(request.callId);
  const { calls } = (yield select(selectVideoConf)) as VideoConfState;
  const known = calls.find(entry => idText(entry.callId) === callId);
  // A listed call in another state ends the accept here, even if the payload names a caller, so it
  // is not added again as accepted.
  if (known) return known.action === 'call' || known.action === 'accepted' ? known : null;
  const { rid, uid, initiatorUser } = request;
  if (!callId || !rid || !uid || !isRecord(initiatorUser)) return null;
  // The text fields come after the spread so that their converted values replace the raw ones.
  const caller: ActiveRoomCallUser = {
    ...initiatorUser,
    name: asText(initiatorUser.name),
    username: asText(initiatorUser.username),
  };
  const entry = {
    callId,
    rid,
    uid,
    action: 'accepted',
    initiatorUser: caller,
    sessionId: Number(initiatorUser.sessionId),
  } satisfies VideoConfCall;
  yield put(setVideoConfCall(entry));
  return entry;
}

export function* acceptCallStep({ payload }: { payload: AcceptCallPayload }): Generator {
  const entry = (yield call(callToAccept, payload)) as VideoConfCall | null;
  if (!entry) return;
  // An object rather than a return value, because the `catch` below must still be able to read it
  // when the join throws.
  const joined: JoinMark = { rid: null };
  try {
    yield call(leaveRunningCall);
    // Without a room in the payload the list is empty; the room joined is the entry's in either
    // case.
    const checkList = payload.rid ? ((yield call(roomCallSessionIds, payload.rid)) as number[]) : [];
    const details = (yield call(
      joinRoomCall,
      entry.rid,
      checkList,
      ACCEPT_DETAILS_MISSING,
      joined,
    )) as JoinDetails | null;
    // No session has been set yet at this point, so unlike the `catch` this path has none to
    // clear.
    if (!details) {
      yield call(leaveAfterFailedStart, joined.rid);
      return;
    }
    const own = ownSessionId(details);
    const subscription = (yield call(roomSubscription, entry.rid)) as Subscription | null;
    // Without a subscription the session gets an empty name, the context 'group' and no admin
    // right.
    yield put(
      setCurrentSession({
        callId: entry.callId,
        channelId: entry.rid,
        channelName: subscription?.fname || subscription?.name || '',
        mySessionId: own,
        context: subscription?.t === 'd' ? 'direct' : 'group',
        isAdmin: subscription?.isAdmin === true,
      }),
    );
    yield call(seedParticipants, entry.rid, own, false);
    if (isRecord(entry.initiatorUser)) yield call(addParticipant, entry.initiatorUser, false);
    yield call(registerOwnUser, entry.rid, own);
    yield call(connectAndPublish, details, payload.cam, payload.mic);
    // Comes after the connection, so an accept that fails earlier does not remove the entry here.
    yield put(removeVideoConfCall({ callId: entry.callId }));
    dismissActionSheet();
    videoConfJoin(entry.callId);
    hideNotification();
  } catch (error) {
    showErrorAlert(i18n.t('error-init-video-conf'));
    logError(error);
    // Dispatched whether or not the failure came after the session was set.
    yield put(clearCurrentSession());
    yield call(leaveAfterFailedStart, joined.rid);
  }
}
