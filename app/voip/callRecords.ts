import type { SipAccountInfo, SipCallInfo, SipInviteState } from '../platform/sipStack';
import type { AudioRoute, VoipAccount, VoipCall } from './types';

export interface StateOverride {
  state: SipInviteState;
  stateText: string;
}

// How a call ended by this side is reported, whatever the stack said last.
export const DISCONNECTED_OVERRIDE: StateOverride = {
  state: 'PJSIP_INV_STATE_DISCONNECTED',
  stateText: 'Disconnected',
};

const REMOTE_NUMBER = /sip:([^@]*)@/i;
const REMOTE_NAME = /^\s*"([^"]*)"\s*<sip:/i;

// The user part of the far end's SIP address and the display name in front of it, when there are.
export function remoteParty(remoteUri: string): { remoteNumber: string | null; remoteName: string | null } {
  return {
    remoteNumber: REMOTE_NUMBER.exec(remoteUri)?.[1] ?? null,
    remoteName: REMOTE_NAME.exec(remoteUri)?.[1] ?? null,
  };
}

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
