import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { pushBounded } from '../ring';
import { startBridgedCall, type BridgedCall, type BridgedCallInfo } from './bridgedCall';
import { ALLOW, commonHeaders, type ExchangeCore } from './core';
import { contactOf } from './dialog';
import { createDigestAuth } from './digestAuth';
import { parseNameAddr, parseUri, tagOf } from './headers';
import { parseAudio } from './media/sdp';
import { createRegistrar, type Binding } from './registrar';
import { createScriptedParty, type CalleeScript, type ExchangeCall, type PlacedCall } from './scriptedParty';
import { createSourceLimit } from './sourceLimit';
import { createTransactionLayer, type ServerTransaction } from './transactions';
import { openTransports, type Flow, type TransportName } from './transport';
import { cseqOf, field, header, responseTo, type SipMessage, type SipRequest } from './wire';

// The workspace's telephone exchange: a registrar with digest authentication and a back-to-back proxy
// between the registered contacts of its extensions, over UDP and over WebSocket with one dial plan.
// Numbers that are no extension reach the scripted callee when it is switched on (tests), else 404.
// Every SIP message in and out is logged.

export type { CalleeScript, ExchangeCall, PlacedCall } from './scriptedParty';
export type { BridgedCallInfo } from './bridgedCall';

export interface SipLogEntry {
  direction: 'in' | 'out';
  // A request's method; absent on responses.
  method?: string;
  requestUri?: string;
  // A response's status and reason; absent on requests.
  status?: number;
  reason?: string;
  callId: string;
  cseq: { seq: number; method: string };
  from: string;
  to: string;
  // The To tag: set on requests within a dialog.
  toTag?: string;
  userAgent?: string;
  // The request carried digest credentials (Authorization or Proxy-Authorization).
  authorized: boolean;
  contentType?: string;
  body: string;
  transport: TransportName;
}

export interface ExchangeRegistration {
  username: string;
  contact: string;
  userAgent?: string;
  transport: TransportName;
}

export interface SipExchangeControl {
  // "host:port", the address accounts register with over UDP.
  readonly address: string;
  // The websocket address ("ws://host:port/sip"), when the workspace serves one.
  readonly webSocketUrl?: string;
  readonly log: readonly SipLogEntry[];
  clearLog(): void;
  // The first entry, logged already or to come, that matches.
  waitFor(predicate: (entry: SipLogEntry) => boolean): Promise<SipLogEntry>;
  // The answers of the scripted callee to the next calls dialled (to `number`, or any), in order.
  scriptNext(script: CalleeScript, options?: { number?: string; times?: number }): void;
  registrations(): ExchangeRegistration[];
  // The scripted party's calls.
  calls(): ExchangeCall[];
  // The calls the exchange connects between extensions.
  bridgedCalls(): BridgedCallInfo[];
  // A call ringing under `ringMs: null` is answered or refused.
  answer(callId: string): void;
  refuse(callId: string, status: number, reason?: string): void;
  // The far end hangs up: BYE on a connected call, CANCEL on a ringing call the exchange placed.
  hangup(callId: string): void;
  // Rings a registered extension from `number` (default "5550100"), with a display name if given.
  placeCall(username: string, caller?: { number?: string; name?: string }): PlacedCall;
}

export interface SipExchangeOptions {
  // Another loopback address than the clients' (the `sip` package answers every address of its own host).
  host?: string;
  // 0 or absent: any free port.
  port?: number;
  // The SIP secret of an extension; undefined for a number that is no extension.
  secretOf: (username: string) => string | undefined;
  // Numbers that are no extension reach the scripted callee (the default); false: they get 404.
  scriptedCallee?: boolean;
  // How the scripted callee answers when no script is queued.
  defaultAnswer?: CalleeScript;
  // The address of the websocket transport ("ws://host:port/sip", or wss), when an HTTP server hands
  // its upgrades over.
  webSocketUrl?: string;
}

export interface StartedSipExchange {
  address: string;
  control: SipExchangeControl;
  // Takes an HTTP upgrade of the websocket path.
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  stop(): Promise<void>;
}

export const WEB_SOCKET_PATH = '/sip';
// REGISTER requests one source may send in a burst, and how many a second after it.
const REGISTER_BURST = 100;
const REGISTER_PER_SECOND = 20;
const REGISTER_RETRY_AFTER_S = 5;
// The log keeps the newest entries only: the demo runs for hours.
const LOGGED_MESSAGES = 5000;
const LOGGED_CALLS = 500;
const KNOWN_METHODS = new Set(['PRACK', 'UPDATE', 'SUBSCRIBE', 'NOTIFY', 'PUBLISH', 'MESSAGE', 'REFER']);

function logEntry(direction: 'in' | 'out', message: SipMessage, transport: TransportName): SipLogEntry {
  const userAgent = header(message, 'user-agent');
  const toTag = tagOf(header(message, 'to'));
  return {
    direction,
    ...(message.kind === 'request' ? { method: message.method, requestUri: message.uri } : {}),
    ...(message.kind === 'response' ? { status: message.status, reason: message.reason } : {}),
    callId: header(message, 'call-id') ?? '',
    cseq: cseqOf(message) ?? { seq: 0, method: '' },
    from: parseNameAddr(header(message, 'from') ?? '')?.uri ?? '',
    to: parseNameAddr(header(message, 'to') ?? '')?.uri ?? '',
    ...(toTag ? { toTag } : {}),
    ...(userAgent ? { userAgent } : {}),
    authorized: Boolean(header(message, 'authorization') ?? header(message, 'proxy-authorization')),
    contentType: header(message, 'content-type'),
    body: message.body,
    transport,
  };
}

export async function startSipExchange(options: SipExchangeOptions): Promise<StartedSipExchange> {
  const host = options.host ?? '127.0.0.2';
  const webSocketAddress = options.webSocketUrl ? new URL(options.webSocketUrl).host : undefined;
  const log: SipLogEntry[] = [];
  const waiters = new Set<{ predicate: (entry: SipLogEntry) => boolean; resolve: (entry: SipLogEntry) => void }>();
  const timers = new Set<NodeJS.Timeout>();
  // The call of each leg's Call-ID while it lasts, and every call in the order it came.
  const calls = new Map<string, BridgedCall>();
  const history: BridgedCall[] = [];
  const auth = createDigestAuth();
  const registerLimit = createSourceLimit(REGISTER_BURST, REGISTER_PER_SECOND);

  const record = (entry: SipLogEntry) => {
    pushBounded(log, entry, LOGGED_MESSAGES);
    for (const waiter of [...waiters]) {
      if (!waiter.predicate(entry)) continue;
      waiters.delete(waiter);
      waiter.resolve(entry);
    }
  };

  const transactions = createTransactionLayer({
    onRequest: (request, flow, transaction) => route(request, flow, transaction),
    observe: (direction, message, flow) => record(logEntry(direction, message, flow.transport)),
    sentBy: flow => (flow.transport === 'WS' ? (webSocketAddress ?? address) : address),
  });
  const transports = await openTransports(host, options.port ?? 0, {
    message: (data, flow) => transactions.receive(data, flow),
    closed: flow => registrar.dropFlow(flow),
  });
  const address = `${host}:${transports.udpPort}`;
  const registrar = createRegistrar(transports.udpFlow);

  const core: ExchangeCore = {
    host,
    transactions,
    udpFlow: transports.udpFlow,
    contactFor: (flow, user) =>
      flow.transport === 'WS' && webSocketAddress
        ? `sip:${user}@${webSocketAddress};transport=ws`
        : `sip:${user}@${address}`,
    aor: user => `sip:${user}@${address}`,
    later: (ms, run) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
      };
    },
  };
  const scripted = createScriptedParty(core, options.defaultAnswer);
  const scriptedCallee = options.scriptedCallee ?? true;

  const reply = (
    transaction: ServerTransaction | undefined,
    status: number,
    reason: string,
    extra = commonHeaders(),
  ) => {
    if (transaction) transaction.respond(responseTo(transaction.request, status, reason, extra));
  };

  // The extension a request's digest credentials prove, or undefined once the request is challenged (401
  // for REGISTER, 407 for the rest) or refused.
  const authenticated = (request: SipRequest, transaction: ServerTransaction): string | undefined => {
    const outcome = auth.check(request, options.secretOf);
    if (outcome.kind === 'authenticated') return outcome.username;
    if (outcome.kind === 'forbidden') reply(transaction, 403, 'Forbidden');
    else if (request.method === 'REGISTER') {
      reply(transaction, 401, 'Unauthorized', [
        ...commonHeaders(),
        field('www-authenticate', auth.challenge(outcome.stale)),
      ]);
    } else {
      reply(transaction, 407, 'Proxy Authentication Required', [
        ...commonHeaders(),
        field('proxy-authenticate', auth.challenge(outcome.stale)),
      ]);
    }
    return undefined;
  };

  const onRegister = (request: SipRequest, flow: Flow, transaction: ServerTransaction) => {
    if (!registerLimit.allow(flow.key)) {
      reply(transaction, 503, 'Service Unavailable', [
        ...commonHeaders(),
        field('retry-after', String(REGISTER_RETRY_AFTER_S)),
      ]);
      return;
    }
    const username = authenticated(request, transaction);
    if (username === undefined) return;
    const result = registrar.register(request, flow, username);
    if (result.kind === 'refused')
      reply(transaction, result.status, result.reason, [...commonHeaders(), ...(result.headers ?? [])]);
    else reply(transaction, 200, 'OK', [...commonHeaders(), ...result.headers]);
  };

  const onInvite = (request: SipRequest, flow: Flow, transaction: ServerTransaction) => {
    if (tagOf(header(request, 'to'))) {
      reply(transaction, 481, 'Call/Transaction Does Not Exist');
      return;
    }
    const username = authenticated(request, transaction);
    if (username === undefined) return;
    const number = parseUri(request.uri)?.user ?? '';
    if (options.secretOf(number) === undefined) {
      if (scriptedCallee) scripted.dialled(request, transaction, flow);
      else reply(transaction, 404, 'Not Found');
      return;
    }
    const callerContact = contactOf(request);
    const bindings = registrar.bindings(number).filter(binding => binding.contact !== callerContact);
    if (!bindings.length) {
      reply(transaction, 480, 'Temporarily Unavailable');
      return;
    }
    if (!parseAudio(request.body)) {
      reply(transaction, 488, 'Not Acceptable Here');
      return;
    }
    const callId = header(request, 'call-id') ?? '';
    const display = parseNameAddr(header(request, 'from') ?? '')?.display;
    const call = startBridgedCall(
      core,
      {
        invite: request,
        transaction,
        flow,
        caller: { number: username, ...(display ? { name: display } : {}) },
        callee: number,
        bindings,
      },
      {
        legOpened: legCallId => calls.set(legCallId, call),
        finished: () => {
          for (const [key, value] of calls) if (value === call) calls.delete(key);
        },
      },
    );
    pushBounded(history, call, LOGGED_CALLS);
    if (call.info().state !== 'ended') calls.set(callId, call);
  };

  const route = (request: SipRequest, flow: Flow, transaction: ServerTransaction | undefined) => {
    if (header(request, 'max-forwards') === '0' && request.method !== 'ACK') {
      reply(transaction, 483, 'Too Many Hops');
      return;
    }
    const callId = header(request, 'call-id') ?? '';
    if (scripted.owns(callId)) {
      scripted.onRequest(request, transaction);
      return;
    }
    const call = calls.get(callId);
    if (call) {
      call.onRequest(request, transaction);
      return;
    }
    if (!transaction) return;
    switch (request.method) {
      case 'REGISTER':
        onRegister(request, flow, transaction);
        return;
      case 'INVITE':
        onInvite(request, flow, transaction);
        return;
      case 'OPTIONS':
        reply(transaction, 200, 'OK');
        return;
      case 'BYE':
      case 'CANCEL':
      case 'INFO':
        reply(transaction, 481, 'Call/Transaction Does Not Exist');
        return;
      default:
        if (KNOWN_METHODS.has(request.method))
          reply(transaction, 405, 'Method Not Allowed', [...commonHeaders(), field('allow', ALLOW)]);
        else reply(transaction, 501, 'Not Implemented');
    }
  };

  // The contact that registered last.
  const latestBinding = (username: string): Binding => {
    const binding = registrar.bindings(username).at(-1);
    if (!binding) throw new Error(`Extension ${username} is not registered`);
    return binding;
  };

  const control: SipExchangeControl = {
    address,
    ...(options.webSocketUrl ? { webSocketUrl: options.webSocketUrl } : {}),
    log,
    clearLog: () => void log.splice(0),
    waitFor: predicate =>
      new Promise(resolve => {
        const found = log.find(predicate);
        if (found) resolve(found);
        else waiters.add({ predicate, resolve });
      }),
    scriptNext: scripted.scriptNext,
    registrations: () =>
      registrar.bindings().map(binding => ({
        username: binding.username,
        contact: binding.contact,
        ...(binding.userAgent ? { userAgent: binding.userAgent } : {}),
        transport: binding.transport,
      })),
    calls: scripted.calls,
    bridgedCalls: () => history.map(call => call.info()),
    answer: scripted.answer,
    refuse: scripted.refuse,
    hangup: scripted.hangup,
    placeCall: (username, caller) => scripted.placeCall(latestBinding(username), caller),
  };

  return {
    address,
    control,
    upgrade: transports.upgrade,
    stop: async () => {
      scripted.stop();
      for (const call of new Set(calls.values())) call.stop();
      for (const timer of timers) clearTimeout(timer);
      // Requests sent just now go out on the next tick; the sockets must still be open then.
      await new Promise(resolve => setImmediate(resolve));
      transactions.close();
      await transports.close();
    },
  };
}
