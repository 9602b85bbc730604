import { call, put, select } from 'redux-saga/effects';

import { ringsFromMember } from '../../server/transforms/callMembers';
import { getIncomingCallBanner } from '../../calls/incomingCallBanner';
import { removeVideoConfCall, setVideoConfCall } from '../../calls/videoConfActions';
import { INAPP_NOTIFICATION_EMITTER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import type { RestResponse } from '../../server/rest/client';
import { Services } from '../../server/services';
import { asList, asRecord, idText } from '../../foundation/helpers/jsonRecord';
import { hideNotification } from '../../containers/InAppNotification/notificationHost';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import type { InAppNotificationRecord } from '../../containers/InAppNotification/types';
import type { VideoConfCall, VideoConfState } from '../../store/reducers/videoConf';
import type { RootState } from '../../store/storeTypes';
import { selectVideoConf } from './videoConfCall';

// An incoming call rings in the foreground once the workspace says the room's call still runs: one call at a time,
// never during a call. In the background the call push rings instead.

// The banner rings this long, then gives up on the call itself.
const RINGING_MS = 30_000;

const selectForeground = (state: RootState) => state.app.foreground;
const selectOwnId = (state: RootState) => idText(state.login.user.id);

const entryOf = (videoConf: VideoConfState, callId: string) =>
  videoConf.calls.find(entry => idText(entry.callId) === callId);

// Another call rings, or a call runs: this one does not ring.
function ringsElsewhere(videoConf: VideoConfState, callId: string): boolean {
  if (videoConf.currentSession) return true;
  const ringing = videoConf.calls.find(entry => entry.action === 'call');
  return !!ringing && idText(ringing.callId) !== callId;
}

// Only an answer that says so ends the call: a failed check or an error status counts as a call that runs.
function* callIsOver(rid: string): Generator<unknown, boolean> {
  try {
    const answer = (yield call(Services.videoConferenceCheck, rid)) as RestResponse<unknown>;
    const body = asRecord(answer.data);
    return body.status === 'success' && asRecord(body.data).is_call_active !== true;
  } catch {
    return false;
  }
}

function showBanner(record: VideoConfCall): void {
  const banner = getIncomingCallBanner();
  if (!banner) return;
  EventEmitter.emit(INAPP_NOTIFICATION_EMITTER, {
    text: '',
    customComponent: banner,
    customTime: RINGING_MS,
    customNotification: true,
    hideOnPress: false,
    swipeEnabled: false,
    payload: record,
  } satisfies InAppNotificationRecord);
}

// The room as the device keeps it, when it does; the call's own member list decides for a room not stored yet.
function* fromRoomMember(signal: VideoConfCall): Generator<unknown, boolean> {
  const room = (yield call(() => getSubscriptionByRoomId(signal.rid).catch(() => null))) as Subscription | null;
  const ownId = (yield select(selectOwnId)) as string;
  const members = asList(signal.members).map(idText);
  return ringsFromMember({ uid: signal.uid, members }, room, ownId);
}

// The rules are read before the check and again after it: a session or another call may have begun while the
// workspace answered, and a repeated signal may have rung meanwhile.
export function* ringStep(signal: VideoConfCall): Generator {
  const { callId, rid } = signal;
  if (ringsElsewhere((yield select(selectVideoConf)) as VideoConfState, callId)) return;
  if (!((yield call(fromRoomMember, signal)) as boolean)) return;
  if (rid && ((yield call(callIsOver, rid)) as boolean)) {
    if (entryOf((yield select(selectVideoConf)) as VideoConfState, callId)) {
      yield put(removeVideoConfCall({ callId }));
      hideNotification();
    }
    return;
  }
  const videoConf = (yield select(selectVideoConf)) as VideoConfState;
  if (ringsElsewhere(videoConf, callId) || entryOf(videoConf, callId)) return;
  if (!((yield select(selectForeground)) as boolean)) return;
  yield put(setVideoConfCall(signal));
  showBanner(signal);
}

// Joining a room's call by other means than its banner (the room's Join) answers the call that rings there.
export function* stopRingingInRoom(rid: string): Generator {
  const videoConf = (yield select(selectVideoConf)) as VideoConfState;
  const ringing = videoConf.calls.find(entry => entry.action === 'call' && entry.rid === rid);
  if (!ringing) return;
  yield put(removeVideoConfCall({ callId: ringing.callId }));
  hideNotification();
}
