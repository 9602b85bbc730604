/*
 * Defines the telephony state and its defaults. A logout puts back the shared initial object, so
 * the audio routes, the minimised flag and the registration status return to their defaults along
 * with the account and the calls.
 */
import type { UnknownAction } from 'redux';

import { LOGOUT } from '../actionTypes';

export type AudioRoute = 'earpiece' | 'speaker' | 'bluetooth' | 'wired';

export interface VoipState {
  registrationStatus: 'idle' | 'registering' | 'registered' | 'error';
  registrationError?: string;
  account?: Record<string, unknown>;
  activeCall?: Record<string, unknown>;
  callHistory: readonly Record<string, unknown>[];
  isMinimized: boolean;
  isNetworkRecovering: boolean;
  availableAudioRoutes: readonly AudioRoute[];
  selectedAudioRoute: AudioRoute;
}

/**
 * Account, active call and registration error are left out instead of set to undefined, a
 * difference that a strict comparison sees.
 */
export const initialState: VoipState = {
  registrationStatus: 'idle',
  callHistory: [],
  isMinimized: false,
  isNetworkRecovering: false,
  availableAudioRoutes: ['earpiece', 'speaker'],
  selectedAudioRoute: 'earpiece',
};

// The telephony slice; a logout forgets the account and its calls.
export default function voip(state: VoipState = initialState, action: UnknownAction): VoipState {
  return action.type === LOGOUT ? initialState : state;
}
