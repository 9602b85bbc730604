import { randomInt } from 'node:crypto';
import type { MediaEndpoint } from './endpoint';
import { openRtpEndpoint } from './rtpEndpoint';
import { answerDirection, parseAudio, plainAudioSdp, type AudioFormat, type MediaDirection } from './sdp';
import { openWebRtcEndpoint } from './webrtcEndpoint';

// The exchange's media towards one peer of a call, plain RTP or WebRTC, behind one set of offer and answer
// steps, so that the call's signalling need not know which kind it holds.

export interface SideMedia {
  readonly endpoint: MediaEndpoint;
  // The exchange's last description towards this peer.
  readonly sdp: string;
  // A new offer to the peer.
  offer(direction: MediaDirection): Promise<string>;
  // The answer to the peer's offer.
  answer(offer: string): Promise<string>;
  // The peer's answer to the last offer.
  accept(answer: string): Promise<void>;
}

const MAX_SESSION_ID = 2 ** 31;

export async function plainSide(host: string, formats: AudioFormat[]): Promise<SideMedia> {
  const endpoint = await openRtpEndpoint(host);
  endpoint.localFormats = formats;
  const sessionId = randomInt(MAX_SESSION_ID);
  let version = 0;
  const describe = (direction: MediaDirection) => {
    version += 1;
    side.sdp = plainAudioSdp({
      host,
      port: endpoint.port,
      formats: endpoint.localFormats,
      direction,
      version,
      sessionId,
    });
    return side.sdp;
  };
  const side = {
    endpoint,
    sdp: '',
    offer: async (direction: MediaDirection) => describe(direction),
    answer: async (offer: string) => {
      const audio = parseAudio(offer);
      if (audio) endpoint.setRemote(audio);
      return describe(answerDirection(audio?.direction ?? 'sendrecv'));
    },
    accept: async (answer: string) => {
      const audio = parseAudio(answer);
      if (audio) endpoint.setRemote(audio);
    },
  };
  return side;
}

export function webrtcSide(host: string, formats: AudioFormat[]): SideMedia {
  const endpoint = openWebRtcEndpoint(host, formats);
  const side = {
    endpoint,
    sdp: '',
    offer: async (direction: MediaDirection) => (side.sdp = await endpoint.offer(direction)),
    answer: async (offer: string) =>
      (side.sdp = await endpoint.answer(offer, answerDirection(parseAudio(offer)?.direction ?? 'sendrecv'))),
    accept: (answer: string) => endpoint.accept(answer),
  };
  return side;
}
