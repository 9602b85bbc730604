import { randomBytes } from 'node:crypto';
import * as sip from 'sip';
import * as digest from 'sip/digest';
import type { NameAddr, SipMessage, SipRequest, SipResponse } from 'sip';
import { sdpDirection, staticSdp } from '../../sip/sdp';
import { ackRequest, cancelRequest } from '../../sip/sipMessages';
import { freeUdpPort } from '../../sip/udpPort';

// The workspace's telephone exchange over UDP: a registrar with a digest challenge, a callee that answers
// whatever number is dialled as scripted, a caller that rings a registered extension, and SIP INFO for
// DTMF. Every SIP message in and out is logged.

export interface CalleeScript {
  // The final answer: 200 (the default) answers the call, a code from 300 refuses it.
  status?: number;
  reason?: string;
  // From 180 Ringing to the final answer; null rings until the control answers, refuses or the caller
  // gives up. Default 0.
  ringMs?: number | null;
  // false: no 180 Ringing before the final answer.
  ring?: boolean;
}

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
  userAgent?: string;
  // The request carried a digest Authorization.
  authorized: boolean;
  contentType?: string;
  body: string;
}

export interface ExchangeRegistration {
  username: string;
  contact: string;
  userAgent?: string;
}

export interface ExchangeCall {
  callId: string;
  // "callee": the client dialled the exchange; "caller": the exchange rang the client.
  role: 'callee' | 'caller';
  // The number dialled, or the extension rung.
  number: string;
  state: 'ringing' | 'confirmed' | 'ended';
  // The client put the call on hold (its last offer was not "sendrecv").
  held: boolean;
  // The DTMF digits the client sent as INFO, in order.
  dtmf: string;
  // The call's final status code, once there is one.
  finalStatus?: number;
}

export interface PlacedCall {
  callId: string;
  // The client's final answer (200 when it answered, 486 when busy, 603 when declined...).
  final: Promise<number>;
}

export interface SipExchangeControl {
  // "host:port", the address accounts register with.
  readonly address: string;
  readonly log: readonly SipLogEntry[];
  clearLog(): void;
  // The first entry, logged already or to come, that matches.
  waitFor(predicate: (entry: SipLogEntry) => boolean): Promise<SipLogEntry>;
  // The answers to the next calls dialled (to `number`, or any), in order; after them the default.
  scriptNext(script: CalleeScript, options?: { number?: string; times?: number }): void;
  registrations(): ExchangeRegistration[];
  calls(): ExchangeCall[];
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
  // The SIP secret of an extension; undefined for an extension the exchange does not know.
  secretOf: (username: string) => string | undefined;
  // How dialled numbers are answered when no script is queued.
  defaultAnswer?: CalleeScript;
}

export interface StartedSipExchange {
  address: string;
  control: SipExchangeControl;
  stop(): Promise<void>;
}

const REALM = 'vestamor';
const USER_AGENT = 'Vestamor test exchange';
const DEFAULT_CALLER = '5550100';

interface Dialog {
  info: ExchangeCall;
  invite: SipRequest;
  localAor: NameAddr;
  remoteAor: NameAddr;
  remoteTarget: string;
  cseq: number;
  sdpVersion: number;
  ring?: NodeJS.Timeout;
  // Hung up after answering but before the caller's ACK: the BYE waits for it.
  byeOnAck?: boolean;
}

interface QueuedScript {
  script: CalleeScript;
  number?: string;
  remaining: number;
}

const token = () => randomBytes(8).toString('hex');
const unquote = (text: string | undefined) => text?.replace(/^"|"$/g, '');

function logEntry(direction: 'in' | 'out', message: SipMessage): SipLogEntry {
  const { headers } = message;
  return {
    direction,
    ...('method' in message ? { method: message.method, requestUri: message.uri } : {}),
    ...('status' in message ? { status: message.status, reason: message.reason } : {}),
    callId: headers['call-id'],
    cseq: { seq: headers.cseq.seq, method: headers.cseq.method },
    from: headers.from.uri,
    to: headers.to.uri,
    userAgent: typeof headers['user-agent'] === 'string' ? headers['user-agent'] : undefined,
    authorized: Array.isArray(headers.authorization) && headers.authorization.length > 0,
    contentType: headers['content-type'],
    body: message.content ?? '',
  };
}

export async function startSipExchange(options: SipExchangeOptions): Promise<StartedSipExchange> {
  const host = options.host ?? '127.0.0.2';
  const port = await freeUdpPort(host, options.port ?? 0);
  const address = `${host}:${port}`;
  const log: SipLogEntry[] = [];
  const waiters = new Set<{ predicate: (entry: SipLogEntry) => boolean; resolve: (entry: SipLogEntry) => void }>();
  const challenges = new Map<string, { session: digest.DigestSession; username: string }>();
  const registrations = new Map<string, ExchangeRegistration>();
  const dialogs = new Map<string, Dialog>();
  const queued: QueuedScript[] = [];
  const defaultAnswer = options.defaultAnswer ?? {};

  const record = (entry: SipLogEntry) => {
    log.push(entry);
    for (const waiter of [...waiters]) {
      if (!waiter.predicate(entry)) continue;
      waiters.delete(waiter);
      waiter.resolve(entry);
    }
  };

  const stack = sip.create(
    {
      address: host,
      port,
      hostname: host,
      tcp: false,
      logger: { send: message => record(logEntry('out', message)), recv: message => record(logEntry('in', message)) },
    },
    request => onRequest(request),
  );

  const send = (message: SipMessage, callback?: (response: SipResponse) => void) => stack.send(message, callback);
  const contact = (user: string) => [{ uri: `sip:${user}@${address}`, params: {} }];
  const reply = (
    request: SipRequest,
    status: number,
    reason: string,
    extra: Partial<SipRequest['headers']> = {},
    content?: string,
  ) => send(sip.makeResponse(request, status, reason, { headers: { 'user-agent': USER_AGENT, ...extra }, content }));

  const inDialog = (dialog: Dialog, method: string): SipRequest => ({
    method,
    uri: dialog.remoteTarget,
    headers: {
      to: dialog.remoteAor,
      from: dialog.localAor,
      'call-id': dialog.info.callId,
      cseq: { method, seq: dialog.cseq++ },
      contact: contact(dialog.info.number),
      'max-forwards': '70',
      'user-agent': USER_AGENT,
    },
  });

  const finish = (dialog: Dialog, status?: number) => {
    clearTimeout(dialog.ring);
    dialog.info.state = 'ended';
    if (status !== undefined) dialog.info.finalStatus ??= status;
  };

  // Registrar

  const onRegister = (request: SipRequest) => {
    const username = sip.parseUri(request.headers.to.uri)?.user ?? '';
    const answer = request.headers.authorization?.find(header => header.scheme.toLowerCase() === 'digest');
    const nonce = unquote(answer?.nonce);
    const challenge = nonce ? challenges.get(nonce) : undefined;
    if (!challenge) {
      const session: digest.DigestSession = { realm: REALM };
      const response = digest.challenge(session, sip.makeResponse(request, 401, 'Unauthorized'));
      challenges.set(session.nonce as string, { session, username });
      send(response);
      return;
    }
    const secret = options.secretOf(username);
    const valid =
      secret !== undefined &&
      challenge.username === username &&
      digest.authenticateRequest(challenge.session, request, { user: username, password: secret });
    if (!valid) {
      challenges.delete(nonce as string);
      reply(request, 403, 'Forbidden');
      return;
    }
    const expires = Number(request.headers.expires ?? 3600);
    const target = Array.isArray(request.headers.contact) ? request.headers.contact[0]?.uri : undefined;
    if (expires === 0 || !target) registrations.delete(username);
    else {
      const userAgent = request.headers['user-agent'];
      registrations.set(username, {
        username,
        contact: target,
        userAgent: typeof userAgent === 'string' ? userAgent : undefined,
      });
    }
    reply(request, 200, 'OK', { contact: request.headers.contact, expires: String(expires) });
  };

  // Callee: the client dials the exchange

  const nextScript = (number: string): CalleeScript => {
    const entry = queued.find(item => item.number === undefined || item.number === number);
    if (!entry) return defaultAnswer;
    entry.remaining -= 1;
    if (entry.remaining <= 0) queued.splice(queued.indexOf(entry), 1);
    return entry.script;
  };

  const answerDialled = (dialog: Dialog, status: number, reason?: string) => {
    if (dialog.info.state !== 'ringing' || dialog.info.role !== 'callee') return;
    clearTimeout(dialog.ring);
    const answered = status >= 200 && status < 300;
    dialog.sdpVersion += 1;
    send(
      sip.makeResponse(dialog.invite, status, reason ?? (answered ? 'OK' : ''), {
        headers: {
          to: dialog.localAor,
          contact: contact(dialog.info.number),
          'user-agent': USER_AGENT,
          ...(answered ? { 'content-type': 'application/sdp' } : {}),
        },
        content: answered ? staticSdp(host, 'sendrecv', dialog.sdpVersion) : undefined,
      }),
    );
    if (answered) dialog.info.finalStatus = status;
    else finish(dialog, status);
  };

  const onDialled = (request: SipRequest) => {
    const number = sip.parseUri(request.uri)?.user ?? '';
    const localAor = { ...request.headers.to, params: { ...request.headers.to.params, tag: token() } };
    const dialog: Dialog = {
      info: { callId: request.headers['call-id'], role: 'callee', number, state: 'ringing', held: false, dtmf: '' },
      invite: request,
      localAor,
      remoteAor: request.headers.from,
      remoteTarget:
        (Array.isArray(request.headers.contact) && request.headers.contact[0]?.uri) || request.headers.from.uri,
      cseq: 1,
      sdpVersion: 1,
    };
    dialogs.set(dialog.info.callId, dialog);
    const script = nextScript(number);
    reply(request, 100, 'Trying');
    if (script.ring !== false) {
      send(
        sip.makeResponse(request, 180, 'Ringing', {
          headers: { to: localAor, contact: contact(number), 'user-agent': USER_AGENT },
        }),
      );
    }
    const status = script.status ?? 200;
    if (script.ringMs === null) return;
    if (!script.ringMs) answerDialled(dialog, status, script.reason);
    else dialog.ring = setTimeout(() => answerDialled(dialog, status, script.reason), script.ringMs);
  };

  // Caller: the exchange rings the client

  const placeCall = (username: string, caller: { number?: string; name?: string } = {}): PlacedCall => {
    const registration = registrations.get(username);
    if (!registration) throw new Error(`Extension ${username} is not registered`);
    const number = caller.number ?? DEFAULT_CALLER;
    const localAor: NameAddr = {
      ...(caller.name ? { name: `"${caller.name}"` } : {}),
      uri: `sip:${number}@${address}`,
      params: { tag: token() },
    };
    const invite: SipRequest = {
      method: 'INVITE',
      uri: registration.contact,
      headers: {
        to: { uri: `sip:${username}@${address}`, params: {} },
        from: localAor,
        'call-id': token(),
        cseq: { method: 'INVITE', seq: 1 },
        contact: contact(number),
        'content-type': 'application/sdp',
        'max-forwards': '70',
        'user-agent': USER_AGENT,
      },
      content: staticSdp(host, 'sendrecv', 1),
    };
    const dialog: Dialog = {
      info: {
        callId: invite.headers['call-id'],
        role: 'caller',
        number: username,
        state: 'ringing',
        held: false,
        dtmf: '',
      },
      invite,
      localAor,
      remoteAor: invite.headers.to,
      remoteTarget: registration.contact,
      cseq: 2,
      sdpVersion: 1,
    };
    dialogs.set(dialog.info.callId, dialog);
    const final = new Promise<number>(resolve => {
      send(invite, response => {
        if (response.status < 200) return;
        if (response.status >= 300) {
          finish(dialog, response.status);
          resolve(response.status);
          return;
        }
        dialog.remoteAor = response.headers.to;
        const target = response.headers.contact;
        dialog.remoteTarget = (Array.isArray(target) && target[0]?.uri) || dialog.remoteTarget;
        send(ackRequest(response, dialog.remoteTarget));
        if (dialog.info.state !== 'ringing') return;
        dialog.info.state = 'confirmed';
        dialog.info.finalStatus = response.status;
        resolve(response.status);
      });
    });
    return { callId: dialog.info.callId, final };
  };

  // Requests within calls

  const onReinvite = (request: SipRequest, dialog: Dialog) => {
    const direction = sdpDirection(request.content);
    dialog.info.held = direction !== 'sendrecv';
    dialog.sdpVersion += 1;
    const answer = staticSdp(host, dialog.info.held ? 'recvonly' : 'sendrecv', dialog.sdpVersion);
    reply(request, 200, 'OK', { 'content-type': 'application/sdp', contact: contact(dialog.info.number) }, answer);
  };

  const onRequest = (request: SipRequest) => {
    const dialog = dialogs.get(request.headers['call-id']);
    switch (request.method) {
      case 'REGISTER':
        onRegister(request);
        return;
      case 'INVITE':
        if (!request.headers.to.params.tag) onDialled(request);
        else if (dialog) onReinvite(request, dialog);
        else reply(request, 481, 'Call/Transaction Does Not Exist');
        return;
      case 'ACK':
        if (dialog?.info.role === 'callee' && dialog.info.finalStatus === 200 && dialog.info.state === 'ringing') {
          dialog.info.state = 'confirmed';
          if (dialog.byeOnAck) control.hangup(dialog.info.callId);
        }
        return;
      case 'CANCEL':
        reply(request, 200, 'OK');
        if (dialog?.info.state === 'ringing' && dialog.info.role === 'callee') {
          answerDialled(dialog, 487, 'Request Terminated');
        }
        return;
      case 'BYE':
        reply(request, dialog ? 200 : 481, dialog ? 'OK' : 'Call/Transaction Does Not Exist');
        if (dialog) finish(dialog);
        return;
      case 'INFO': {
        const digit = /Signal\s*=\s*([0-9*#A-D])/i.exec(request.content ?? '')?.[1];
        if (dialog && digit) dialog.info.dtmf += digit;
        reply(request, dialog ? 200 : 481, dialog ? 'OK' : 'Call/Transaction Does Not Exist');
        return;
      }
      case 'OPTIONS':
        reply(request, 200, 'OK');
        return;
      default:
        reply(request, 405, 'Method Not Allowed');
    }
  };

  const control: SipExchangeControl = {
    address,
    log,
    clearLog: () => void log.splice(0),
    waitFor: predicate =>
      new Promise(resolve => {
        const found = log.find(predicate);
        if (found) resolve(found);
        else waiters.add({ predicate, resolve });
      }),
    scriptNext: (script, { number, times = 1 } = {}) => void queued.push({ script, number, remaining: times }),
    registrations: () => [...registrations.values()],
    calls: () => [...dialogs.values()].map(dialog => ({ ...dialog.info })),
    answer: callId => {
      const dialog = dialogs.get(callId);
      if (dialog) answerDialled(dialog, 200);
    },
    refuse: (callId, status, reason) => {
      const dialog = dialogs.get(callId);
      if (dialog) answerDialled(dialog, status, reason);
    },
    hangup: callId => {
      const dialog = dialogs.get(callId);
      if (!dialog || dialog.info.state === 'ended') return;
      if (dialog.info.state === 'confirmed') {
        send(inDialog(dialog, 'BYE'));
        finish(dialog);
      } else if (dialog.info.finalStatus === 200) {
        dialog.byeOnAck = true;
      } else if (dialog.info.role === 'caller') {
        send(cancelRequest(dialog.invite));
      } else answerDialled(dialog, 480, 'Temporarily Unavailable');
    },
    placeCall,
  };

  return {
    address,
    control,
    stop: async () => {
      for (const dialog of dialogs.values()) clearTimeout(dialog.ring);
      // Requests sent just now go out on the next tick; the socket must still be open then.
      await new Promise(resolve => setImmediate(resolve));
      stack.destroy();
    },
  };
}
