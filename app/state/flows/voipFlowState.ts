import type { VoipCredentials } from '../../store/voipTypes';

// Whose account the SIP service holds: a switch to another workspace or user must never leave calls
// running under the previous user's extension.
export interface VoipAccountOwner {
  server: string;
  userId: string;
  credentials: VoipCredentials;
}

// What the SIP flow keeps for the run of its store.
export interface VoipFlowState {
  // A registration started by this flow is running.
  registrationInFlight: boolean;
  // The network type the last handover ran for.
  lastNetworkType: string | null;
  // The account this flow registered, until it is dropped.
  registeredFor?: VoipAccountOwner;
}

export function createVoipFlowState(): VoipFlowState {
  return { registrationInFlight: false, lastNetworkType: null };
}
