import { RTCPeerConnection } from 'werift';
import { WebSocket } from 'ws';

import type { PeerConnection, SfuEngine, SignalSocket } from '../../app/calls/sfu/link';

// The media-server client on Node: werift as the WebRTC engine, the ws package as the websocket.
export const nodeEngine = (): SfuEngine => ({
  socket: url => new WebSocket(url) as unknown as SignalSocket,
  peer: configuration => new RTCPeerConnection({ ...configuration, iceUseIpv6: false }) as unknown as PeerConnection,
});

// werift's STUN retransmissions of a peer connection closed mid-check run on for about 40 s on timers of their
// own; a test file mocks the timer modules with this so they do not hold the process once its tests are done.
export function unrefTimers(name: string) {
  const actual = jest.requireActual<typeof import('timers/promises')>(name);
  return {
    ...actual,
    setTimeout: (ms?: number, value?: unknown, options: object = {}) =>
      actual.setTimeout(ms, value, { ref: false, ...options }),
  };
}
