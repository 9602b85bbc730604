export type MediaDirection = 'sendrecv' | 'sendonly' | 'recvonly' | 'inactive';

// A fixed audio offer or answer: the peers here talk signalling only, no media flows.
export function staticSdp(host: string, direction: MediaDirection, version: number): string {
  return [
    'v=0',
    `o=vestamor 4242 ${version} IN IP4 ${host}`,
    's=-',
    `c=IN IP4 ${host}`,
    't=0 0',
    'm=audio 4000 RTP/AVP 0 8 101',
    'a=rtpmap:0 PCMU/8000',
    'a=rtpmap:8 PCMA/8000',
    'a=rtpmap:101 telephone-event/8000',
    'a=fmtp:101 0-16',
    `a=${direction}`,
    '',
  ].join('\r\n');
}

// The media direction an offer asks for; an offer without one means both ways.
export function sdpDirection(sdp: string | undefined): MediaDirection {
  const found = /^a=(sendrecv|sendonly|recvonly|inactive)\s*$/m.exec(sdp ?? '');
  return (found?.[1] as MediaDirection | undefined) ?? 'sendrecv';
}
