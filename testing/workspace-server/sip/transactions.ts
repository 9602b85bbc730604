import { randomBytes } from 'node:crypto';
import { parseVia } from './headers';
import type { Flow } from './transport';
import {
  cseqOf,
  field,
  header,
  parseMessage,
  responseTo,
  serialize,
  type SipMessage,
  type SipRequest,
  type SipResponse,
} from './wire';

// The transaction layer of RFC 3261 section 17 over the exchange's flows: retransmissions over UDP (timers
// A, E and G), the 2xx of an INVITE repeated until its ACK, timeouts answered with 408, the ACK of a
// refused INVITE, and requests repeated by the peer answered from the last response. Every message in and
// out passes `observe`; a message that cannot be parsed is refused here and never reaches the core.

// RFC 3261 timer T1 (the round-trip estimate), T2 (the longest interval between retransmissions) and the
// life of a transaction (64 T1, timers B, F, H and the time a finished one absorbs repeats).
export const T1_MS = 500;
export const T2_MS = 4000;
export const TRANSACTION_LIFE_MS = 64 * T1_MS;
const MAGIC_COOKIE = 'z9hG4bK';

export interface ServerTransaction {
  readonly request: SipRequest;
  readonly flow: Flow;
  // Set once a final response went out.
  readonly answered: boolean;
  respond(response: SipResponse): void;
}

export interface ClientTransaction {
  readonly request: SipRequest;
  readonly flow: Flow;
  // The ACK this side sent for a 2xx: sent again for every repeat of that 2xx.
  ackWith(ack: SipRequest): void;
}

export interface TransactionLayer {
  // A new request reaches `onRequest`; an ACK of a 2xx reaches it without a transaction.
  receive(data: Buffer, flow: Flow): void;
  request(flow: Flow, request: SipRequest, onResponse: (response: SipResponse) => void): ClientTransaction;
  // The CANCEL of an INVITE sent in `invite` (same branch and sequence number).
  cancel(invite: ClientTransaction, onResponse?: (response: SipResponse) => void): void;
  // Sends outside any transaction (the ACK of a 2xx).
  sendStateless(flow: Flow, message: SipMessage): void;
  viaFor(flow: Flow, branch?: string): string;
  close(): void;
}

export interface TransactionHandlers {
  onRequest(request: SipRequest, flow: Flow, transaction: ServerTransaction | undefined): void;
  observe(direction: 'in' | 'out', message: SipMessage, flow: Flow): void;
  // The exchange's sent-by for each transport: "host:port".
  sentBy(flow: Flow): string;
}

interface ServerEntry extends ServerTransaction {
  last?: SipResponse;
  answered: boolean;
  stop(): void;
}

interface ClientEntry extends ClientTransaction {
  onResponse(response: SipResponse): void;
  final?: SipResponse;
  ack?: SipRequest;
  stop(): void;
}

export const newBranch = () => `${MAGIC_COOKIE}${randomBytes(8).toString('hex')}`;

function transactionKey(message: SipMessage): string {
  const cseq = cseqOf(message);
  const method = message.kind === 'request' && message.method === 'ACK' ? 'INVITE' : (cseq?.method ?? '');
  const branch = parseVia(header(message, 'via')?.split(',')[0] ?? '')?.params.branch ?? '';
  if (branch.startsWith(MAGIC_COOKIE)) return `${branch} ${method.toUpperCase()}`;
  return `${header(message, 'call-id')} ${cseq?.seq} ${method.toUpperCase()} ${header(message, 'from')}`;
}

const ackKey = (message: SipMessage) => `${header(message, 'call-id')} ${cseqOf(message)?.seq}`;

export function createTransactionLayer(handlers: TransactionHandlers): TransactionLayer {
  const servers = new Map<string, ServerEntry>();
  const accepted = new Map<string, ServerEntry>();
  const clients = new Map<string, ClientEntry>();
  const timers = new Set<NodeJS.Timeout>();

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    timers.add(timer);
    return timer;
  };
  const cancelTimer = (timer: NodeJS.Timeout | undefined) => {
    if (!timer) return;
    clearTimeout(timer);
    timers.delete(timer);
  };

  const send = (flow: Flow, message: SipMessage) => {
    // A request sent outside a transaction (the ACK of a 2xx) gets a Via of its own.
    if (message.kind === 'request' && !header(message, 'via')) message.headers.unshift(field('via', viaFor(flow)));
    handlers.observe('out', message, flow);
    flow.send(serialize(message));
  };

  // Sends `message` now and again after T1, 2 T1, ... (at most T2 apart unless `unbounded`) while `wanted`.
  const repeat = (flow: Flow, message: SipMessage, wanted: () => boolean, unbounded = false) => {
    let timer: NodeJS.Timeout | undefined;
    const next = (interval: number) => {
      timer = later(interval, () => {
        if (!wanted() || !flow.isOpen()) return;
        send(flow, message);
        next(unbounded ? interval * 2 : Math.min(interval * 2, T2_MS));
      });
    };
    send(flow, message);
    if (flow.transport === 'UDP') next(T1_MS);
    return () => cancelTimer(timer);
  };

  const viaFor = (flow: Flow, branch = newBranch()) =>
    `SIP/2.0/${flow.transport} ${handlers.sentBy(flow)};branch=${branch}${flow.transport === 'UDP' ? ';rport' : ''}`;

  const refuseUnparsed = (flow: Flow, status: number, reason: string, request: SipRequest | undefined) => {
    if (!request || request.method === 'ACK') return;
    send(flow, responseTo(request, status, reason));
  };

  const onServerRequest = (request: SipRequest, flow: Flow) => {
    const key = transactionKey(request);
    const existing = servers.get(key);
    if (request.method === 'ACK') {
      if (existing && existing.last && existing.last.status >= 300) {
        existing.stop();
        return;
      }
      accepted.get(ackKey(request))?.stop();
      handlers.onRequest(request, flow, undefined);
      return;
    }
    if (existing) {
      if (existing.last) send(flow, existing.last);
      return;
    }
    let stopRepeat: (() => void) | undefined;
    let acked = false;
    const entry: ServerEntry = {
      request,
      flow,
      answered: false,
      respond: response => {
        if (entry.answered) {
          // A 2xx of an INVITE may follow the same transaction's 2xx (a repeat asked for by the core).
          if (!(request.method === 'INVITE' && response.status < 300)) return;
        }
        entry.last = response;
        if (response.status < 200) {
          send(flow, response);
          return;
        }
        entry.answered = true;
        stopRepeat?.();
        if (request.method === 'INVITE') {
          stopRepeat = repeat(flow, response, () => !acked);
          if (response.status < 300) accepted.set(ackKey(request), entry);
        } else send(flow, response);
        later(TRANSACTION_LIFE_MS, () => {
          entry.stop();
          servers.delete(key);
          if (accepted.get(ackKey(request)) === entry) accepted.delete(ackKey(request));
        });
      },
      stop: () => {
        acked = true;
        stopRepeat?.();
      },
    };
    servers.set(key, entry);
    if (request.method === 'INVITE') entry.respond(responseTo(request, 100, 'Trying'));
    handlers.onRequest(request, flow, entry);
  };

  const onResponse = (response: SipResponse) => {
    const entry = clients.get(transactionKey(response));
    if (!entry) return;
    const invite = entry.request.method === 'INVITE';
    if (response.status < 200) {
      if (!entry.final) {
        if (invite) entry.stop();
        entry.onResponse(response);
      }
      return;
    }
    if (entry.final) {
      // A repeated final answer: the ACK goes again, nothing else happens.
      if (invite && entry.ack && response.status < 300) send(entry.flow, entry.ack);
      else if (invite && response.status >= 300) send(entry.flow, nonSuccessAck(entry.request, response));
      return;
    }
    entry.final = response;
    entry.stop();
    if (invite && response.status >= 300) send(entry.flow, nonSuccessAck(entry.request, response));
    entry.onResponse(response);
    later(TRANSACTION_LIFE_MS, () => clients.delete(transactionKey(entry.request)));
  };

  const startClient = (flow: Flow, request: SipRequest, onAnswer: (response: SipResponse) => void) => {
    const invite = request.method === 'INVITE';
    let stopRepeat = () => undefined as void;
    const entry: ClientEntry = {
      request,
      flow,
      onResponse: onAnswer,
      ackWith: ack => {
        entry.ack = ack;
        send(flow, ack);
      },
      stop: () => stopRepeat(),
    };
    const key = transactionKey(request);
    clients.set(key, entry);
    stopRepeat = repeat(flow, request, () => !entry.final, invite);
    later(TRANSACTION_LIFE_MS, () => {
      entry.stop();
      if (!entry.final) {
        entry.final = responseTo(request, 408, 'Request Timeout');
        onAnswer(entry.final);
      }
    });
    return entry;
  };

  return {
    receive: (data, flow) => {
      const parsed = parseMessage(data);
      if (!parsed.ok) {
        if (parsed.request) handlers.observe('in', parsed.request, flow);
        refuseUnparsed(flow, parsed.status, parsed.reason, parsed.request);
        return;
      }
      const { message } = parsed;
      handlers.observe('in', message, flow);
      if (message.kind === 'request') onServerRequest(message, flow);
      else onResponse(message);
    },
    request: (flow, request, onAnswer) => {
      request.headers = [field('via', viaFor(flow)), ...request.headers.filter(entry => entry.name !== 'via')];
      return startClient(flow, request, onAnswer);
    },
    cancel: (invite, onAnswer = () => undefined) => {
      const { request } = invite;
      const cancel: SipRequest = {
        kind: 'request',
        method: 'CANCEL',
        uri: request.uri,
        headers: [
          field('via', header(request, 'via') ?? ''),
          ...['from', 'to', 'call-id', 'route'].flatMap(name => {
            const value = header(request, name);
            return value === undefined ? [] : [field(name, value)];
          }),
          field('cseq', `${cseqOf(request)?.seq} CANCEL`),
          field('max-forwards', '70'),
        ],
        body: '',
      };
      startClient(invite.flow, cancel, onAnswer);
    },
    sendStateless: send,
    viaFor,
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      servers.clear();
      accepted.clear();
      clients.clear();
    },
  };
}

// The ACK of a refused INVITE belongs to the INVITE's transaction: same branch and Request-URI.
function nonSuccessAck(invite: SipRequest, response: SipResponse): SipRequest {
  return {
    kind: 'request',
    method: 'ACK',
    uri: invite.uri,
    headers: [
      field('via', header(invite, 'via') ?? ''),
      field('from', header(invite, 'from') ?? ''),
      field('to', header(response, 'to') ?? ''),
      field('call-id', header(invite, 'call-id') ?? ''),
      field('cseq', `${cseqOf(invite)?.seq} ACK`),
      field('max-forwards', '70'),
    ],
    body: '',
  };
}
