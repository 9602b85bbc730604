/*
 * Builds the actions for voice calls: account registration, the course of a call, the controls on
 * it, and audio routing. The received, changed and terminated actions carry the call they concern,
 * while controls such as hang-up, mute and hold name no call.
 */
import type { AudioRoute, AudioRouteRequest, VoipAccount, VoipCall } from '../voipTypes';
import { VOIP } from '../actionTypes';

export const voipRegistrationRequest = () => ({ type: VOIP.REGISTRATION_REQUEST });
export const voipRegistrationChanged = (account: VoipAccount) => ({ type: VOIP.REGISTRATION_CHANGED, account });
export const voipRegistrationFailure = (error: string) => ({ type: VOIP.REGISTRATION_FAILURE, error });
export const voipRegistrationReset = () => ({ type: VOIP.REGISTRATION_RESET });

export const voipMakeCall = (destination: string) => ({ type: VOIP.CALL_REQUEST, destination });
export const voipCallReceived = (call: VoipCall) => ({ type: VOIP.CALL_RECEIVED, call });
export const voipCallChanged = (call: VoipCall) => ({ type: VOIP.CALL_CHANGED, call });
export const voipCallTerminated = (call: VoipCall) => ({ type: VOIP.CALL_TERMINATED, call });
export const voipHangup = () => ({ type: VOIP.CALL_HANGUP });

// Without a flag, mute and hold toggle.
export const voipMute = (muted?: boolean) => ({ type: VOIP.CALL_MUTE, muted });
/**
 * An omitted flag is not stripped here: the action keeps the key with the value undefined. The
 * same holds for mute and hold, so a reader must test for undefined and not for falsiness, since
 * false is an explicit choice.
 */
export const voipSpeaker = (speaker?: boolean) => ({ type: VOIP.CALL_SPEAKER, speaker });
export const voipHold = (held?: boolean) => ({ type: VOIP.CALL_HOLD, held });
export const voipDtmf = (digits: string) => ({ type: VOIP.CALL_DTMF, digits });

export const voipSetMinimized = (minimized: boolean) => ({ type: VOIP.SET_MINIMIZED, minimized });
/**
 * Requesting a route and setting one are separate actions with separately declared value types.
 */
export const voipRequestAudioRoute = (audioRoute: AudioRouteRequest) => ({
  type: VOIP.REQUEST_AUDIO_ROUTE,
  audioRoute,
});
export const voipSetAudioRoute = (audioRoute: AudioRoute) => ({ type: VOIP.SET_AUDIO_ROUTE, audioRoute });
export const voipSetAvailableAudioRoutes = (availableAudioRoutes: readonly AudioRoute[]) => ({
  type: VOIP.SET_AVAILABLE_AUDIO_ROUTES,
  availableAudioRoutes,
});
export const voipSetNetworkRecovering = (recovering: boolean) => ({ type: VOIP.SET_NETWORK_RECOVERING, recovering });
