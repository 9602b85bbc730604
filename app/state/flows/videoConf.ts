import { all, fork, takeEvery } from 'redux-saga/effects';

import { VIDEO_CONF } from '../actionTypes';
import { watchBackground } from './videoConfBackground';
import { watchInCallAudio } from './videoConfAudio';
import { produceStep, watchToggles, type ProduceMediaPayload } from './videoConfMedia';
import { watchPing } from './videoConfPing';
import { connectStep, type SfuConnectPayload } from './videoConfSession';
import { watchLocalAudio } from './videoConfTalking';
import { withAction } from './withAction';

// Call flow: group and direct calls through the media server. Every connect and produce request starts its own
// run; toggles run one at a time per kind; the watchers follow the call while it lasts.
export function* root(): Generator {
  yield all([
    takeEvery(VIDEO_CONF.SFU_CONNECT_REQUEST, withAction<{ payload: SfuConnectPayload }>(connectStep)),
    takeEvery(VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST, withAction<{ payload: ProduceMediaPayload }>(produceStep)),
    fork(watchToggles),
    fork(watchPing),
    fork(watchBackground),
    fork(watchLocalAudio),
    fork(watchInCallAudio),
  ]);
}
