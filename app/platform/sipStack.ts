// The SIP stack: one endpoint with accounts that register with an exchange, and calls over them.
// The bundler picks sipStack.native.ts or sipStack.web.ts. Every object the stack hands out is a plain
// record of the moment it was made, so it can also travel between processes.

// The invite states, in the order of their numbers 0 to 6.
export const SIP_INVITE_STATES = [
  'PJSIP_INV_STATE_NULL',
  'PJSIP_INV_STATE_CALLING',
  'PJSIP_INV_STATE_INCOMING',
  'PJSIP_INV_STATE_EARLY',
  'PJSIP_INV_STATE_CONNECTING',
  'PJSIP_INV_STATE_CONFIRMED',
  'PJSIP_INV_STATE_DISCONNECTED',
] as const;
export type SipInviteState = (typeof SIP_INVITE_STATES)[number];

export interface SipEndpointConfig {
  userAgent: string;
}

// SIP over UDP (RFC 3261), or over WebSocket (RFC 7118) with WebRTC media.
export type SipTransport = 'UDP' | 'WS';

export interface SipAccountSettings {
  name: string;
  username: string;
  // The exchange's address: a host, optionally with ":port".
  domain: string;
  password: string;
  transport: SipTransport;
  // The exchange's websocket ("wss://host/sip"), for the "WS" transport.
  webSocketUrl?: string;
}

export interface SipAccountInfo {
  id: number;
  name: string;
  username: string;
  uri: string;
  registration: {
    // True while the registration is in force.
    active: boolean;
    // The last attempt's status code in digits, its standard text and the exchange's reason phrase.
    status: string;
    statusText: string;
    reason: string;
  };
}

export interface SipCallInfo {
  // The stack reuses the numbers of calls that have ended.
  id: number;
  callId: string;
  state: SipInviteState;
  stateText: string;
  // The far end as the stack knows it: `"Name" <sip:user@host>` or `sip:user@host`.
  remoteUri: string;
  // Whole seconds since the call connected (0 before) and since it began.
  connectDuration: number;
  totalDuration: number;
  // The last status code of the call in digits and its reason phrase.
  lastStatusCode: string;
  lastReason: string;
  held: boolean;
  muted: boolean;
}

export interface SipEndpointEvents {
  registrationChanged: SipAccountInfo;
  callReceived: SipCallInfo;
  callChanged: SipCallInfo;
  // The call's last report: its state is "PJSIP_INV_STATE_DISCONNECTED".
  callTerminated: SipCallInfo;
}

export type SipEndpointEvent = keyof SipEndpointEvents;

export interface SipEndpoint {
  start(config: SipEndpointConfig): Promise<void>;
  // Registration starts by itself; each outcome comes as "registrationChanged".
  createAccount(settings: SipAccountSettings): Promise<SipAccountInfo>;
  renewRegistration(accountId: number): Promise<void>;
  // Unregisters the account and ends its calls.
  deleteAccount(accountId: number): Promise<void>;
  makeCall(accountId: number, target: string): Promise<SipCallInfo>;
  answerCall(callId: number): Promise<void>;
  // A call not answered yet is refused with `statusCode` (603 Decline when absent).
  hangupCall(callId: number, statusCode?: number): Promise<void>;
  holdCall(callId: number): Promise<void>;
  unholdCall(callId: number): Promise<void>;
  muteCall(callId: number): Promise<void>;
  unmuteCall(callId: number): Promise<void>;
  sendDtmf(callId: number, digits: string): Promise<void>;
  // Answers a function that removes the handler.
  on<E extends SipEndpointEvent>(event: E, handler: (info: SipEndpointEvents[E]) => void): () => void;
}

export declare function createSipEndpoint(onError: (error: unknown) => void): SipEndpoint;
