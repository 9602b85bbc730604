import { call, fork, put, select } from 'redux-saga/effects';

import { TrackManager } from '../../calls/TrackManager';
import { removeVideoConfCall, setCalling, setVideoConfCall } from '../../calls/videoConfActions';
import { videoConfJoin } from '../../calls/videoConfJoin';
import { dismissActionSheet } from '../../containers/closeActionSheet';
import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { Services } from '../../server/services';
import { asRecord, idText } from '../../server/transforms/read';
import { hideNotification } from '../../shell/notifications/InAppNotification/notificationHost';
import type { VideoConfCall, VideoConfSession, VideoConfState } from '../reducers/videoConf';
import type { RootState } from '../storeTypes';
import { selectVideoConf } from './videoConfCall';
import { endSessionHere } from './videoConfLeave';
import { tellDeclined } from './callDecline';
import { stopLocalMedia } from './videoConfMedia';
import { ringStep } from './videoConfRinging';

// Call signals, routed by their name: a call that rings, one the caller gave up, and the signals clients send each
// other about a direct call. The cancel flow stops a ringing call on this device.

const selectOwnId = (state: RootState) => idText(state.login.user.id);

const entryOf = (videoConf: VideoConfState, callId: string) =>
  videoConf.calls.find(entry => idText(entry.callId) === callId);

// A signal between clients names its sender; it counts only from the user on the other side of that call, in
// that call's room, since any user could send one.
function fromCallPeer(signal: VideoConfCall, entry: VideoConfCall): boolean {
  const sender = idText(signal.uid);
  return sender !== '' && sender === idText(entry.uid) && (!signal.rid || signal.rid === idText(entry.rid));
}

function fromSessionPeer(signal: VideoConfCall, session: VideoConfSession, ownId: string): boolean {
  const sender = idText(signal.uid);
  if (sender === '' || sender === ownId || (signal.rid && signal.rid !== session.channelId)) return false;
  return Object.values(session.participants).some(participant => participant.userId === sender);
}

// The peer's entry of the signal's call, when the peer sent it.
function* peerEntry(signal: VideoConfCall): Generator<unknown, VideoConfCall | null> {
  const entry = entryOf((yield select(selectVideoConf)) as VideoConfState, signal.callId);
  return entry && fromCallPeer(signal, entry) ? entry : null;
}

// Only while no call runs: the camera preview of the sheet stops, and the tracks of a running call stay.
function* stopMediaOutsideCall(): Generator {
  const { currentSession } = (yield select(selectVideoConf)) as VideoConfState;
  if (currentSession) return;
  yield call(stopLocalMedia);
  TrackManager.clearAll();
}

// A decline is told to a workspace that keeps call records; elsewhere a declined call stops ringing on this
// device only.
export function* cancelCallStep({ payload }: { payload?: { callId?: unknown; declined?: unknown } }): Generator {
  try {
    const { calls } = (yield select(selectVideoConf)) as VideoConfState;
    const callId = idText(payload?.callId);
    if (!callId) {
      const outgoing = calls.find(entry => entry.action === 'calling');
      if (!outgoing?.callId) return;
      yield call(stopMediaOutsideCall);
      yield put(removeVideoConfCall({ callId: outgoing.callId }));
      yield put(setCalling(false));
      return;
    }
    const entry = entryOf({ calls } as VideoConfState, callId);
    if (!entry) return;
    yield call(stopMediaOutsideCall);
    yield put(removeVideoConfCall({ callId }));
    if (payload?.declined === true) yield fork(tellDeclined, idText(entry.rid));
  } catch {
    // A call that cannot be cancelled rings out.
  }
}

function* onCanceled(signal: VideoConfCall): Generator {
  if (!entryOf((yield select(selectVideoConf)) as VideoConfState, signal.callId)) return;
  yield put(removeVideoConfCall({ callId: signal.callId }));
  hideNotification();
}

function* onAccepted(signal: VideoConfCall): Generator {
  try {
    const entry = (yield call(peerEntry, signal)) as VideoConfCall | null;
    if (entry?.action !== 'calling') return;
    const ownId = (yield select(selectOwnId)) as string;
    yield call(Services.notifyUser, `${signal.uid}/video-conference`, {
      action: 'confirmed',
      params: { uid: ownId, rid: signal.rid, callId: signal.callId },
    });
    yield put(
      setVideoConfCall({ ...entry, callId: signal.callId, rid: signal.rid, uid: signal.uid, action: 'accepted' }),
    );
  } catch {
    // The callee's client confirms again.
  }
}

function* onRejected(signal: VideoConfCall): Generator {
  if (!((yield call(peerEntry, signal)) as VideoConfCall | null)) return;
  yield call(cancelCallStep, { payload: { callId: signal.callId } });
  showToast(i18n.t('Call_rejected'));
  dismissActionSheet();
}

function* onConfirmed(signal: VideoConfCall): Generator {
  if (!((yield call(peerEntry, signal)) as VideoConfCall | null)) return;
  yield put(removeVideoConfCall({ callId: signal.callId }));
  dismissActionSheet();
  videoConfJoin(signal.callId, false, true);
}

function* onJoined(signal: VideoConfCall): Generator {
  const entry = (yield call(peerEntry, signal)) as VideoConfCall | null;
  if (entry?.action !== 'accepted' && entry?.action !== 'calling') return;
  yield put(setCalling(false));
  yield put(removeVideoConfCall({ callId: signal.callId }));
  dismissActionSheet();
  videoConfJoin(signal.callId, false, true);
}

function* onEnded(signal: VideoConfCall): Generator {
  if ((yield call(peerEntry, signal)) as VideoConfCall | null) {
    yield put(removeVideoConfCall({ callId: signal.callId }));
    hideNotification();
  }
  const { currentSession } = (yield select(selectVideoConf)) as VideoConfState;
  const ownId = (yield select(selectOwnId)) as string;
  if (!signal.callId || currentSession?.callId !== signal.callId) return;
  if (fromSessionPeer(signal, currentSession, ownId)) yield call(endSessionHere);
}

const HANDLERS: Record<string, (signal: VideoConfCall) => Generator> = {
  call: ringStep,
  canceled: onCanceled,
  accepted: onAccepted,
  rejected: onRejected,
  confirmed: onConfirmed,
  join: onJoined,
  end: onEnded,
};

// The signal record: its parameters with the ids as text, and its name as `action`.
function signalRecord(name: string, params: Record<string, unknown>): VideoConfCall {
  return {
    ...params,
    callId: idText(params.callId),
    rid: idText(params.rid),
    uid: idText(params.uid),
    action: name,
  } as VideoConfCall;
}

export function* signalStep({ data }: { data?: unknown }): Generator {
  const event = asRecord(data);
  const name = event.action;
  if (typeof name !== 'string' || !Object.hasOwn(HANDLERS, name)) return;
  const params = asRecord(event.params);
  if (name === 'call' && (!idText(params.uid) || !idText(params.rid))) return;
  yield call(HANDLERS[name], signalRecord(name, params));
}
