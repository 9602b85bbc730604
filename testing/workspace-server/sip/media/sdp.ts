// The audio stream of an SDP offer or answer (RFC 4566, RFC 3264) as the exchange needs it: where to send,
// which formats in which order, the direction, and whether it is a WebRTC stream (ICE and DTLS-SRTP).

export type MediaDirection = 'sendrecv' | 'sendonly' | 'recvonly' | 'inactive';

export interface AudioFormat {
  pt: number;
  // Upper case encoding name: "PCMU", "PCMA", "TELEPHONE-EVENT", "OPUS".
  name: string;
  rate: number;
}

export interface AudioDescription {
  address: string;
  port: number;
  profile: string;
  formats: AudioFormat[];
  direction: MediaDirection;
  webrtc: boolean;
}

// The codecs passed between the two sides unchanged (no transcoding), and the RFC 4733 events.
export const G711 = ['PCMU', 'PCMA'] as const;
export const G711_RATE = 8000;
// The static payload numbers of RFC 3551.
export const G711_PAYLOAD_TYPES: Record<string, number> = { PCMU: 0, PCMA: 8 };
export const TELEPHONE_EVENT = 'TELEPHONE-EVENT';
export const DTMF_PAYLOAD_TYPE = 101;

const STATIC_FORMATS: Record<number, AudioFormat> = {
  0: { pt: 0, name: 'PCMU', rate: 8000 },
  8: { pt: 8, name: 'PCMA', rate: 8000 },
};
const DIRECTIONS = new Set<string>(['sendrecv', 'sendonly', 'recvonly', 'inactive']);

export function parseAudio(sdp: string): AudioDescription | undefined {
  const lines = sdp.split(/\r?\n/).map(line => line.trim());
  const audioAt = lines.findIndex(line => line.startsWith('m=audio '));
  if (audioAt < 0) return undefined;
  const end = lines.findIndex((line, index) => index > audioAt && line.startsWith('m='));
  const session = lines.slice(0, audioAt);
  const media = lines.slice(audioAt + 1, end < 0 ? undefined : end);
  const [, portText, profile, ...payloads] = lines[audioAt].split(/\s+/);
  const connection = [...media, ...session].find(line => line.startsWith('c='));
  const address = connection?.split(/\s+/)[2] ?? '';
  const rtpmap = new Map<number, AudioFormat>();
  for (const line of media) {
    const found = /^a=rtpmap:(\d+)\s+([^/\s]+)\/(\d+)/.exec(line);
    if (found)
      rtpmap.set(Number(found[1]), { pt: Number(found[1]), name: found[2].toUpperCase(), rate: Number(found[3]) });
  }
  const formats = payloads
    .map(Number)
    .filter(pt => Number.isInteger(pt))
    .map(pt => rtpmap.get(pt) ?? STATIC_FORMATS[pt])
    .filter((format): format is AudioFormat => format !== undefined);
  const attribute = (lines: string[]) =>
    lines.map(line => line.slice(2)).find(value => DIRECTIONS.has(value)) as MediaDirection | undefined;
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535 || !profile) return undefined;
  return {
    address,
    port,
    profile,
    formats,
    direction: attribute(media) ?? attribute(session) ?? 'sendrecv',
    webrtc:
      /SAVPF?$/.test(profile) ||
      [...media, ...session].some(line => line.startsWith('a=fingerprint:') || line.startsWith('a=ice-ufrag:')),
  };
}

// The held side offers to send only, or nothing, or points its plain stream nowhere (the older way; a WebRTC
// stream always names 0.0.0.0 and is reached through its ICE candidates).
export const isHold = (audio: AudioDescription) =>
  audio.direction === 'sendonly' || audio.direction === 'inactive' || (audio.address === '0.0.0.0' && !audio.webrtc);

// The G.711 formats of a description, in its order of preference.
export const g711Of = (audio: AudioDescription) =>
  audio.formats.filter(format => (G711 as readonly string[]).includes(format.name) && format.rate === G711_RATE);

export const dtmfOf = (audio: AudioDescription) => audio.formats.find(format => format.name === TELEPHONE_EVENT);

export interface PlainOffer {
  host: string;
  port: number;
  formats: AudioFormat[];
  direction: MediaDirection;
  // Increases with every new description of the same session (RFC 3264 section 8).
  version: number;
  sessionId: number;
}

export function plainAudioSdp(offer: PlainOffer): string {
  return [
    'v=0',
    `o=vestamor ${offer.sessionId} ${offer.version} IN IP4 ${offer.host}`,
    's=-',
    `c=IN IP4 ${offer.host}`,
    't=0 0',
    `m=audio ${offer.port} RTP/AVP ${offer.formats.map(format => format.pt).join(' ')}`,
    ...offer.formats.map(
      format =>
        `a=rtpmap:${format.pt} ${format.name === TELEPHONE_EVENT ? 'telephone-event' : format.name}/${format.rate}`,
    ),
    ...offer.formats.filter(format => format.name === TELEPHONE_EVENT).map(format => `a=fmtp:${format.pt} 0-16`),
    'a=ptime:20',
    `a=${offer.direction}`,
    '',
  ].join('\r\n');
}

// The description with only the audio formats at `rate` Hz left in it: werift matches formats by name, so a
// telephone-event at 48 kHz could otherwise stand in for the 8 kHz one.
export function onlyRate(sdp: string, rate: number): string {
  const audio = parseAudio(sdp);
  if (!audio) return sdp;
  const dropped = new Set(audio.formats.filter(format => format.rate !== rate).map(format => String(format.pt)));
  return sdp
    .split('\r\n')
    .filter(line => {
      const found = /^a=(?:rtpmap|fmtp|rtcp-fb):(\d+)/.exec(line);
      return !found || !dropped.has(found[1]);
    })
    .map(line =>
      line.startsWith('m=audio ')
        ? line
            .split(' ')
            .filter((part, index) => index < 3 || !dropped.has(part))
            .join(' ')
        : line,
    )
    .join('\r\n');
}

// The direction that answers an offered one.
export function answerDirection(offered: MediaDirection): MediaDirection {
  if (offered === 'sendonly') return 'recvonly';
  if (offered === 'recvonly') return 'sendonly';
  return offered;
}
