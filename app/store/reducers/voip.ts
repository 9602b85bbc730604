/*
 * Turns registration and call reports from a SIP stack into one slice. The three call actions
 * share applyCallReport, which goes by the state inside the call and not by the action's name. The
 * audio route is held both on the slice and on the active call, and the route actions write the
 * two together so that they agree. When the active call ends, routes and minimizing return to
 * their start.
 */
import type { UnknownAction } from 'redux';

import { DEFAULT_AUDIO_ROUTES, type AudioRoute, type VoipAccount, type VoipCall } from '../voipTypes';
import { LOGOUT, VOIP } from '../actionTypes';

export type { AudioRoute } from '../voipTypes';

export interface VoipState {
  registrationStatus: 'idle' | 'registering' | 'registered' | 'error';
  registrationError?: string;
  account?: VoipAccount;
  activeCall?: VoipCall;
  // Ended calls, oldest first, each once.
  callHistory: readonly VoipCall[];
  /**
   * Can be set while there is an active call, and falls back to false when that call ends.
   */
  isMinimized: boolean;
  isNetworkRecovering: boolean;
  // Never empty.
  availableAudioRoutes: readonly AudioRoute[];
  selectedAudioRoute: AudioRoute;
}

export const initialState: VoipState = {
  registrationStatus: 'idle',
  callHistory: [],
  isMinimized: false,
  isNetworkRecovering: false,
  availableAudioRoutes: DEFAULT_AUDIO_ROUTES,
  selectedAudioRoute: 'earpiece',
};

type VoipAction =
  | { type: typeof VOIP.REGISTRATION_REQUEST | typeof VOIP.REGISTRATION_RESET | typeof LOGOUT }
  | { type: typeof VOIP.REGISTRATION_CHANGED; account: VoipAccount }
  | { type: typeof VOIP.REGISTRATION_FAILURE; error: string }
  | { type: typeof VOIP.CALL_RECEIVED | typeof VOIP.CALL_CHANGED | typeof VOIP.CALL_TERMINATED; call: VoipCall }
  | { type: typeof VOIP.CALL_MUTE; muted?: unknown }
  | { type: typeof VOIP.CALL_HOLD; held?: unknown }
  | { type: typeof VOIP.CALL_SPEAKER; speaker?: unknown }
  | { type: typeof VOIP.SET_AUDIO_ROUTE; audioRoute?: AudioRoute | '' }
  | { type: typeof VOIP.SET_AVAILABLE_AUDIO_ROUTES; availableAudioRoutes?: readonly AudioRoute[] }
  | { type: typeof VOIP.SET_MINIMIZED; minimized?: unknown }
  | { type: typeof VOIP.SET_NETWORK_RECOVERING; recovering?: unknown };

const DISCONNECTED = 'PJSIP_INV_STATE_DISCONNECTED';

// The stack reuses call numbers, so two records with Call-IDs are the same call only when those match.
export function isSameCall(a: Pick<VoipCall, 'id' | 'callId'>, b: Pick<VoipCall, 'id' | 'callId'>): boolean {
  // One missing Call-ID is enough to fall back to the numbers: { id: 1, callId: '' } matches { id:
  // 1, callId: 'c-2' }.
  return a.callId && b.callId ? a.callId === b.callId : a.id === b.id;
}

// Absent fields stay absent rather than holding undefined.
function without<K extends 'registrationError' | 'activeCall'>(state: VoipState, key: K): VoipState {
  const copy = { ...state };
  // Deletes from the copy, so the state passed in stays untouched.
  delete copy[key];
  return copy;
}

function withActiveCall(state: VoipState, activeCall: VoipCall | undefined): VoipState {
  return activeCall ? { ...state, activeCall } : without(state, 'activeCall');
}

/**
 * Upholds the rule that the slice's routes are never empty: the new list if it has entries, else
 * the fallback, else the defaults.
 */
function routesOr(list: readonly AudioRoute[] | undefined, fallback: readonly AudioRoute[]): readonly AudioRoute[] {
  if (Array.isArray(list) && list.length > 0) return list;
  return fallback.length > 0 ? fallback : DEFAULT_AUDIO_ROUTES;
}

function applyCallReport(state: VoipState, call: VoipCall): VoipState {
  // Any other state makes this the active call, even if a different one was active. The replaced
  // call enters the history when its own end is reported.
  if (call.state !== DISCONNECTED) {
    return {
      ...state,
      activeCall: call,
      availableAudioRoutes: routesOr(call.availableAudioRoutes, state.availableAudioRoutes),
      selectedAudioRoute: call.audioRoute || state.selectedAudioRoute || 'earpiece',
    };
  }
  // The first report of an end is the one kept; repeats do not update it.
  const known = state.callHistory.some(entry => isSameCall(entry, call));
  const callHistory = known ? state.callHistory : [...state.callHistory, call];
  // An end reported for another call leaves the active one running, with its routes and
  // minimizing.
  const activeCall = state.activeCall && isSameCall(state.activeCall, call) ? undefined : state.activeCall;
  if (activeCall) return { ...state, callHistory };
  return {
    ...without(state, 'activeCall'),
    callHistory,
    isMinimized: false,
    availableAudioRoutes: DEFAULT_AUDIO_ROUTES,
    selectedAudioRoute: 'earpiece',
  };
}

function setAudioRoute(state: VoipState, route: AudioRoute | '' | undefined): VoipState {
  if (!route) return state;
  const speaker = route === 'speaker';
  const call = state.activeCall;
  // The call's copy is compared too: with 'earpiece' selected and a call on 'earpiece' whose
  // speaker flag is true, the flag still differs and gets corrected.
  const differs =
    state.selectedAudioRoute !== route || (call && (call.audioRoute !== route || call.speaker !== speaker));
  if (!differs) return state;
  return withActiveCall({ ...state, selectedAudioRoute: route }, call && { ...call, audioRoute: route, speaker });
}

// The telephony slice: the account's registration, the one active call, the ended calls and the routes.
export default function voip(state: VoipState = initialState, incoming: UnknownAction): VoipState {
  const action = incoming as VoipAction;
  switch (action.type) {
    case VOIP.REGISTRATION_REQUEST:
      return { ...without(state, 'registrationError'), registrationStatus: 'registering' };
    case VOIP.REGISTRATION_CHANGED: {
      const { registration } = action.account;
      if (registration.active) {
        return { ...without(state, 'registrationError'), account: action.account, registrationStatus: 'registered' };
      }
      // The reason is preferred to the status text. If both are empty, an older error is removed
      // so that it cannot pass for the cause of this failure.
      const registrationError = registration.reason || registration.statusText;
      const failed: VoipState = { ...state, account: action.account, registrationStatus: 'error' };
      return registrationError ? { ...failed, registrationError } : without(failed, 'registrationError');
    }
    case VOIP.REGISTRATION_FAILURE:
      return { ...state, registrationStatus: 'error', registrationError: action.error };
    case VOIP.REGISTRATION_RESET:
    case LOGOUT:
      return initialState;
    case VOIP.CALL_MUTE:
    case VOIP.CALL_HOLD: {
      const call = state.activeCall;
      if (!call) return state;
      const field = action.type === VOIP.CALL_MUTE ? 'muted' : 'held';
      const wanted = action.type === VOIP.CALL_MUTE ? action.muted : action.held;
      // A boolean is taken as given; anything else, including a missing flag, toggles the current
      // value.
      return { ...state, activeCall: { ...call, [field]: typeof wanted === 'boolean' ? wanted : !call[field] } };
    }
    case VOIP.CALL_SPEAKER:
      // Handles switching on alone. The speaker flag goes back to false when another route is set
      // through setAudioRoute.
      if (!state.activeCall || action.speaker !== true) return state;
      return {
        ...state,
        selectedAudioRoute: 'speaker',
        activeCall: { ...state.activeCall, audioRoute: 'speaker', speaker: true },
      };
    case VOIP.SET_AUDIO_ROUTE:
      return setAudioRoute(state, action.audioRoute);
    case VOIP.SET_AVAILABLE_AUDIO_ROUTES: {
      // An empty or missing list keeps the current routes, which are still copied to the active
      // call, so a call with none receives them.
      const availableAudioRoutes = routesOr(action.availableAudioRoutes, state.availableAudioRoutes);
      const activeCall = state.activeCall && { ...state.activeCall, availableAudioRoutes };
      return withActiveCall({ ...state, availableAudioRoutes }, activeCall);
    }
    case VOIP.SET_MINIMIZED:
      return state.activeCall ? { ...state, isMinimized: Boolean(action.minimized) } : state;
    case VOIP.SET_NETWORK_RECOVERING:
      return { ...state, isNetworkRecovering: Boolean(action.recovering) };
    case VOIP.CALL_RECEIVED:
    case VOIP.CALL_CHANGED:
    case VOIP.CALL_TERMINATED:
      return applyCallReport(state, action.call);
    default:
      return state;
  }
}
