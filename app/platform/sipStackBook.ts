import type {
  SipAccountInfo,
  SipAccountSettings,
  SipCallInfo,
  SipEndpoint,
  SipEndpointEvent,
  SipEndpointEvents,
  SipInviteState,
} from './sipStack';

// What every SIP stack of the app keeps the same way: its accounts and calls numbered as the phones' stacks
// number them (the lowest number free), the records it hands out, and its event subscribers.

const STATE_TEXT: Record<SipInviteState, string> = {
  PJSIP_INV_STATE_NULL: 'NULL',
  PJSIP_INV_STATE_CALLING: 'CALLING',
  PJSIP_INV_STATE_INCOMING: 'INCOMING',
  PJSIP_INV_STATE_EARLY: 'EARLY',
  PJSIP_INV_STATE_CONNECTING: 'CONNECTING',
  PJSIP_INV_STATE_CONFIRMED: 'CONFIRMED',
  PJSIP_INV_STATE_DISCONNECTED: 'DISCONNECTED',
};

export interface BookAccount {
  id: number;
  settings: SipAccountSettings;
  registration: SipAccountInfo['registration'];
}

export interface BookCall {
  id: number;
  callId: string;
  state: SipInviteState;
  remoteUri: string;
  lastStatusCode: string;
  lastReason: string;
  held: boolean;
  muted: boolean;
  startedAt: number;
  connectedAt?: number;
}

export function freeId(used: Map<number, unknown>): number {
  let id = 0;
  while (used.has(id)) id += 1;
  return id;
}

export function accountInfo(account: BookAccount): SipAccountInfo {
  return {
    id: account.id,
    name: account.settings.name,
    username: account.settings.username,
    uri: `sip:${account.settings.username}@${account.settings.domain}`,
    registration: { ...account.registration },
  };
}

export function callInfo(call: BookCall, now = Date.now()): SipCallInfo {
  return {
    id: call.id,
    callId: call.callId,
    state: call.state,
    stateText: STATE_TEXT[call.state],
    remoteUri: call.remoteUri,
    connectDuration: call.connectedAt === undefined ? 0 : Math.floor((now - call.connectedAt) / 1000),
    totalDuration: Math.floor((now - call.startedAt) / 1000),
    lastStatusCode: call.lastStatusCode,
    lastReason: call.lastReason,
    held: call.held,
    muted: call.muted,
  };
}

export function entryOf<T>(entries: Map<number, T>, id: number, what: 'account' | 'call'): T {
  const entry = entries.get(id);
  if (!entry) throw new Error(`No SIP ${what} ${id}`);
  return entry;
}

const DTMF_DIGIT = /^[0-9*#A-D]$/i;

// Sends the digits of a connected call one at a time, each once the one before went through.
export async function sendDigits(
  call: BookCall,
  digits: string,
  send: (digit: string) => Promise<void>,
): Promise<void> {
  if (call.state !== 'PJSIP_INV_STATE_CONFIRMED') throw new Error('The call is not connected');
  for (const digit of digits) {
    if (!DTMF_DIGIT.test(digit)) throw new Error(`Not a DTMF digit: ${digit}`);
    await send(digit);
  }
}

export interface SipEventHub {
  emit<E extends SipEndpointEvent>(event: E, info: SipEndpointEvents[E]): void;
  on: SipEndpoint['on'];
}

// A handler that fails is handed to `failed`, and the other handlers still run.
export function createSipEventHub(failed: (error: unknown) => void): SipEventHub {
  const handlers: { [E in SipEndpointEvent]: Set<(info: SipEndpointEvents[E]) => void> } = {
    registrationChanged: new Set(),
    callReceived: new Set(),
    callChanged: new Set(),
    callTerminated: new Set(),
  };
  return {
    emit: (event, info) => {
      for (const handler of [...handlers[event]]) {
        try {
          handler(info);
        } catch (error) {
          failed(error);
        }
      }
    },
    on: (event, handler) => {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
  };
}
