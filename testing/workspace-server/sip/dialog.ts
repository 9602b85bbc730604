import { randomBytes } from 'node:crypto';
import { formatNameAddr, parseNameAddr, parseUri, type NameAddr } from './headers';
import type { Flow } from './transport';
import {
  cseqOf,
  field,
  header,
  headerList,
  responseTo,
  type HeaderField,
  type SipRequest,
  type SipResponse,
} from './wire';

// One SIP dialog as one of its two ends keeps it (RFC 3261 section 12): its identifiers, the far end's
// target and the sequence numbers, and the requests and answers built from them.

export interface Dialog {
  callId: string;
  local: NameAddr;
  remote: NameAddr;
  // The far end's Contact: where requests within the dialog go.
  remoteTarget: string;
  // The flow those requests take: the websocket a peer came in on, or the UDP address of its target.
  flow: Flow;
  localContact: string;
  localSeq: number;
  // The highest sequence number the far end used; a lower one is out of order.
  remoteSeq: number;
}

export const newTag = () => randomBytes(6).toString('hex');
export const newCallId = () => randomBytes(12).toString('hex');

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

// Where a request to `uri` goes: its own UDP address when it names one, else the flow the peer uses.
export function flowTo(uri: string, peerFlow: Flow, udpFlow: (address: string, port: number) => Flow): Flow {
  if (peerFlow.transport === 'WS') return peerFlow;
  const parsed = parseUri(uri);
  if (!parsed || !IPV4.test(parsed.host)) return peerFlow;
  return udpFlow(parsed.host, parsed.port ?? 5060);
}

export function contactOf(message: { headers: HeaderField[] }): string | undefined {
  const first = headerList(message, 'contact')[0];
  return first ? parseNameAddr(first)?.uri : undefined;
}

// The dialog of the side that answers `invite` with the local tag `tag`.
export function answeringDialog(invite: SipRequest, tag: string, flow: Flow, localContact: string): Dialog {
  const to = parseNameAddr(header(invite, 'to') ?? '') ?? { uri: invite.uri, params: {} };
  const from = parseNameAddr(header(invite, 'from') ?? '') ?? { uri: '', params: {} };
  return {
    callId: header(invite, 'call-id') ?? '',
    local: { ...to, params: { ...to.params, tag } },
    remote: from,
    remoteTarget: contactOf(invite) ?? from.uri,
    flow,
    localContact,
    localSeq: 1,
    remoteSeq: cseqOf(invite)?.seq ?? 0,
  };
}

// The dialog of the side that calls `target` from `local` (given a tag here); its first request is the
// INVITE (`inDialogRequest` with sequence number 1).
export function callingDialog(
  local: NameAddr,
  remoteUri: string,
  target: string,
  flow: Flow,
  localContact: string,
): Dialog {
  return {
    callId: newCallId(),
    local: { ...local, params: { ...local.params, tag: newTag() } },
    remote: { uri: remoteUri, params: {} },
    remoteTarget: target,
    flow,
    localContact,
    localSeq: 0,
    remoteSeq: 0,
  };
}

export function inDialogRequest(dialog: Dialog, method: string, extra: HeaderField[] = [], body = ''): SipRequest {
  const seq = method === 'ACK' ? dialog.localSeq : (dialog.localSeq += 1);
  return {
    kind: 'request',
    method,
    uri: dialog.remoteTarget,
    headers: [
      field('from', formatNameAddr(dialog.local)),
      field('to', formatNameAddr(dialog.remote)),
      field('call-id', dialog.callId),
      field('cseq', `${seq} ${method}`),
      field('max-forwards', '70'),
      field('contact', `<${dialog.localContact}>`),
      ...extra,
    ],
    body,
  };
}

// The ACK of a 2xx to an INVITE sent within or to open `dialog`.
export function ackFor(dialog: Dialog, response: SipResponse): SipRequest {
  return {
    kind: 'request',
    method: 'ACK',
    uri: dialog.remoteTarget,
    headers: [
      field('from', formatNameAddr(dialog.local)),
      field('to', header(response, 'to') ?? formatNameAddr(dialog.remote)),
      field('call-id', dialog.callId),
      field('cseq', `${cseqOf(response)?.seq} ACK`),
      field('max-forwards', '70'),
    ],
    body: '',
  };
}

// An answer from the side that keeps `dialog`: its To carries the local tag.
export function dialogResponse(
  dialog: Dialog,
  request: SipRequest,
  status: number,
  reason: string,
  extra: HeaderField[] = [],
  body = '',
): SipResponse {
  const response = responseTo(request, status, reason, extra, body);
  if (status > 100) {
    const to = response.headers.find(entry => entry.name === 'to');
    if (to && !parseNameAddr(to.value)?.params.tag) to.value = formatNameAddr(dialog.local);
  }
  if (status >= 180 && status < 300 && !header(response, 'contact')) {
    response.headers.push(field('contact', `<${dialog.localContact}>`));
  }
  return response;
}

export const sdpHeaders = (body: string): HeaderField[] => (body ? [field('content-type', 'application/sdp')] : []);
