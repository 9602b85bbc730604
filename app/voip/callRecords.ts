/*
 * Builds the plain account and call records of the store's types out of the SIP stack's objects.
 * Mute, hold, the audio route and the call's UUID come in as arguments, while the far end's name
 * and number are parsed out of the remote address.
 */
import type { SipAccountInfo, SipCallInfo, SipInviteState } from '../platform/sipStack';
import { remoteParty } from './remoteParty';
import type { AudioRoute, VoipAccount, VoipCall } from '../store/voipTypes';

export interface StateOverride {
  state: SipInviteState;
  stateText: string;
}

// How a call ended by this side is reported, whatever the stack said last.
export const DISCONNECTED_OVERRIDE: StateOverride = {
  state: 'PJSIP_INV_STATE_DISCONNECTED',
  stateText: 'Disconnected',
};

export function serializeAccount(account: SipAccountInfo): VoipAccount {
  const { active, status, statusText, reason } = account.registration;
  return {
    id: account.id,
    name: account.name,
    username: account.username,
    uri: account.uri,
    registration: { active, status, statusText, reason },
  };
}

/**
 * An override replaces the state and its text only; durations and the last status still come from
 * the stack. Without a UUID the `callUUID` key is left out rather than set to undefined. `speaker`
 * is derived from `audioRoute`, so the two cannot disagree, and the route list is copied so that
 * later changes to the caller's array do not reach the record.
 */
export function serializeCall(
  call: SipCallInfo,
  callUUID: string | undefined,
  audioRoute: AudioRoute,
  muted: boolean,
  held: boolean,
  override: StateOverride | undefined,
  availableAudioRoutes: readonly AudioRoute[],
): VoipCall {
  const { remoteNumber, remoteName } = remoteParty(call.remoteUri);
  return {
    id: call.id,
    callId: call.callId.toLowerCase(),
    state: override?.state ?? call.state,
    stateText: override?.stateText ?? call.stateText,
    remoteNumber,
    remoteName,
    held,
    muted,
    audioRoute,
    speaker: audioRoute === 'speaker',
    connectDuration: call.connectDuration,
    totalDuration: call.totalDuration,
    lastStatusCode: call.lastStatusCode,
    lastReason: call.lastReason,
    ...(callUUID === undefined ? {} : { callUUID }),
    availableAudioRoutes: [...availableAudioRoutes],
  };
}
