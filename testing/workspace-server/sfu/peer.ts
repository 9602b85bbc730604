import type { MediaStreamTrack, RTCPeerConnection, RTCRtpTransceiver, RtcpPacket } from 'werift';

import type { Kind, Slot } from './protocol';

type Werift = typeof import('werift');
let loaded: Werift | undefined;
// werift is loaded by the first call session, not by every workspace a test starts.
const werift = (): Werift => (loaded ??= require('werift') as Werift);

export interface Upload {
  track: MediaStreamTrack;
  transceiver: RTCRtpTransceiver;
  // The sending source, known from its packets; a key frame is asked of it.
  ssrc?: number;
  keyFrameWanted: boolean;
}

export interface DownloadSlot {
  source: string;
  kind: Kind;
  // What the server writes the source's packets into; the slot's sender carries them to the client.
  out: MediaStreamTrack;
  transceiver: RTCRtpTransceiver;
}

// Enough for a key frame and what follows it while the connection comes up.
const PENDING_PACKETS = 512;
// RTCP payload-specific feedback, and its picture-loss report.
const PAYLOAD_FEEDBACK = 206;
const PICTURE_LOSS = 1;

export const slotKey = (source: string, kind: Kind) => `${source} ${kind}`;

// One codec per media type, so that the packets of one client can be passed as they are to every other.
function codecs(engine: Werift) {
  const feedback = [{ type: 'nack' }, { type: 'nack', parameter: 'pli' }];
  return {
    audio: [new engine.RTCRtpCodecParameters({ mimeType: 'audio/opus', clockRate: 48000, channels: 2 })],
    video: [new engine.RTCRtpCodecParameters({ mimeType: 'video/VP8', clockRate: 90000, rtcpFeedback: feedback })],
  };
}

// The server's side of one client's peer connection. The client always offers; the server answers.
export class MediaPeer {
  private readonly pc: RTCPeerConnection;
  private readonly uploads = new Map<Kind, Upload>();
  private readonly downloads = new Map<string, DownloadSlot>();
  private closed = false;

  constructor(
    onCandidate: (candidate: unknown) => void,
    private readonly keyFrameWanted: (slot: DownloadSlot) => void,
  ) {
    const engine = werift();
    // Packets passed on before the client's end of the connection is up wait for it, the key frame asked for at
    // the start of a slot among them, so its video starts as soon as it can.
    this.pc = new engine.RTCPeerConnection({
      codecs: codecs(engine),
      iceUseIpv6: false,
      bundlePolicy: 'max-bundle',
      pendingRtp: { maxLength: PENDING_PACKETS },
    });
    this.pc.onIceCandidate.subscribe(candidate => {
      if (candidate) onCandidate(candidate.toJSON());
    });
    // Packets sent before the client's end of the connection was up are lost: its video starts at a key frame.
    this.pc.connectionStateChange.subscribe(state => {
      if (state === 'connected') this.downloads.forEach(slot => slot.kind !== 'audio' && this.keyFrameWanted(slot));
    });
  }

  // werift hands a picture-loss report to whichever of its senders or receivers owns the report's sender id, so
  // every report is looked at here and matched to the slot by the id of the media it is about.
  private onRtcp = (packet: RtcpPacket): void => {
    const feedback = (packet as { feedback?: { count?: number; mediaSsrc?: number } }).feedback;
    if (packet.type !== PAYLOAD_FEEDBACK || feedback?.count !== PICTURE_LOSS) return;
    const slot = [...this.downloads.values()].find(entry => entry.transceiver.sender.ssrc === feedback.mediaSsrc);
    if (slot) this.keyFrameWanted(slot);
  };

  get connectionState(): string {
    return this.pc.connectionState;
  }

  // Applies an offer and answers it. Every transceiver is set to send and receive before the answer: the
  // answer then mirrors what the client offered (its uploads received, its receiving slots sent to).
  async answer(sdp: string, slots: readonly Slot[]): Promise<string> {
    await this.pc.setRemoteDescription({ type: 'offer', sdp });
    for (const transceiver of this.pc.getTransceivers()) {
      transceiver.setDirection('sendrecv');
      const slot = slots.find(entry => entry.mid === transceiver.mid);
      if (slot) await this.adopt(slot, transceiver);
    }
    await this.pc.setLocalDescription(await this.pc.createAnswer());
    return this.pc.localDescription?.sdp ?? '';
  }

  private async adopt(slot: Slot, transceiver: RTCRtpTransceiver): Promise<void> {
    if (!slot.source) {
      if (this.uploads.get(slot.kind)?.transceiver !== transceiver) {
        const upload: Upload = { track: transceiver.receiver.track, transceiver, keyFrameWanted: false };
        transceiver.receiver.onRtcp.subscribe(this.onRtcp);
        upload.track.onReceiveRtp.subscribe(rtp => {
          upload.ssrc = rtp.header.ssrc;
          if (upload.keyFrameWanted) this.requestKeyFrame(slot.kind);
        });
        this.uploads.set(slot.kind, upload);
      }
      return;
    }
    const key = slotKey(slot.source, slot.kind);
    if (this.downloads.get(key)?.transceiver === transceiver) return;
    const out = new (werift().MediaStreamTrack)({ kind: transceiver.kind });
    await transceiver.sender.replaceTrack(out);
    const download: DownloadSlot = { source: slot.source, kind: slot.kind, out, transceiver };
    transceiver.sender.onRtcp.subscribe(this.onRtcp);
    this.downloads.set(key, download);
  }

  async addCandidate(candidate: Record<string, unknown>): Promise<void> {
    await this.pc.addIceCandidate(candidate as { candidate: string });
  }

  upload(kind: Kind): Upload | undefined {
    return this.uploads.get(kind);
  }

  download(source: string, kind: Kind): DownloadSlot | undefined {
    return this.downloads.get(slotKey(source, kind));
  }

  downloadSlots(): DownloadSlot[] {
    return [...this.downloads.values()];
  }

  // Asks the client for a full picture of its video of that kind, for a receiver that starts or lost one; before
  // the first packet, as soon as it comes.
  requestKeyFrame(kind: Kind): void {
    const upload = this.uploads.get(kind);
    if (!upload) return;
    upload.keyFrameWanted = upload.ssrc === undefined;
    if (upload.ssrc !== undefined) void upload.transceiver.receiver.sendRtcpPLI(upload.ssrc).catch(() => undefined);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.pc.close().catch(() => undefined);
  }
}
