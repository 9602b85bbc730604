import { commonHeaders, type ExchangeCore } from './core';
import {
  ackFor,
  answeringDialog,
  callingDialog,
  contactOf,
  dialogResponse,
  flowTo,
  inDialogRequest,
  newTag,
  sdpHeaders,
  type Dialog,
} from './dialog';
import { parseNameAddr, tagOf } from './headers';
import { bridgeMedia, type MediaBridge } from './media/mediaBridge';
import {
  DTMF_PAYLOAD_TYPE,
  dtmfOf,
  G711_PAYLOAD_TYPES,
  g711Of,
  isHold,
  parseAudio,
  type AudioDescription,
  type AudioFormat,
} from './media/sdp';
import { plainSide, webrtcSide, type SideMedia } from './media/sideMedia';
import type { Binding } from './registrar';
import type { ClientTransaction, ServerTransaction } from './transactions';
import type { Flow } from './transport';
import { cseqOf, field, header, responseTo, type SipRequest, type SipResponse } from './wire';

// One call the exchange connects, as a back-to-back user agent: the caller's dialog ends at the exchange,
// and the exchange calls every registered contact of the dialled extension in a dialog of its own. The
// first to answer wins and the others are cancelled; busy and other refusals come back to the caller when
// nobody answers. Media is anchored at the exchange (plain RTP or WebRTC on each side, G.711 passed as it
// is), except between two WebRTC peers, whose descriptions pass unchanged so their media flows end to end.
// Hold (re-INVITE), INFO and BYE pass from either side to the other.

export type BridgedCallState = 'ringing' | 'confirmed' | 'ended';

export interface BridgedCallInfo {
  // The caller's Call-ID.
  callId: string;
  from: string;
  to: string;
  state: BridgedCallState;
  media: 'anchored' | 'end-to-end';
  // The contacts rung.
  forks: number;
  // The answer the caller got, once there is one.
  finalStatus?: number;
  // Either side's last offer put the call on hold.
  held: boolean;
  // RTP packets the exchange passed from each side to the other (anchored calls).
  packets: { fromCaller: number; fromCallee: number };
}

export interface BridgedCallStart {
  invite: SipRequest;
  transaction: ServerTransaction;
  flow: Flow;
  caller: { number: string; name?: string };
  callee: string;
  bindings: Binding[];
}

export interface BridgedCallEvents {
  // A Call-ID of one of the call's legs, for the exchange's routing of requests within dialogs.
  legOpened(callId: string): void;
  finished(): void;
}

export interface BridgedCall {
  info(): BridgedCallInfo;
  onRequest(request: SipRequest, transaction: ServerTransaction | undefined): void;
  stop(): void;
}

// A call rings this long at most before the exchange gives up on it.
export const RING_LIMIT_MS = 120_000;

interface Leg {
  dialog: Dialog;
  // Absent when the descriptions pass end to end.
  side?: SideMedia;
}

interface Fork {
  binding: Binding;
  leg: Leg;
  offer: string;
  transaction?: ClientTransaction;
  state: 'calling' | 'early' | 'answered' | 'done';
  cancelWanted: boolean;
  cancelSent: boolean;
  status?: number;
}

const STATUS_WORDS: Record<number, string> = {
  480: 'Temporarily Unavailable',
  486: 'Busy Here',
  487: 'Request Terminated',
  488: 'Not Acceptable Here',
  491: 'Request Pending',
  603: 'Decline',
};

// The answer the caller gets when no contact answered (RFC 3261 section 16.7, step 6, simplified): a
// global refusal first, then busy, then the lowest class of the rest.
function bestRefusal(forks: Fork[]): number {
  const statuses = forks.map(fork => fork.status ?? 480);
  return (
    statuses.find(status => status >= 600) ??
    statuses.find(status => status === 486) ??
    [...statuses].sort((a, b) => a - b)[0] ??
    480
  );
}

export function startBridgedCall(core: ExchangeCore, start: BridgedCallStart, events: BridgedCallEvents): BridgedCall {
  const { invite, transaction } = start;
  const offerSdp = invite.body;
  const offer = parseAudio(offerSdp) as AudioDescription;
  const callerTag = tagOf(header(invite, 'from'));
  const callerLeg: Leg = {
    dialog: answeringDialog(
      invite,
      newTag(),
      flowTo(contactOf(invite) ?? '', start.flow, core.udpFlow),
      core.contactFor(start.flow, start.callee),
    ),
  };
  const forks: Fork[] = [];
  const info: BridgedCallInfo = {
    callId: callerLeg.dialog.callId,
    from: start.caller.number,
    to: start.callee,
    state: 'ringing',
    media: 'anchored',
    forks: 0,
    held: false,
    packets: { fromCaller: 0, fromCallee: 0 },
  };
  let winner: Fork | undefined;
  let bridge: MediaBridge | undefined;
  let ringing = false;
  let renegotiating = false;
  let stopRingLimit = () => undefined as void;
  const callerFormats = g711Of(offer);
  const callerDtmf = dtmfOf(offer);

  const respondCaller = (status: number, reason = STATUS_WORDS[status] ?? '', body = '') => {
    if (transaction.answered) return;
    transaction.respond(
      dialogResponse(callerLeg.dialog, invite, status, reason, [...commonHeaders(), ...sdpHeaders(body)], body),
    );
    if (status >= 200) info.finalStatus = status;
  };

  const finish = () => {
    if (info.state === 'ended') return;
    info.state = 'ended';
    stopRingLimit();
    if (bridge) {
      info.packets = { ...bridge.packets };
      bridge.close();
    }
    for (const fork of forks) fork.leg.side?.endpoint.close();
    callerLeg.side?.endpoint.close();
    events.finished();
  };

  const send = (leg: Leg, method: string, extra = commonHeaders(), body = '', onAnswer?: (r: SipResponse) => void) =>
    core.transactions.request(
      leg.dialog.flow,
      inDialogRequest(leg.dialog, method, extra, body),
      onAnswer ?? (() => undefined),
    );

  const bye = (leg: Leg) => send(leg, 'BYE');

  // A CANCEL may only follow a provisional answer: sent now, or by the first one to come.
  const sendCancel = (fork: Fork) => {
    if (fork.cancelSent || fork.state !== 'early' || !fork.transaction) return;
    fork.cancelSent = true;
    core.transactions.cancel(fork.transaction);
  };

  const cancelFork = (fork: Fork) => {
    if (fork.state === 'done' || fork.state === 'answered') return;
    fork.cancelWanted = true;
    sendCancel(fork);
  };

  const giveUp = (status: number) => {
    forks.forEach(cancelFork);
    if (winner?.state === 'answered') bye(winner.leg);
    respondCaller(status);
    finish();
  };

  // The caller's answer once `fork` answered: the callee's own description end to end, or the exchange's
  // with the codec the callee chose.
  const answerCaller = async (fork: Fork, answer: string): Promise<string | undefined> => {
    if (!fork.leg.side) return answer;
    await fork.leg.side.accept(answer);
    const chosen = g711Of(parseAudio(answer) ?? offer)[0];
    const format = callerFormats.find(entry => entry.name === chosen?.name);
    if (!format) return undefined;
    const formats: AudioFormat[] = [format, ...(callerDtmf && dtmfOf(parseAudio(answer) ?? offer) ? [callerDtmf] : [])];
    callerLeg.side = offer.webrtc ? webrtcSide(core.host, formats) : await plainSide(core.host, formats);
    const sdp = await callerLeg.side.answer(offerSdp);
    bridge = bridgeMedia(callerLeg.side.endpoint, fork.leg.side.endpoint);
    return sdp;
  };

  const onAnswered = async (fork: Fork, response: SipResponse) => {
    const { dialog } = fork.leg;
    dialog.remote = parseNameAddr(header(response, 'to') ?? '') ?? dialog.remote;
    dialog.remoteTarget = contactOf(response) ?? dialog.remoteTarget;
    dialog.flow = flowTo(dialog.remoteTarget, fork.binding.flow, core.udpFlow);
    fork.transaction?.ackWith(ackFor(dialog, response));
    if (winner || info.state !== 'ringing') {
      // Answered after another contact, or after the caller gave up.
      fork.state = 'done';
      bye(fork.leg);
      return;
    }
    winner = fork;
    fork.state = 'answered';
    forks.filter(other => other !== fork).forEach(cancelFork);
    let sdp: string | undefined;
    try {
      sdp = await answerCaller(fork, response.body);
    } catch {
      sdp = undefined;
    }
    if (info.state !== 'ringing') return;
    if (sdp === undefined) {
      giveUp(488);
      return;
    }
    stopRingLimit();
    respondCaller(200, 'OK', sdp);
    info.state = 'confirmed';
  };

  const forkDone = (fork: Fork, status: number) => {
    fork.state = 'done';
    fork.status = status;
    fork.leg.side?.endpoint.close();
    if (info.state === 'ringing' && !winner && forks.every(entry => entry.state === 'done')) {
      respondCaller(bestRefusal(forks));
      finish();
    }
  };

  const onForkResponse = (fork: Fork, response: SipResponse) => {
    if (response.status < 200) {
      if (fork.state === 'calling') fork.state = 'early';
      if (fork.cancelWanted) {
        sendCancel(fork);
        return;
      }
      if (response.status > 100 && !ringing && info.state === 'ringing') {
        ringing = true;
        respondCaller(180, 'Ringing');
      }
      return;
    }
    if (response.status < 300) {
      void onAnswered(fork, response);
      return;
    }
    forkDone(fork, response.status);
  };

  const ring = async (binding: Binding): Promise<void> => {
    const endToEnd = offer.webrtc && binding.transport === 'WS';
    // The exchange's own offers number G.711 statically and the telephone events as it always does.
    const formats = callerFormats.map(format => ({ ...format, pt: G711_PAYLOAD_TYPES[format.name] ?? format.pt }));
    if (callerDtmf) formats.push({ pt: DTMF_PAYLOAD_TYPE, name: callerDtmf.name, rate: callerDtmf.rate });
    const dialog = callingDialog(
      { ...(start.caller.name ? { display: start.caller.name } : {}), uri: core.aor(start.caller.number), params: {} },
      core.aor(start.callee),
      binding.contact,
      binding.flow,
      core.contactFor(binding.flow, start.caller.number),
    );
    // Every fork is counted before any is prepared, so no early refusal is taken for the caller's answer.
    const fork: Fork = {
      binding,
      leg: { dialog },
      offer: '',
      state: 'calling',
      cancelWanted: false,
      cancelSent: false,
    };
    forks.push(fork);
    info.forks = forks.length;
    events.legOpened(dialog.callId);
    try {
      if (!endToEnd) {
        fork.leg.side =
          binding.transport === 'WS' ? webrtcSide(core.host, formats) : await plainSide(core.host, formats);
      }
      fork.offer = fork.leg.side ? await fork.leg.side.offer('sendrecv') : offerSdp;
    } catch {
      forkDone(fork, 503);
      return;
    }
    if (info.state !== 'ringing' || winner || fork.cancelWanted) {
      forkDone(fork, 487);
      return;
    }
    const request = inDialogRequest(dialog, 'INVITE', [...commonHeaders(), ...sdpHeaders(fork.offer)], fork.offer);
    fork.transaction = core.transactions.request(binding.flow, request, response => onForkResponse(fork, response));
  };

  // A re-INVITE from one side: the exchange answers it once the other side has answered its own.
  const renegotiate = async (from: Leg, to: Leg, request: SipRequest, tx: ServerTransaction) => {
    const answer = (status: number, reason: string, body = '') =>
      tx.respond(dialogResponse(from.dialog, request, status, reason, [...commonHeaders(), ...sdpHeaders(body)], body));
    const audio = request.body ? parseAudio(request.body) : undefined;
    if (!request.body) {
      answer(200, 'OK', from.side?.sdp ?? '');
      return;
    }
    if (!audio) {
      answer(488, STATUS_WORDS[488]);
      return;
    }
    renegotiating = true;
    info.held = isHold(audio);
    try {
      const fromAnswer = from.side ? await from.side.answer(request.body) : undefined;
      const relayed = to.side ? await to.side.offer(audio.direction) : request.body;
      send(to, 'INVITE', [...commonHeaders(), ...sdpHeaders(relayed)], relayed, response => {
        if (response.status < 200) return;
        renegotiating = false;
        if (response.status >= 300) {
          answer(response.status, response.reason);
          return;
        }
        core.transactions.sendStateless(to.dialog.flow, ackFor(to.dialog, response));
        void (to.side ? to.side.accept(response.body) : Promise.resolve()).then(() =>
          answer(200, 'OK', fromAnswer ?? response.body),
        );
      });
    } catch {
      renegotiating = false;
      answer(500, 'Server Internal Error');
    }
  };

  const relayInfo = (to: Leg, request: SipRequest, answer: (status: number, reason: string) => void) => {
    const type = header(request, 'content-type');
    send(to, 'INFO', [...commonHeaders(), ...(type ? [field('content-type', type)] : [])], request.body, response => {
      if (response.status >= 200) answer(response.status, response.reason);
    });
  };

  const legOf = (request: SipRequest): Leg | undefined => {
    const callId = header(request, 'call-id');
    if (callId === callerLeg.dialog.callId) {
      const fromTag = tagOf(header(request, 'from'));
      return fromTag === callerTag ? callerLeg : undefined;
    }
    const fork = forks.find(entry => entry.leg.dialog.callId === callId);
    return fork && fork === winner && tagOf(header(request, 'from')) === fork.leg.dialog.remote.params.tag
      ? fork.leg
      : undefined;
  };

  const onRequest = (request: SipRequest, tx: ServerTransaction | undefined) => {
    const leg = legOf(request);
    const reply = (status: number, reason: string) => {
      if (!tx) return;
      tx.respond(
        leg
          ? dialogResponse(leg.dialog, request, status, reason, commonHeaders())
          : responseTo(request, status, reason),
      );
    };
    if (request.method === 'ACK') return;
    if (request.method === 'CANCEL') {
      reply(200, 'OK');
      if (leg === callerLeg && info.state === 'ringing') giveUp(487);
      return;
    }
    if (!leg || !tx || info.state === 'ended') {
      reply(481, 'Call/Transaction Does Not Exist');
      return;
    }
    const seq = cseqOf(request)?.seq ?? 0;
    if (seq <= leg.dialog.remoteSeq) {
      reply(500, 'Server Internal Error');
      return;
    }
    leg.dialog.remoteSeq = Math.max(seq, leg.dialog.remoteSeq);
    const other = leg === callerLeg ? winner?.leg : callerLeg;
    if (request.method === 'BYE') {
      reply(200, 'OK');
      if (leg === callerLeg && info.state === 'ringing') {
        giveUp(487);
        return;
      }
      if (other) bye(other);
      finish();
      return;
    }
    if (info.state !== 'confirmed' || !other) {
      reply(
        request.method === 'INVITE' ? 491 : 481,
        request.method === 'INVITE' ? 'Request Pending' : 'Call/Transaction Does Not Exist',
      );
      return;
    }
    switch (request.method) {
      case 'INVITE':
        if (renegotiating) reply(491, 'Request Pending');
        else void renegotiate(leg, other, request, tx);
        return;
      case 'INFO':
        relayInfo(other, request, reply);
        return;
      case 'OPTIONS':
        reply(200, 'OK');
        return;
      default:
        reply(405, 'Method Not Allowed');
    }
  };

  stopRingLimit = core.later(RING_LIMIT_MS, () => info.state === 'ringing' && giveUp(480));
  info.media = offer.webrtc && start.bindings.every(binding => binding.transport === 'WS') ? 'end-to-end' : 'anchored';
  const reachable = start.bindings.filter(
    binding => (offer.webrtc && binding.transport === 'WS') || callerFormats.length,
  );
  // The contacts are rung once the exchange holds the call, so that their requests find it.
  void Promise.resolve().then(() => {
    if (!reachable.length) giveUp(488);
    else for (const binding of reachable) void ring(binding).catch(() => undefined);
  });

  return {
    info: () => ({ ...info, packets: bridge ? { ...bridge.packets } : info.packets }),
    onRequest,
    stop: () => {
      if (info.state === 'ended') return;
      forks.forEach(cancelFork);
      finish();
    },
  };
}
