import type { SipRequest, SipResponse } from 'sip';

// The ACK of an INVITE's 2xx answer, sent to the far end's Contact (`target`).
export function ackRequest(response: SipResponse, target: string): SipRequest {
  return {
    method: 'ACK',
    uri: target,
    headers: {
      to: response.headers.to,
      from: response.headers.from,
      'call-id': response.headers['call-id'],
      cseq: { method: 'ACK', seq: response.headers.cseq.seq },
      via: [],
      'max-forwards': '70',
    },
  };
}

// The CANCEL of an INVITE this side sent: same address, route, branch and sequence number.
export function cancelRequest(invite: SipRequest): SipRequest {
  return {
    method: 'CANCEL',
    uri: invite.uri,
    headers: {
      to: invite.headers.to,
      from: invite.headers.from,
      'call-id': invite.headers['call-id'],
      cseq: { method: 'CANCEL', seq: invite.headers.cseq.seq },
      via: invite.headers.via?.slice(0, 1),
      'max-forwards': '70',
      ...(invite.headers.route ? { route: invite.headers.route } : {}),
    },
  };
}
