import type { SipEndpoint, SipEndpointEvent } from '../../app/platform/sipStack';

// What a page's SIP stack layer and the Node SIP stack behind a websocket say to each other: each request
// names one operation of the stack with its arguments, and is answered with its result or its failure;
// the stack's events come as they happen. Everything is plain JSON.

export const SIP_BRIDGE_OPERATIONS = [
  'start',
  'createAccount',
  'renewRegistration',
  'deleteAccount',
  'makeCall',
  'answerCall',
  'hangupCall',
  'holdCall',
  'unholdCall',
  'muteCall',
  'unmuteCall',
  'sendDtmf',
] as const satisfies readonly Exclude<keyof SipEndpoint, 'on'>[];

export type SipBridgeOperation = (typeof SIP_BRIDGE_OPERATIONS)[number];

export const SIP_BRIDGE_EVENTS: readonly SipEndpointEvent[] = [
  'registrationChanged',
  'callReceived',
  'callChanged',
  'callTerminated',
];

export interface SipBridgeRequest {
  id: number;
  operation: SipBridgeOperation;
  args: unknown[];
}

export type SipBridgeMessage =
  { id: number; result: unknown } | { id: number; error: string } | { event: SipEndpointEvent; info: unknown };
