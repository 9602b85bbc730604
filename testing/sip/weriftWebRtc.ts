import type { MediaStream as WeriftStream } from 'werift';
import { WebSocket } from 'ws';

import type { SipMedia } from '../../app/platform/sipMedia';

// The browser facilities the app's SIP stack over WebSocket expects, in Node: werift's RTCPeerConnection
// (host candidates on loopback, G.711 and RFC 4733 events) and the `ws` package's WebSocket on the global
// object, and a microphone that sends a G.711 frame every 20 ms while its call lasts. What each call's far
// end sends is counted.

type Werift = typeof import('werift');
type Polyfill = typeof import('werift/polyfill');

const HOST = '127.0.0.1';
const FRAME_MS = 20;
const FRAME_BYTES = 160;
const PCMU_SILENCE = 0xff;

export interface NodeSipMedia extends SipMedia {
  // Audio packets received from the far end of each call whose audio played, in the order they started.
  readonly received: number[];
  // Microphones still open.
  readonly openMicrophones: number;
}

// Puts the facilities on the global object; answers how to take them off again.
export function installNodeWebRtc(): () => void {
  const werift = require('werift') as Werift;
  const { installPolyfill, createEmptyRegister } = require('werift/polyfill') as Polyfill;
  const g711 = [
    new werift.RTCRtpCodecParameters({ mimeType: 'audio/PCMU', clockRate: 8000, payloadType: 0 }),
    new werift.RTCRtpCodecParameters({ mimeType: 'audio/PCMA', clockRate: 8000, payloadType: 8 }),
    new werift.RTCRtpCodecParameters({
      mimeType: 'audio/telephone-event',
      clockRate: 8000,
      payloadType: 101,
      parameters: '0-16',
    }),
  ];
  const uninstall = installPolyfill({
    mediaRegister: [createEmptyRegister()],
    target: globalThis,
    peerConnectionConfig: {
      codecs: { audio: g711 },
      iceUseIpv6: false,
      iceAdditionalHostAddresses: [HOST],
      iceFilterCandidatePair: pair => pair.localCandidate.host === HOST,
    },
  });
  const global = globalThis as Record<string, unknown>;
  const before = { WebSocket: global.WebSocket, window: global.window };
  global.WebSocket = WebSocket;
  // The library checks for WebRTC on `window`.
  global.window = { RTCPeerConnection: global.RTCPeerConnection };
  return () => {
    uninstall();
    global.WebSocket = before.WebSocket;
    global.window = before.window;
  };
}

export function createNodeSipMedia(): NodeSipMedia {
  const werift = require('werift') as Werift;
  const received: number[] = [];
  let open = 0;
  return {
    received,
    get openMicrophones() {
      return open;
    },
    openMicrophone: async () => {
      const track = new werift.MediaStreamTrack({ kind: 'audio' });
      const ssrc = Math.floor(Math.random() * 2 ** 32);
      let sequenceNumber = 0;
      let timestamp = 0;
      open += 1;
      const frames = setInterval(() => {
        sequenceNumber = (sequenceNumber + 1) % 2 ** 16;
        timestamp += FRAME_BYTES;
        const header = new werift.RtpHeader({ payloadType: 0, sequenceNumber, timestamp, ssrc });
        track.writeRtp(new werift.RtpPacket(header, Buffer.alloc(FRAME_BYTES, PCMU_SILENCE)));
      }, FRAME_MS);
      const stop = track.stop.bind(track);
      track.stop = () => {
        if (track.stopped) return;
        clearInterval(frames);
        open -= 1;
        stop();
      };
      return new werift.MediaStream([track]) as unknown as MediaStream;
    },
    playRemoteAudio: stream => {
      const index = received.push(0) - 1;
      const [track] = (stream as unknown as WeriftStream).getAudioTracks();
      const { unSubscribe } = track.onReceiveRtp.subscribe(() => {
        received[index] += 1;
      });
      return unSubscribe;
    },
  };
}
