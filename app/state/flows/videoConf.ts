import type { UnknownAction } from 'redux';
import { all, call, fork, takeEvery, takeLeading } from 'redux-saga/effects';

import type { AcceptCallPayload } from '../../calls/acceptCall';
import type { GroupCallRequest, InitCallRequest } from '../../calls/videoConfActions';
import { VIDEO_CONF } from '../actionTypes';
import { acceptCallStep } from './videoConfAccept';
import { watchBackground } from './videoConfBackground';
import { watchInCallAudio } from './videoConfAudio';
import { forceDisconnectStep, leaveStep } from './videoConfLeave';
import { produceStep, watchToggles, type ProduceMediaPayload } from './videoConfMedia';
import { watchPing } from './videoConfPing';
import { connectStep, type SfuConnectPayload } from './videoConfSession';
import { cancelCallStep, signalStep } from './videoConfSignals';
import { adhocCallStep, initCallStep, prepareGroupCallStep, startGroupCallStep } from './videoConfStart';
import { watchLocalAudio } from './videoConfTalking';
import { withAction } from './withAction';

type Handler = (action: UnknownAction) => Generator;

// The roads into a call, one at a time: a start or accept asked for while another runs is not taken, since the
// media-server client serves one call.
const STARTS: Record<string, Handler> = {
  [VIDEO_CONF.INIT_CALL]: withAction<{ payload: InitCallRequest }>(initCallStep),
  [VIDEO_CONF.ACCEPT_CALL]: withAction<{ payload: AcceptCallPayload }>(acceptCallStep),
  [VIDEO_CONF.START_GROUP_CALL]: withAction<{ payload: GroupCallRequest }>(startGroupCallStep),
  [VIDEO_CONF.PREPARE_ADHOC_CALL]: adhocCallStep,
};

function* startStep(action: UnknownAction): Generator {
  yield call(STARTS[action.type], action);
}

// Call flow: group and direct calls through the media server. Every connect and produce request, signal, cancel
// and leave starts its own run; toggles run one at a time per kind; the watchers follow the call while it lasts.
export function* root(): Generator {
  yield all([
    takeLeading(Object.keys(STARTS), startStep),
    takeEvery(VIDEO_CONF.PREPARE_GROUP_CALL, withAction<{ payload: { rid: string } }>(prepareGroupCallStep)),
    takeEvery(VIDEO_CONF.HANDLE_INCOMING_WEBSOCKET_MESSAGES, withAction<{ data?: unknown }>(signalStep)),
    takeEvery(
      VIDEO_CONF.CANCEL_CALL,
      withAction<{ payload?: { callId?: unknown; declined?: unknown } }>(cancelCallStep),
    ),
    takeEvery(VIDEO_CONF.SFU_LEAVE_CALL, withAction<{ payload?: { channelId?: unknown } }>(leaveStep)),
    takeEvery(VIDEO_CONF.SFU_FORCE_DISCONNECT, forceDisconnectStep),
    takeEvery(VIDEO_CONF.SFU_CONNECT_REQUEST, withAction<{ payload: SfuConnectPayload }>(connectStep)),
    takeEvery(VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST, withAction<{ payload: ProduceMediaPayload }>(produceStep)),
    fork(watchToggles),
    fork(watchPing),
    fork(watchBackground),
    fork(watchLocalAudio),
    fork(watchInCallAudio),
  ]);
}
