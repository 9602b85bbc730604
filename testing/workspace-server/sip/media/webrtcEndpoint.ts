import type { RTCPeerConnection, RTCRtpTransceiver } from 'werift';
import type { MediaEndpoint } from './endpoint';
import { G711_RATE, onlyRate, parseAudio, TELEPHONE_EVENT, type AudioFormat, type MediaDirection } from './sdp';

// A WebRTC leg ended at the exchange with werift: ICE, DTLS-SRTP and RTP inside. Descriptions go out with
// every candidate in them (SIP carries no trickled candidates). Packets are written to the secure transport
// as they come, with the payload numbers the peer's description gives, telephone events included.

export interface WebRtcEndpoint extends MediaEndpoint {
  readonly kind: 'webrtc';
  // Answers an offer (first or renewed) from the peer, sending and receiving as `direction` says.
  answer(offer: string, direction: MediaDirection): Promise<string>;
  // Offers to the peer (first or renewed), sending and receiving as `direction` says.
  offer(direction: MediaDirection): Promise<string>;
  accept(answer: string): Promise<void>;
}

type Werift = typeof import('werift');
let loaded: Werift | undefined;
// werift is loaded by the first WebRTC leg, not by every workspace a test starts.
const werift = (): Werift => (loaded ??= require('werift') as Werift);

// Candidates are gathered on the exchange's own address; gathering that takes longer ends the wait.
const GATHER_LIMIT_MS = 5000;

function codecsFor(engine: Werift, formats: AudioFormat[]) {
  return formats.map(
    format =>
      new engine.RTCRtpCodecParameters({
        mimeType: `audio/${format.name === TELEPHONE_EVENT ? 'telephone-event' : format.name}`,
        clockRate: format.rate,
        payloadType: format.pt,
        ...(format.name === TELEPHONE_EVENT ? { parameters: '0-16' } : {}),
      }),
  );
}

async function gathered(pc: RTCPeerConnection): Promise<void> {
  if (pc.iceGatheringState === 'complete') return;
  await new Promise<void>(resolve => {
    const limit = setTimeout(resolve, GATHER_LIMIT_MS);
    const { unSubscribe } = pc.iceGatheringStateChange.subscribe(state => {
      if (state !== 'complete') return;
      clearTimeout(limit);
      unSubscribe();
      resolve();
    });
  });
}

export function openWebRtcEndpoint(host: string, formats: AudioFormat[]): WebRtcEndpoint {
  const engine = werift();
  const pc = new engine.RTCPeerConnection({
    codecs: { audio: codecsFor(engine, formats) },
    iceUseIpv6: false,
    iceAdditionalHostAddresses: [host],
    iceFilterCandidatePair: pair => pair.localCandidate.host === host,
    bundlePolicy: 'max-bundle',
  });
  const listeners: ((packet: Buffer) => void)[] = [];
  let transceiver: RTCRtpTransceiver | undefined;
  let closed = false;
  pc.onTrack.subscribe(track => {
    track.onReceiveRtp.subscribe(rtp => {
      const packet = rtp.serialize();
      for (const listener of listeners) listener(packet);
    });
  });

  // Only the candidates on the exchange's own address are offered.
  const local = async () => {
    await gathered(pc);
    const sdp = (pc.localDescription?.sdp ?? '')
      .split('\r\n')
      .filter(line => !line.startsWith('a=candidate:') || line.split(' ')[4] === host)
      .join('\r\n');
    endpoint.localFormats = parseAudio(sdp)?.formats ?? [];
    return sdp;
  };

  const endpoint: WebRtcEndpoint = {
    kind: 'webrtc',
    localFormats: [],
    remoteFormats: [],
    answer: async (offer, direction) => {
      const narrowed = onlyRate(offer, G711_RATE);
      endpoint.remoteFormats = parseAudio(narrowed)?.formats ?? [];
      await pc.setRemoteDescription({ type: 'offer', sdp: narrowed });
      transceiver = pc.getTransceivers()[0];
      transceiver?.setDirection(direction);
      await pc.setLocalDescription(await pc.createAnswer());
      return local();
    },
    offer: async direction => {
      transceiver ??= pc.addTransceiver('audio', { direction });
      transceiver.setDirection(direction);
      await pc.setLocalDescription(await pc.createOffer());
      return local();
    },
    accept: async answer => {
      endpoint.remoteFormats = parseAudio(answer)?.formats ?? [];
      await pc.setRemoteDescription({ type: 'answer', sdp: answer });
    },
    onPacket: listener => void listeners.push(listener),
    send: packet => {
      const sender = transceiver?.sender;
      if (closed || !sender || pc.connectionState !== 'connected') return;
      const rtp = engine.RtpPacket.deSerialize(packet);
      rtp.header.ssrc = sender.ssrc;
      rtp.header.extensions = [];
      void sender.dtlsTransport.sendRtp(rtp.payload, rtp.header).catch(() => undefined);
    },
    close: () => {
      if (closed) return;
      closed = true;
      void pc.close().catch(() => undefined);
    },
  };
  return endpoint;
}
