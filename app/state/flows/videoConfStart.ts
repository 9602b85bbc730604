/*
 * Turns a request to call someone into a joined and publishing call. Each start raises `calling`,
 * leaves the running call, joins the room's call, stores the current session, connects, and hands
 * the own session id to `videoConfJoin`. The group and ad-hoc starts share `joinStartedCall`,
 * while the direct start joins inline because it treats a refused join differently. A `JoinMark`
 * made by each start goes down into the join and is read again on failure, so the clean-up knows
 * which room to leave.
 */
import { call, put } from 'redux-saga/effects';

import { getDatedTitle } from '../../calls/getDatedTitle';
import { clearCurrentSession, setCalling, setCurrentSession, startGroupCall } from '../../calls/videoConfActions';
import type { GroupCallRequest, InitCallRequest } from '../../calls/videoConfActions';
import { videoConfJoin } from '../../calls/videoConfJoin';
import { dismissActionSheet } from '../../containers/closeActionSheet';
import { showErrorAlert } from '../../containers/alerts';
import { getRoomTitle } from '../../foundation/helpers/room';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { apiClient } from '../../server/rest/client';
import type { Subscription } from '../../storage/models/Subscription';
import { getRoom } from '../../sync/goRoom';
import type { CallContext } from '../reducers/videoConf';
import {
  connectAndPublish,
  createCallRoom,
  joinRoomCall,
  leaveAfterFailedStart,
  leaveRunningCall,
  registerOwnUser,
  roomCallSessionIds,
  roomSubscription,
  ownSessionId,
  seedParticipants,
  sessionIdOf,
  type JoinDetails,
  type JoinMark,
} from './videoConfEntry';
import { stopRingingInRoom } from './videoConfRinging';

// The user starts a call: a direct call in a direct room, a group call in a room (an existing one, or a new one
// with chosen members), or an ad-hoc call in a new room. `calling` is set while a start runs.

const DIRECT_DETAILS_MISSING = 'SFU connection details (URL/JWT) are missing from the server response.';
const GROUP_DETAILS_MISSING = 'SFU connection details (URL/JWT) are missing from the group call response.';
/**
 * Reaches only the log: the catch blocks show the user a translated alert instead.
 */
const NOT_JOINED = 'The workspace did not let the user into the call';

export function* initCallStep({ payload }: { payload: InitCallRequest }): Generator {
  const { rid, cam, mic } = payload;
  // A session id that came with the request is the whole check list for the join, and later helps
  // to choose the own id; null makes the list empty.
  const given = sessionIdOf(payload.sessionId);
  const joined: JoinMark = { rid: null };
  yield put(setCalling(true));
  try {
    yield call(leaveRunningCall);
    const details = (yield call(
      joinRoomCall,
      rid,
      given === null ? [] : [given],
      DIRECT_DETAILS_MISSING,
      joined,
    )) as JoinDetails | null;
    // No details without an error ends the start quietly, with no alert and no log entry. This
    // step has stored no session yet, so there is none to clear.
    if (!details) {
      yield put(setCalling(false));
      yield call(leaveAfterFailedStart, joined.rid);
      return;
    }
    const own = ownSessionId(details, given);
    const subscription = (yield call(roomSubscription, rid)) as Subscription | null;
    // The names fall through on empty strings as well as on null, so a room with an empty `fname`
    // and the name "design" shows "design". Without a subscription the title is the dated one and
    // the user is no admin.
    yield put(
      setCurrentSession({
        callId: String(own),
        channelId: rid,
        channelName: subscription?.fname || subscription?.name || getDatedTitle(),
        mySessionId: own,
        context: 'direct',
        isAdmin: subscription?.isAdmin === true,
      }),
    );
    yield call(registerOwnUser, rid, own);
    yield call(connectAndPublish, details, cam, mic);
    dismissActionSheet();
    yield put(setCalling(false));
    videoConfJoin(String(own));
  } catch (error) {
    // The leave comes last, so an error from it cannot hold back the alert, the log entry or the
    // clearing of the session.
    yield put(setCalling(false));
    showErrorAlert(i18n.t('error-init-video-conf'));
    logError(error);
    yield put(clearCurrentSession());
    yield call(leaveAfterFailedStart, joined.rid);
  }
}

/**
 * Starts nothing itself: it dispatches the request for a group call in an existing room. `??`
 * replaces only a missing choice, so `mic: false` stays off while an absent `mic` becomes on.
 */
export function* prepareGroupCallStep({ payload }: { payload: { rid: string; cam?: boolean; mic?: boolean } }) {
  yield put(
    startGroupCall({
      rid: payload.rid,
      selectedUserIds: [],
      useExistingChannel: true,
      cam: payload.cam ?? false,
      mic: payload.mic ?? true,
    }),
  );
}

// The room of a group call and the call's name; a new room gets its members before anyone joins.
function* groupCallRoom(request: GroupCallRequest): Generator<unknown, { rid: string; name: string }> {
  // With an existing room the selected user ids are ignored; nobody is added to it.
  if (request.useExistingChannel) {
    const room = (yield call(getRoom, request.rid)) as Subscription;
    return { rid: request.rid, name: getRoomTitle(room) ?? '' };
  }
  const name = getDatedTitle();
  const rid = (yield call(createCallRoom, name)) as string;
  // The ids are strings here and numbers in the request, so ['7', '9'] is sent as [7, 9]. With
  // nobody chosen the request is skipped.
  if (request.selectedUserIds.length > 0) {
    yield call([apiClient, apiClient.post], `channels/${rid}/members`, {
      partner_ids: request.selectedUserIds.map(Number),
    });
  }
  return { rid, name };
}

/**
 * `joined` is the caller's own object, not a copy, so the caller's catch block reads the same mark
 * that the join was given.
 */
interface StartedCall {
  rid: string;
  name: string;
  checkList: number[];
  joined: JoinMark;
}

interface Started {
  details: JoinDetails;
  own: number;
}

/**
 * Only a subscription of type 'd' counts as direct; a missing one counts as a group.
 */
const roomContext = (subscription: Subscription | null): CallContext => (subscription?.t === 'd' ? 'direct' : 'group');

// A group or ad-hoc call's join: any answer without the media server's details fails the start, and the session
// takes the own media session id as its call id.
function* joinStartedCall(
  { rid, name, checkList, joined }: StartedCall,
  contextOf: (subscription: Subscription | null) => CallContext,
): Generator<unknown, Started> {
  const details = (yield call(joinRoomCall, rid, checkList, GROUP_DETAILS_MISSING, joined)) as JoinDetails | null;
  // Unlike the direct start, a join without details throws here, which sends the caller through
  // its alert, clearing and leave.
  if (!details) throw new Error(NOT_JOINED);
  const own = ownSessionId(details);
  const subscription = (yield call(roomSubscription, rid)) as Subscription | null;
  yield put(
    setCurrentSession({
      callId: String(own),
      channelId: rid,
      channelName: name,
      mySessionId: own,
      context: contextOf(subscription),
      isAdmin: subscription?.isAdmin === true,
    }),
  );
  yield call(stopRingingInRoom, rid);
  return { details, own };
}

export function* startGroupCallStep({ payload }: { payload: GroupCallRequest }): Generator {
  const cam = payload.cam ?? false;
  const mic = payload.mic ?? true;
  const joined: JoinMark = { rid: null };
  yield put(setCalling(true));
  try {
    const { rid, name } = (yield call(groupCallRoom, payload)) as { rid: string; name: string };
    yield call(leaveRunningCall);
    // Read before the join, which takes these ids as its check list.
    const checkList = (yield call(roomCallSessionIds, rid)) as number[];
    const { details, own } = (yield call(joinStartedCall, { rid, name, checkList, joined }, roomContext)) as Started;
    yield call(seedParticipants, rid, own, true);
    yield call(registerOwnUser, rid, own);
    yield call(connectAndPublish, details, cam, mic);
    dismissActionSheet();
    videoConfJoin(String(own));
  } catch (error) {
    logError(error);
    showErrorAlert(i18n.t('Failed_to_start_group_call'));
    yield put(clearCurrentSession());
    yield call(leaveAfterFailedStart, joined.rid);
  } finally {
    // Runs after success, failure and cancellation alike, so the flag cannot stay set. On success
    // it is lowered only after `videoConfJoin` has been called.
    yield put(setCalling(false));
  }
}

export function* adhocCallStep(): Generator {
  const joined: JoinMark = { rid: null };
  yield put(setCalling(true));
  try {
    const name = getDatedTitle();
    const rid = (yield call(createCallRoom, name)) as string;
    yield call(leaveRunningCall);
    // The room was created a moment ago, so there are no session ids to check, and the context is
    // 'global' whatever the subscription says.
    const { details, own } = (yield call(
      joinStartedCall,
      { rid, name, checkList: [], joined },
      () => 'global' as const,
    )) as Started;
    yield call(registerOwnUser, rid, own);
    // An ad-hoc call has no payload to choose from: it starts with the camera off and the
    // microphone on.
    yield call(connectAndPublish, details, false, true);
    videoConfJoin(String(own), false, true);
  } catch (error) {
    logError(error);
    showErrorAlert(i18n.t('error-init-video-conf'));
    yield put(clearCurrentSession());
    yield call(leaveAfterFailedStart, joined.rid);
  } finally {
    yield put(setCalling(false));
  }
}
