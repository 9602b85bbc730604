/*
 * Connects store actions to the steps that carry them out. The root makes one flow state, starts
 * the watchers for reports from the service and the system call screen, then binds each action
 * type to a handler. Session and network handlers share that state, while call commands work
 * without it.
 */
import type { UnknownAction } from 'redux';
import { fork, takeLatest } from 'redux-saga/effects';

import { telephonyAvailable } from '../../voip/telephony';
import { APP, DELETE_ACCOUNT, LOGIN, LOGOUT, SERVER, VOIP } from '../../store/actionTypes';
import {
  handleDtmf,
  handleHangupCall,
  handleHoldCall,
  handleMakeCall,
  handleMuteCall,
  handleSetAudioRoute,
  handleSpeakerCall,
} from './voipCommands';
import { watchCallKeepAudioEvents, watchVoipServiceEvents } from './voipEvents';
import { createVoipFlowState, type VoipFlowState } from './voipFlowState';
import { handleNetworkChange } from './voipNetwork';
import {
  handleAppStart,
  handleDeleteAccount,
  handleLoginSuccess,
  handleLogout,
  handleSelectServer,
} from './voipRegistration';
import { withAction } from './withAction';

export { syncAudioRoutes } from './voipRoutes';

// SIP flow: the user's telephone account and its calls, where the build can telephone.
export function* root(): Generator {
  // Leaving here means nothing is forked, so these actions start no SIP step on such a build.
  if (!telephonyAvailable()) return;
  const flow = createVoipFlowState();
  // Puts the shared state before the action: `withFlow(handleLogout)` becomes a function that
  // calls `handleLogout(flow, action)`. The cast is unchecked, so each handler must be bound to
  // the action type it expects.
  const withFlow =
    <A>(step: (state: VoipFlowState, action: A) => Generator) =>
    (action: UnknownAction) =>
      step(flow, action as unknown as A);
  // These forks are attached to the root: an error that escapes one of them ends the root and
  // cancels the rest.
  yield fork(watchVoipServiceEvents);
  yield fork(watchCallKeepAudioEvents);
  // For each type, a newer action cancels the step still running for the older one.
  yield takeLatest(LOGIN.SUCCESS, withFlow(handleLoginSuccess));
  yield takeLatest(APP.START, withFlow(handleAppStart));
  // Different types don't cancel each other, so a logout can start while a sign-in step is still
  // running.
  yield takeLatest(LOGOUT, withFlow(handleLogout));
  yield takeLatest(DELETE_ACCOUNT, withFlow(handleDeleteAccount));
  yield takeLatest(SERVER.SELECT_REQUEST, withFlow(handleSelectServer));
  yield takeLatest(APP.SET_NET_INFO_STATE, withFlow(handleNetworkChange));
  yield takeLatest(VOIP.CALL_REQUEST, withAction(handleMakeCall));
  yield takeLatest(VOIP.CALL_HANGUP, handleHangupCall);
  yield takeLatest(VOIP.CALL_HOLD, withAction(handleHoldCall));
  yield takeLatest(VOIP.CALL_MUTE, withAction(handleMuteCall));
  yield takeLatest(VOIP.CALL_SPEAKER, withAction(handleSpeakerCall));
  yield takeLatest(VOIP.REQUEST_AUDIO_ROUTE, withAction(handleSetAudioRoute));
  yield takeLatest(VOIP.CALL_DTMF, withAction(handleDtmf));
}
