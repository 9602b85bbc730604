import type { SipInviteState } from '../platform/sipStack';

// Where call audio plays. A route request may also say "phone", which means the earpiece.
export type AudioRoute = 'earpiece' | 'speaker' | 'bluetooth' | 'wired';
export type AudioRouteRequest = AudioRoute | 'phone';

export const DEFAULT_AUDIO_ROUTES: readonly AudioRoute[] = ['earpiece', 'speaker'];

// The session user's exchange address, extension and SIP password, as the workspace sends them.
export interface OdooVoip {
  voip_pbx_ip?: string;
  voip_username?: string;
  voip_secret?: string;
}

export type VoipCredentials = OdooVoip;

// How the account reaches the exchange: UDP, or the workspace's websocket ("wss://host/sip").
export type VoipTransport = { transport: 'UDP' } | { transport: 'WS'; webSocketUrl: string };

export interface VoipRegistration {
  active: boolean;
  status: string;
  statusText: string;
  reason: string;
}

// The registered SIP account as the SIP service reports it; it never carries the password.
export interface VoipAccount {
  id: number;
  name: string;
  username: string;
  uri: string;
  registration: VoipRegistration;
}

export interface VoipCall {
  // The stack's number for the call; a later call may get the same number.
  id: number;
  // The dialog's Call-ID in lower case.
  callId: string;
  state: SipInviteState;
  stateText: string;
  remoteNumber: string | null;
  remoteName: string | null;
  held: boolean;
  muted: boolean;
  audioRoute: AudioRoute;
  speaker: boolean;
  connectDuration: number;
  totalDuration: number;
  lastStatusCode: string;
  lastReason: string;
  callUUID?: string;
  availableAudioRoutes: readonly AudioRoute[];
}

export type VoipServiceEvent =
  | { type: 'registrationChanged'; account: VoipAccount }
  | { type: 'callReceived'; call: VoipCall }
  | { type: 'callChanged'; call: VoipCall }
  | { type: 'callTerminated'; call: VoipCall }
  | { type: 'audioRoutesChanged'; availableAudioRoutes: readonly AudioRoute[]; selectedAudioRoute?: AudioRoute };
