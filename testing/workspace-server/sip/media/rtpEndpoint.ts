import { createSocket } from 'node:dgram';
import { isRtp, type MediaEndpoint } from './endpoint';
import type { AudioDescription } from './sdp';

// Plain RTP on a UDP port of the exchange's own. Packets go to the address the peer's description gives
// until the peer's first packet arrives; from then on they go back where its packets come from (symmetric
// RTP), so a peer behind an address translator is reached too.

export interface RtpEndpoint extends MediaEndpoint {
  readonly kind: 'rtp';
  readonly port: number;
  setRemote(audio: AudioDescription): void;
}

export async function openRtpEndpoint(host: string): Promise<RtpEndpoint> {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve, reject) => {
    socket.once('error', reject);
    socket.bind(0, host, () => {
      socket.off('error', reject);
      resolve();
    });
  });
  socket.on('error', () => undefined);
  const listeners: ((packet: Buffer) => void)[] = [];
  let target: { address: string; port: number } | undefined;
  let latched = false;
  let closed = false;
  socket.on('message', (packet, remote) => {
    if (!isRtp(packet)) return;
    if (!latched) {
      latched = true;
      target = { address: remote.address, port: remote.port };
    }
    for (const listener of listeners) listener(packet);
  });
  const endpoint: RtpEndpoint = {
    kind: 'rtp',
    port: socket.address().port,
    localFormats: [],
    remoteFormats: [],
    setRemote: audio => {
      endpoint.remoteFormats = audio.formats;
      if (!latched && audio.port > 0 && audio.address && audio.address !== '0.0.0.0') {
        target = { address: audio.address, port: audio.port };
      }
    },
    onPacket: listener => void listeners.push(listener),
    send: packet => {
      if (!closed && target) socket.send(packet, target.port, target.address);
    },
    close: () => {
      if (closed) return;
      closed = true;
      socket.close();
    },
  };
  return endpoint;
}
