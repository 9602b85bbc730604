import type { AudioFormat } from './sdp';

// One side of a call's media as the exchange holds it: packets in and out, and the payload numbers each
// direction uses (a peer sends with the numbers of the exchange's description, and is sent to with its own).

export interface MediaEndpoint {
  readonly kind: 'rtp' | 'webrtc';
  // The formats of the exchange's own description towards this peer.
  localFormats: AudioFormat[];
  // The formats of the peer's description.
  remoteFormats: AudioFormat[];
  onPacket(listener: (packet: Buffer) => void): void;
  send(packet: Buffer): void;
  close(): void;
}

// RTP version 2 with a full fixed header; RTCP multiplexed on the same port (payload types 72-76 with the
// marker bit) is not media.
export function isRtp(packet: Buffer): boolean {
  if (packet.length < 12 || packet[0] >> 6 !== 2) return false;
  const type = packet[1] & 0x7f;
  return type < 72 || type > 76;
}
