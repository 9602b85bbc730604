/*
 * Turns the user's call actions into calls on voipService. Each handler returns at once without
 * telephony, reads the call from the voip slice through activeCall or liveCall, then calls the
 * service with that call's id. Hold, speaker and route changes need a call that has not ended,
 * while hang-up, mute and tones take whatever call the slice holds. Service errors are caught and
 * logged here, so a failed command does not end the saga that runs it.
 */
import { call, fork, put, select } from 'redux-saga/effects';

import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { voipService } from '../../voip';
import { ensureOutgoingCallPermissions } from '../../voip/outgoingCallPermissions';
import { telephonyAvailable } from '../../voip/telephony';
import type { AudioRoute, VoipCall } from '../../store/voipTypes';
import { CALL_IN_PROGRESS } from '../../voip/voipErrors';
import {
  voipCallTerminated,
  type voipDtmf,
  type voipHold,
  type voipMakeCall,
  type voipMute,
  type voipRequestAudioRoute,
  type voipSpeaker,
} from '../../store/actions/voip';
import type { RootState } from '../../store/storeTypes';
import { syncAudioRoutes } from './voipRoutes';

const DISCONNECTED = 'PJSIP_INV_STATE_DISCONNECTED';
/**
 * The route names handleSetAudioRoute lets through to the service; another string ends there
 * without an error.
 */
const ROUTES: readonly string[] = ['earpiece', 'speaker', 'bluetooth', 'wired'];

const selectActiveCall = (state: RootState) => state.voip.activeCall;

function* activeCall(): Generator<unknown, VoipCall | undefined> {
  return (yield select(selectActiveCall)) as VoipCall | undefined;
}

// A call that is still up; controls on an ended call do nothing.
function* liveCall(): Generator<unknown, VoipCall | undefined> {
  const current = yield* activeCall();
  return current && current.state !== DISCONNECTED ? current : undefined;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

export function* handleMakeCall({ destination }: ReturnType<typeof voipMakeCall>): Generator {
  if (!telephonyAvailable() || typeof destination !== 'string' || !destination.trim()) return;
  // A call in the slice blocks a new one whatever its state, even a disconnected one that has not
  // been cleared yet.
  if (yield* activeCall()) return;
  try {
    // Without the microphone the user has seen the settings alert.
    if (!((yield call(ensureOutgoingCallPermissions)) as boolean)) return;
    yield call([voipService, voipService.makeCall], destination);
    // Forked after the service has taken the call, so reading the routes does not hold up the
    // handler's own steps.
    yield fork(syncAudioRoutes);
  } catch (error) {
    logError(error);
    // An attempt refused because a call is already running is logged but shows no toast; other
    // failures show one.
    if (errorMessage(error) !== CALL_IN_PROGRESS) showToast(i18n.t('Call_failed'));
  }
}

// The call leaves the screen even when the service could not end it.
export function* handleHangupCall(): Generator {
  if (!telephonyAvailable()) return;
  const current = yield* activeCall();
  if (!current) return;
  try {
    yield call([voipService, voipService.hangupCall], current.id);
  } catch (error) {
    logError(error);
    // The slice is read again because it may have changed while the service was working. If the
    // call is gone by now, no second termination is put.
    const still = yield* activeCall();
    if (still) yield put(voipCallTerminated({ ...still, state: DISCONNECTED, stateText: 'Disconnected' }));
  }
}

// Without a flag the action toggled the slice already, so the slice says what is wanted.
export function* handleMuteCall({ muted }: ReturnType<typeof voipMute>): Generator {
  if (!telephonyAvailable()) return;
  try {
    const current = yield* activeCall();
    // With no flag and no call, wanted falls back to false, so unMuteCall runs with an undefined
    // id.
    const wanted = typeof muted === 'boolean' ? muted : (current?.muted ?? false);
    yield call([voipService, wanted ? voipService.muteCall : voipService.unMuteCall], current?.id);
  } catch (error) {
    logError(error);
  }
}

export function* handleHoldCall({ held }: ReturnType<typeof voipHold>): Generator {
  if (!telephonyAvailable()) return;
  try {
    const current = yield* liveCall();
    if (!current) return;
    // As with mute, a missing flag takes the slice's value as it stands: held true in the slice
    // means holdCall runs.
    const wanted = typeof held === 'boolean' ? held : current.held;
    yield call([voipService, wanted ? voipService.holdCall : voipService.unholdCall], current.id);
  } catch (error) {
    logError(error);
  }
}

// Off the speaker goes back to the route in use before it.
export function* handleSpeakerCall({ speaker }: ReturnType<typeof voipSpeaker>): Generator {
  if (!telephonyAvailable()) return;
  try {
    const current = yield* liveCall();
    if (!current) return;
    // Here a missing flag negates the slice's value, unlike mute and hold: with speaker false in
    // the slice, wanted is true and useSpeaker runs.
    const wanted = typeof speaker === 'boolean' ? speaker : !current.speaker;
    yield call([voipService, wanted ? voipService.useSpeaker : voipService.useEarpiece], current.id);
  } catch (error) {
    logError(error);
  }
}

export function* handleSetAudioRoute({ audioRoute }: ReturnType<typeof voipRequestAudioRoute>): Generator {
  if (!telephonyAvailable()) return;
  // "phone" is another name for the earpiece and must be mapped before the check against ROUTES,
  // which does not contain it.
  const route = audioRoute === 'phone' ? 'earpiece' : audioRoute;
  if (!ROUTES.includes(route)) return;
  try {
    const current = yield* liveCall();
    if (!current) return;
    // The speaker goes through the same service method as handleSpeakerCall, so both ways of
    // choosing it behave alike.
    if (route === 'speaker') yield call([voipService, voipService.useSpeaker], current.id);
    else yield call([voipService, voipService.setAudioRoute], route as AudioRoute, current.id);
  } catch (error) {
    logError(error);
  }
}

export function* handleDtmf({ digits }: ReturnType<typeof voipDtmf>): Generator {
  if (!telephonyAvailable() || typeof digits !== 'string' || !digits) return;
  try {
    const current = yield* activeCall();
    yield call([voipService, voipService.sendDTMF], digits, current?.id);
  } catch (error) {
    logError(error);
  }
}
