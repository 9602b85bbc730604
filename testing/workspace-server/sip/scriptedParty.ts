import { staticSdp, sdpDirection } from '../../sip/sdp';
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
import { parseNameAddr, parseUri } from './headers';
import { dtmfOf, g711Of, parseAudio, type AudioFormat } from './media/sdp';
import { webrtcSide, type SideMedia } from './media/sideMedia';
import type { Binding } from './registrar';
import type { ClientTransaction, ServerTransaction } from './transactions';
import type { Flow } from './transport';
import { header, responseTo, type SipRequest, type SipResponse } from './wire';

// The exchange's scripted far end, for tests: a callee that answers the numbers the dial plan gives it as
// the control scripts, and a caller that rings a registered extension. Towards a plain SIP peer it speaks
// signalling only, with a fixed description (no media flows); a WebRTC peer (over the websocket) gets a
// WebRTC leg of the exchange's own, so that its ICE and DTLS complete, and no audio. Its DTMF comes as SIP
// INFO.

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

export interface ScriptedParty {
  // An INVITE the dial plan gave to the scripted callee.
  dialled(invite: SipRequest, transaction: ServerTransaction, flow: Flow): void;
  // Whether a request within a dialog is one of the scripted party's.
  owns(callId: string): boolean;
  onRequest(request: SipRequest, transaction: ServerTransaction | undefined): void;
  scriptNext(script: CalleeScript, options?: { number?: string; times?: number }): void;
  calls(): ExchangeCall[];
  answer(callId: string): void;
  refuse(callId: string, status: number, reason?: string): void;
  hangup(callId: string): void;
  placeCall(binding: Binding, caller?: { number?: string; name?: string }): PlacedCall;
  stop(): void;
}

const DEFAULT_CALLER = '5550100';
// What the WebRTC leg offers a peer it rings.
const WEBRTC_OFFER: AudioFormat[] = [
  { pt: 0, name: 'PCMU', rate: 8000 },
  { pt: 8, name: 'PCMA', rate: 8000 },
  { pt: 101, name: 'TELEPHONE-EVENT', rate: 8000 },
];

// The formats of a WebRTC leg that answers `offer`: its first G.711 format and its telephone events.
function answerFormats(offer: string): AudioFormat[] {
  const audio = parseAudio(offer);
  if (!audio) return [];
  const [chosen] = g711Of(audio);
  const events = dtmfOf(audio);
  return [...(chosen ? [chosen] : []), ...(events ? [events] : [])];
}

interface ScriptedDialog {
  info: ExchangeCall;
  dialog: Dialog;
  invite: SipRequest;
  inviteTransaction?: ServerTransaction;
  placed?: ClientTransaction;
  sdpVersion: number;
  stopRing?: () => void;
  // Hung up after answering but before the caller's ACK: the BYE waits for it.
  byeOnAck?: boolean;
  // The WebRTC leg towards a peer over the websocket.
  media?: SideMedia;
}

interface QueuedScript {
  script: CalleeScript;
  number?: string;
  remaining: number;
}

export function createScriptedParty(core: ExchangeCore, defaultAnswer: CalleeScript = {}): ScriptedParty {
  const dialogs = new Map<string, ScriptedDialog>();
  const queued: QueuedScript[] = [];

  const finish = (entry: ScriptedDialog, status?: number) => {
    entry.stopRing?.();
    entry.info.state = 'ended';
    entry.media?.endpoint.close();
    if (status !== undefined) entry.info.finalStatus ??= status;
  };

  // The description answering the peer's offer: the WebRTC leg's, else the fixed one.
  const answerSdp = async (entry: ScriptedDialog, offer: string, direction: 'sendrecv' | 'recvonly') => {
    entry.sdpVersion += 1;
    return entry.media ? entry.media.answer(offer) : staticSdp(core.host, direction, entry.sdpVersion);
  };

  const send = (entry: ScriptedDialog, method: string, onAnswer: (response: SipResponse) => void = () => undefined) =>
    core.transactions.request(entry.dialog.flow, inDialogRequest(entry.dialog, method, commonHeaders()), onAnswer);

  const nextScript = (number: string): CalleeScript => {
    const found = queued.find(item => item.number === undefined || item.number === number);
    if (!found) return defaultAnswer;
    found.remaining -= 1;
    if (found.remaining <= 0) queued.splice(queued.indexOf(found), 1);
    return found.script;
  };

  const respondDialled = (entry: ScriptedDialog, status: number, reason: string, body: string) => {
    entry.inviteTransaction?.respond(
      dialogResponse(entry.dialog, entry.invite, status, reason, [...commonHeaders(), ...sdpHeaders(body)], body),
    );
  };

  const answerDialled = (entry: ScriptedDialog, status: number, reason?: string) => {
    if (entry.info.state !== 'ringing' || entry.info.role !== 'callee' || !entry.inviteTransaction) return;
    if (entry.info.finalStatus !== undefined) return;
    entry.stopRing?.();
    if (status < 200 || status >= 300) {
      respondDialled(entry, status, reason ?? '', '');
      finish(entry, status);
      return;
    }
    entry.info.finalStatus = status;
    void answerSdp(entry, entry.invite.body, 'sendrecv').then(
      body => {
        if (entry.info.state === 'ringing') respondDialled(entry, status, reason ?? 'OK', body);
      },
      () => {
        entry.info.finalStatus = undefined;
        answerDialled(entry, 488, 'Not Acceptable Here');
      },
    );
  };

  const onReinvite = (entry: ScriptedDialog, request: SipRequest, transaction: ServerTransaction) => {
    entry.info.held = sdpDirection(request.body) !== 'sendrecv';
    const reply = (status: number, reason: string, body: string) =>
      transaction.respond(
        dialogResponse(entry.dialog, request, status, reason, [...commonHeaders(), ...sdpHeaders(body)], body),
      );
    void answerSdp(entry, request.body, entry.info.held ? 'recvonly' : 'sendrecv').then(
      body => reply(200, 'OK', body),
      () => reply(488, 'Not Acceptable Here', ''),
    );
  };

  const hangup = (callId: string) => {
    const entry = dialogs.get(callId);
    if (!entry || entry.info.state === 'ended') return;
    if (entry.info.state === 'confirmed') {
      send(entry, 'BYE');
      finish(entry);
    } else if (entry.info.finalStatus === 200) entry.byeOnAck = true;
    else if (entry.info.role === 'caller' && entry.placed) core.transactions.cancel(entry.placed);
    else answerDialled(entry, 480, 'Temporarily Unavailable');
  };

  return {
    dialled: (invite, transaction, flow) => {
      const number = parseUri(invite.uri)?.user ?? '';
      const dialog = answeringDialog(
        invite,
        newTag(),
        flowTo(contactOf(invite) ?? '', flow, core.udpFlow),
        core.contactFor(flow, number),
      );
      const entry: ScriptedDialog = {
        info: { callId: dialog.callId, role: 'callee', number, state: 'ringing', held: false, dtmf: '' },
        dialog,
        invite,
        inviteTransaction: transaction,
        sdpVersion: 1,
        ...(parseAudio(invite.body)?.webrtc ? { media: webrtcSide(core.host, answerFormats(invite.body)) } : {}),
      };
      dialogs.set(dialog.callId, entry);
      const script = nextScript(number);
      if (script.ring !== false) {
        transaction.respond(dialogResponse(dialog, invite, 180, 'Ringing', commonHeaders()));
      }
      const status = script.status ?? 200;
      if (script.ringMs === null) return;
      if (!script.ringMs) answerDialled(entry, status, script.reason);
      else entry.stopRing = core.later(script.ringMs, () => answerDialled(entry, status, script.reason));
    },
    owns: callId => dialogs.has(callId),
    onRequest: (request, transaction) => {
      const entry = dialogs.get(header(request, 'call-id') ?? '');
      const reply = (status: number, reason: string) =>
        transaction?.respond(
          entry
            ? dialogResponse(entry.dialog, request, status, reason, commonHeaders())
            : responseTo(request, status, reason),
        );
      switch (request.method) {
        case 'ACK':
          if (entry?.info.role === 'callee' && entry.info.finalStatus === 200 && entry.info.state === 'ringing') {
            entry.info.state = 'confirmed';
            if (entry.byeOnAck) hangup(entry.info.callId);
          }
          return;
        case 'INVITE':
          if (entry && transaction) onReinvite(entry, request, transaction);
          else reply(481, 'Call/Transaction Does Not Exist');
          return;
        case 'CANCEL':
          reply(200, 'OK');
          if (entry?.info.state === 'ringing' && entry.info.role === 'callee') {
            answerDialled(entry, 487, 'Request Terminated');
          }
          return;
        case 'BYE':
          reply(entry ? 200 : 481, entry ? 'OK' : 'Call/Transaction Does Not Exist');
          if (entry) finish(entry);
          return;
        case 'INFO': {
          const digit = /Signal\s*=\s*([0-9*#A-D])/i.exec(request.body)?.[1];
          if (entry && digit) entry.info.dtmf += digit;
          reply(entry ? 200 : 481, entry ? 'OK' : 'Call/Transaction Does Not Exist');
          return;
        }
        default:
          reply(405, 'Method Not Allowed');
      }
    },
    scriptNext: (script, { number, times = 1 } = {}) => void queued.push({ script, number, remaining: times }),
    calls: () => [...dialogs.values()].map(entry => ({ ...entry.info })),
    answer: callId => {
      const entry = dialogs.get(callId);
      if (entry) answerDialled(entry, 200);
    },
    refuse: (callId, status, reason) => {
      const entry = dialogs.get(callId);
      if (entry) answerDialled(entry, status, reason);
    },
    hangup,
    placeCall: (binding, caller = {}) => {
      const number = caller.number ?? DEFAULT_CALLER;
      const dialog = callingDialog(
        { ...(caller.name ? { display: caller.name } : {}), uri: core.aor(number), params: {} },
        core.aor(binding.username),
        binding.contact,
        binding.flow,
        core.contactFor(binding.flow, number),
      );
      // Its description is added once there is one (the WebRTC leg's comes later).
      const invite = inDialogRequest(dialog, 'INVITE', commonHeaders());
      const entry: ScriptedDialog = {
        info: {
          callId: dialog.callId,
          role: 'caller',
          number: binding.username,
          state: 'ringing',
          held: false,
          dtmf: '',
        },
        dialog,
        invite,
        sdpVersion: 1,
        ...(binding.transport === 'WS' ? { media: webrtcSide(core.host, WEBRTC_OFFER) } : {}),
      };
      dialogs.set(dialog.callId, entry);
      const final = new Promise<number>(resolve => {
        const ring = (body: string) => {
          invite.headers.push(...sdpHeaders(body));
          invite.body = body;
          entry.placed = core.transactions.request(binding.flow, invite, response => {
            if (response.status < 200) return;
            if (response.status >= 300) {
              finish(entry, response.status);
              resolve(response.status);
              return;
            }
            dialog.remote = parseNameAddr(header(response, 'to') ?? '') ?? dialog.remote;
            dialog.remoteTarget = contactOf(response) ?? dialog.remoteTarget;
            dialog.flow = flowTo(dialog.remoteTarget, binding.flow, core.udpFlow);
            entry.placed?.ackWith(ackFor(dialog, response));
            if (entry.info.state !== 'ringing') return;
            void entry.media?.accept(response.body).catch(() => undefined);
            entry.info.state = 'confirmed';
            entry.info.finalStatus = response.status;
            resolve(response.status);
          });
        };
        if (!entry.media) ring(staticSdp(core.host, 'sendrecv', 1));
        else void entry.media.offer('sendrecv').then(ring, () => resolve(500));
      });
      return { callId: dialog.callId, final };
    },
    stop: () => {
      for (const entry of dialogs.values()) {
        entry.stopRing?.();
        entry.media?.endpoint.close();
      }
    },
  };
}
